// The actions of the training-details step: end the training, view the bindings, bind more, view parameters.
import { getTrainDeleteApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import { toastFailure } from '@/utils/failureToast';
import { failureText } from '@/utils/guards';
import { HOME_TAB, openPage } from '@/utils/navigation';
import { CUSTOM_TRAIN_ROUTE, DEVICE_ALREADY_BOUND_ROUTE } from '@/utils/trainSetupRoutes';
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
      void openPage(HOME_TAB, 'switchTab');
    }, END_LEAVE_DELAY);
  }

  return {
    endTrain,
    viewBindings: () => void openPage(DEVICE_ALREADY_BOUND_ROUTE),
    continueBind: () =>
      handleToBindJump().catch((error: unknown) =>
        console.warn('[hooks/useTrainDetailActions] bind pages not opened:', failureText(error)),
      ),
    viewParameters: (trainId: string) => void openPage(`${CUSTOM_TRAIN_ROUTE}?trainId=${encodeURIComponent(trainId)}`),
  };
}
