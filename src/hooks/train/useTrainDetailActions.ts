// The actions of the training-details step: end the training, view the bindings, bind more, view parameters.
import { navigateTo, switchTab } from '@kit';
import { getTrainDeleteApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import { toastFailure } from '@/utils/failureToast';
import { failureText } from '@/utils/guards';
import { CUSTOM_TRAIN_ROUTE, DEVICE_ALREADY_BOUND_ROUTE, HOME_TAB_ROUTE } from '@/utils/trainSetupRoutes';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { useGetData } from '@/hooks/useGetData';

const END_LEAVE_DELAY = 1100;

/** The actions of the training-details step. */
export function useTrainDetailActions() {
  const { handleToBindJump } = useGetData(undefined, undefined, { curType: 1 });

  /** Confirm handler of the end dialog: ends the training and goes home. */
  async function endTrain(trainId: string): Promise<void> {
    const reply = await withLoading(() => getTrainDeleteApi(trainId), toastFailure);
    if (!reply) return;
    UiFeedback.toast(operationSuccessText);
    setTimeout(() => {
      switchTab({ url: HOME_TAB_ROUTE }).catch((e: { errMsg?: string }) =>
        console.warn('[hooks/useTrainDetailActions] home tab not opened:', e?.errMsg),
      );
    }, END_LEAVE_DELAY);
  }

  function open(url: string): void {
    navigateTo({ url }).catch((e: { errMsg?: string }) => console.warn('[hooks/useTrainDetailActions] page not opened:', e?.errMsg));
  }

  return {
    endTrain,
    viewBindings: () => open(DEVICE_ALREADY_BOUND_ROUTE),
    continueBind: () =>
      handleToBindJump().catch((error: unknown) =>
        console.warn('[hooks/useTrainDetailActions] bind pages not opened:', failureText(error)),
      ),
    viewParameters: (trainId: string) => open(`${CUSTOM_TRAIN_ROUTE}?trainId=${encodeURIComponent(trainId)}`),
  };
}
