// The deposit choice after an application for a tracker in warranty: pay the deposit and get a new
// tracker at once, or send the tracker in and wait.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairGetSecurityDepositPayAmountApi } from '@/api/repair';
import { toastFailure } from '@/utils/failureToast';
import { openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { queryText, repairRoutes, textOf } from './repairOrder';

/** 0: pay the deposit; 1: no deposit. */
export type DepositChoice = 0 | 1;

export function useRepairDeposit() {
  const order = { id: '', gpsNo: '', repairNo: '' };
  const amount = ref('');
  const choice = ref<DepositChoice>(0);
  // The quoted amount: the choice and its way on wait for it.
  const read = createReadState();

  async function load(): Promise<void> {
    await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairGetSecurityDepositPayAmountApi(), toastFailure);
      if (!reply || !isSuccessReply(reply) || reply.data === undefined || reply.data === null) return undefined;
      amount.value = textOf(reply.data);
      return amount.value;
    });
  }

  onLoad((query) => {
    order.id = queryText(query.id);
    order.gpsNo = queryText(query.gpsNo);
    order.repairNo = queryText(query.repairNo);
    void load();
  });

  function handleNext(): void {
    if (!read.known) return;
    // Either way this page gives way, so that "back" from what follows skips it.
    const url = choice.value === 0 ? repairRoutes.payment({ ...order, repairAmount: amount.value }, 0) : repairRoutes.progress(order.id);
    void openPage(url, 'redirectTo');
  }

  return {
    read: read as ReadView,
    retry: () => void load(),
    amount,
    choice,
    handleChoose: (value: DepositChoice) => (choice.value = value),
    handleNext,
  };
}
