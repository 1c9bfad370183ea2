// The host page's share of a created training: it becomes a multi-person training, and its join page is shared.
import { onShareAppMessage } from '@kit';
import { getTrainMultiTrainTypeModifyApi } from '@/api/train';
import { i18n } from '@/locale/i18n';
import type { ShareCard } from '@/types/api';
import type { TrainCurrentData } from '@/types/trainSetup';
import { toastFailure } from '@/utils/failureToast';
import { shareMiniProgram } from '@/utils/share';
import { singleFlight } from '@/utils/singleFlight';
import { joinTrainUrl } from '@/utils/trainSetupRoutes';
import { withLoading } from '@/utils/withLoading';

/** The share card of a multi-person training's join page. */
export function joinShareCard(trainId: string): ShareCard {
  return { title: i18n.global.t('pages_train.invite_friend_multi_train'), path: joinTrainUrl(trainId) };
}

/** Turns the training into a multi-person one; a failure is shown and the share goes on. */
export async function makeMultiTrain(trainId: string): Promise<void> {
  await withLoading(() => getTrainMultiTrainTypeModifyApi({ trainId }), toastFailure);
}

/** The host page's share of the created training. */
export function useTrainShare(current: () => Partial<TrainCurrentData> | undefined, closePrompt: () => void) {
  const trainIdOf = (): string => String(current()?.id ?? '');

  // A second tap while the training is being turned multi-person sends and shares nothing more.
  const handleShare = singleFlight(async (): Promise<void> => {
    const trainId = trainIdOf();
    if (!trainId) return;
    await makeMultiTrain(trainId);
    closePrompt();
    shareMiniProgram({
      ...joinShareCard(trainId),
      fail: (error) => console.warn('[hooks/useTrainShare] share not sent', (error as { errMsg?: string })?.errMsg ?? ''),
    });
  });

  onShareAppMessage(() => {
    const trainId = trainIdOf();
    if (!trainId) return undefined;
    void makeMultiTrain(trainId).then(closePrompt);
    return joinShareCard(trainId);
  });

  return { handleShare };
}
