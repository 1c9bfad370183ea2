import { t } from '@/locale';

/** Default search placeholder, translated once when the components load. */
export const defaultSearchPlaceholder = t('pages_shopping_mall.please_input_search_content');
