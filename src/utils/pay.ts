import { requestPayment } from '@kit';
import { i18n } from '@/locale/i18n';
import type { WxPayParams } from '@/types/api';
import { failureText } from './guards';
import { UiFeedback } from './uiFeedback';

const CALLBACK_DELAY = 1100;

/**
 * Starts a WeChat payment with the back end's parameters. A success with a callback shows the
 * success toast and calls it 1100 ms later; every failure reads as a cancellation. Never fails.
 */
export function requestWxPay(params: WxPayParams, onSuccess?: () => void, onCancel?: () => void): void {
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
  pending.then(
    () => {
      if (!onSuccess) return;
      UiFeedback.toast(i18n.global.t('pages_json_user_pay_success_title'));
      setTimeout(onSuccess, CALLBACK_DELAY);
    },
    () => {
      UiFeedback.toast(i18n.global.t('common.payment_canceled'));
      if (onCancel) setTimeout(onCancel, CALLBACK_DELAY);
    },
  );
}
