// The payment success page: what its query says of the payment, and nothing it does not say.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { formatPrice } from '@/utils/price';

// The page's texts are fixed, the same in either language.
export const PAY_SUCCESS_TEXTS = Object.freeze({
  heading: '支付成功！',
  thanks: '感谢您的续费',
  orderNo: '订单编号：',
  method: '支付方式：微信支付',
});

/** The amount line, "￥" and two decimals; "" when the query gives no amount. */
export function amountLine(amount: unknown): string {
  const text = formatPrice(amount);
  return text ? `￥${text}` : '';
}

export function usePaySuccess() {
  const gpsNo = ref('');
  const repairNo = ref('');
  const amount = ref('');

  onLoad((query) => {
    gpsNo.value = query.gpsNo ?? '';
    repairNo.value = query.repairNo ?? '';
    amount.value = amountLine(query.repairAmount ?? '');
  });

  return { gpsNo, repairNo, amount };
}
