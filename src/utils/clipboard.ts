import { setClipboardData, showToast } from '@kit';
import { t } from '@/locale';

/** Copies the text and confirms with the success toast; a clipboard failure shows nothing. */
export function copyToClipboard(text: string): void {
  setClipboardData({ data: text }).then(
    () => showToast({ title: t('common.copy_success'), icon: 'success' }),
    () => undefined,
  );
}
