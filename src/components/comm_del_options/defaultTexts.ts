import { t } from '@/locale';

// Translated once when the components load: a later language switch keeps these texts.
export const defaultCancelText = t('pages_train.cancel');
export const defaultConfirmText = t('pages_shopping_mall.delete');
export const defaultTitle = t('components.are_you_sure_to_delete_this_address');
