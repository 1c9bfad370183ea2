// Paying a repair order's fee or deposit with WeChat Pay; "paid" only once the server reads it so.
import { computed, ref } from 'vue';
import { onLoad, onShow } from '@kit';
import { getDeviceRepairDetailApi, getPayRepairAmountApi, getPaySecurityRepairDepositApi } from '@/api/repair';
import { goBackOrHome, openPage } from '@/utils/navigation';
import { payByApi } from '@/utils/pay';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { isRecord } from '@/utils/guards';
import { isSet, queryText, repairRoutes } from './repairOrder';

/** What the page pays: the deposit for `type` "0", the repair fee otherwise (no `type`, or "1"). */
export type PaymentKind = 'deposit' | 'fee';

export function paymentKindOf(type: unknown): PaymentKind {
  return queryText(type) === '0' ? 'deposit' : 'fee';
}

/** The amount as the route gives it, "0.00" when it gives none. */
export function amountShown(repairAmount: unknown): string {
  return queryText(repairAmount) || '0.00';
}

/** The server's word on the order: the fee's or the deposit's paid flag. */
export async function isRepairPaid(id: string, kind: PaymentKind): Promise<boolean> {
  const reply = await getDeviceRepairDetailApi(id);
  if (!isSuccessReply(reply) || !isRecord(reply.data)) return false;
  return isSet(kind === 'deposit' ? reply.data.securityDepositPayFlag : reply.data.payFlag);
}

export function useRepairPayment() {
  const query = ref({ id: '', gpsNo: '', repairNo: '', repairAmount: '', type: '' });
  const kind = computed(() => paymentKindOf(query.value.type));
  // After a payment made on the phone the page is on its way to the progress: taps wait for its return.
  let leaving = false;

  onLoad((q) => {
    query.value = {
      id: queryText(q.id),
      gpsNo: queryText(q.gpsNo),
      repairNo: queryText(q.repairNo),
      repairAmount: queryText(q.repairAmount),
      type: queryText(q.type),
    };
  });

  onShow(() => {
    leaving = false;
  });

  const pay = singleFlight(async (): Promise<void> => {
    const { id } = query.value;
    const api = kind.value === 'deposit' ? getPaySecurityRepairDepositApi : getPayRepairAmountApi;
    const paidKind = kind.value;
    await payByApi(
      api,
      id,
      () => void openPage(repairRoutes.progress(id)),
      () => {
        leaving = true;
        return isRepairPaid(id, paidKind);
      },
    );
  });

  function handlePay(): void {
    if (leaving) return;
    void pay();
  }

  return {
    query,
    kind,
    amount: computed(() => amountShown(query.value.repairAmount)),
    handlePay,
    handleLater: () => void goBackOrHome(),
  };
}
