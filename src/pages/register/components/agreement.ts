import { AGREEMENT_DOC_URL } from '@/config/app';
import { t } from '@/locale';
import { openDocumentUrl } from '@/utils/documentUtil';

/** Opens the service agreement; the document helper shows its own failure toast. */
export function openAgreementDocument(): void {
  openDocumentUrl(AGREEMENT_DOC_URL, t('register.privacy_policy'), 'pdf').catch(() => undefined);
}
