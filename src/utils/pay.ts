import { requestPayment } from '@kit';
import { i18n } from '@/locale/i18n';
import type { ApiResponse, WxPayParams } from '@/types/api';
import { toastFailure } from './failureToast';
import { failureText } from './guards';
import { isSuccessReply } from './reply';
import { UiFeedback } from './uiFeedback';
import { withLoading } from './withLoading';

const CALLBACK_DELAY = 1100;

/**
 * The paying page's own server check after WeChat has reported a payment as made: true only when
 * the back end already reads it as paid. A payment notice may reach the back end later than the
 * phone hears of the payment, so the phone's word alone is not shown as "paid".
 */
export type PaidCheck = () => Promise<boolean>;

async function paidByServer(confirmPaid: PaidCheck): Promise<boolean> {
  try {
    return (await withLoading(confirmPaid)) === true;
  } catch {
    // A check that could not be made proves nothing.
    return false;
  }
}

/**
 * Starts a WeChat payment with the back end's parameters; never fails towards the caller.
 *
 * - Made, with `onSuccess`: without `confirmPaid` the success toast shows at once; with it the
 *   check runs first (busy indicator) and the toast says "paid" only when it answers true, else
 *   "paying, please wait". Either way `onSuccess` runs 1100 ms after the toast.
 *   Without `onSuccess` a made payment shows nothing and nothing is checked.
 * - Failed or cancelled: "payment cancelled", and `onCancel` 1100 ms later when given.
 * - Not started at all: the failure's text.
 *
 * The promise settles (never rejects) once the outcome's toast is up.
 */
export async function requestWxPay(
  params: WxPayParams,
  onSuccess?: () => void,
  onCancel?: () => void,
  confirmPaid?: PaidCheck,
): Promise<void> {
  let pending: Promise<unknown>;
  try {
    pending = requestPayment({
      timeStamp: params.timeStamp,
      nonceStr: params.nonceStr,
      package: params.package,
      paySign: params.paySign,
      signType: 'MD5',
    });
  } catch (error) {
    UiFeedback.toast(failureText(error));
    return;
  }
  let made: boolean;
  try {
    await pending;
    made = true;
  } catch {
    made = false;
  }
  if (!made) {
    UiFeedback.toast(i18n.global.t('common.payment_canceled'));
    if (onCancel) setTimeout(onCancel, CALLBACK_DELAY);
    return;
  }
  if (!onSuccess) return;
  const paid = confirmPaid ? await paidByServer(confirmPaid) : true;
  UiFeedback.toast(i18n.global.t(paid ? 'pages_json_user_pay_success_title' : 'pages_user.paying_please_wait'));
  setTimeout(onSuccess, CALLBACK_DELAY);
}

/**
 * The pay step of a paying page: asks the back end for the payment parameters of an order (busy
 * indicator), then pays them through `requestWxPay` with `onSuccess` and `confirmPaid` and no cancel
 * callback. A refused order shows its failure; a reply without parameters ends the step silently.
 * Settles when the payment's outcome is shown.
 */
export async function payByApi<P>(
  api: (params: P) => Promise<ApiResponse<WxPayParams>>,
  params: P,
  onSuccess?: () => void,
  confirmPaid?: PaidCheck,
): Promise<void> {
  let reply: ApiResponse<WxPayParams>;
  try {
    reply = await withLoading(() => api(params));
  } catch (error) {
    toastFailure(error);
    return;
  }
  if (!isSuccessReply(reply) || !reply.data) return;
  await requestWxPay(reply.data, onSuccess, undefined, confirmPaid);
}
