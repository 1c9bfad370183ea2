import type { ToastIcon } from '@kit';
import { failureText } from '@/utils/guards';
import { isTransportFailure } from '@/utils/request';
import { UiFeedback } from '@/utils/uiFeedback';

/**
 * Shows a failed call's `msg` (else the network-error text), except for a transport failure,
 * which the request client has toasted already.
 */
export function toastFailure(error: unknown, icon?: ToastIcon): void {
  if (isTransportFailure(error)) return;
  if (icon) UiFeedback.toast(failureText(error), undefined, icon);
  else UiFeedback.toast(failureText(error));
}
