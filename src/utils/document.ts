import { downloadFile, openDocument, openURL, showToast } from '@kit';
import { networkErrorText } from '@/config/app';
import { UiFeedback } from './uiFeedback';

const FAILURE_TOAST_DURATION = 3000;

function failureMessage(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const msg = typeof error === 'object' && error !== null ? (error as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : networkErrorText;
}

/**
 * Shows an online document: it is downloaded first (a failed download is never opened), then
 * opened in the phone's browser, or in the document viewer when no browser opens.
 * `title` is accepted and not shown.
 */
export async function openDocumentUrl(url: string, _title?: string, fileType?: string): Promise<void> {
  try {
    const download = await downloadFile({ url });
    if (download.statusCode !== 200) throw networkErrorText;
    UiFeedback.loaded();
    if (!openURL(url)) {
      const viewer = { filePath: download.tempFilePath, fileType, showMenu: true };
      await openDocument(viewer);
    }
  } catch (error) {
    UiFeedback.loaded();
    Promise.resolve(showToast({ title: failureMessage(error), icon: 'none', duration: FAILURE_TOAST_DURATION })).catch(() => undefined);
    throw error;
  }
}
