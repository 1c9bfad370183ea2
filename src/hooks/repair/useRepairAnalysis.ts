// The fault analysis of a repair request: the analysis texts of the answers given, then on to the form.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairReasonFindOptionListApi } from '@/api/repair';
import { networkErrorText } from '@/config/app';
import type { RepairReason } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { goBack, openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { queryRecord, repairRoutes, textOf } from './repairOrder';

/** The analysis texts: for each chosen reason, each of its options, each answer given, in the server's order. */
export function analysisTexts(
  reasons: readonly RepairReason[],
  currentSelect: readonly unknown[],
  answerCodes: readonly unknown[],
): string[] {
  // Codes are compared as text on both sides, so a reason code 3 from the route matches "3" in the
  // reply and the other way round.
  const chosenReasons = new Set(currentSelect.map(textOf));
  const given = new Set(answerCodes.map(textOf));
  const texts: string[] = [];
  for (const reason of reasons) {
    if (!chosenReasons.has(textOf(reason.repairReasonCode))) continue;
    for (const option of reason.deviceRepairSurveyOptionList ?? []) {
      for (const answer of option.deviceRepairSurveyAnswerList ?? []) {
        // The order follows the nested loops, not the order in which the answers were given.
        // Nothing is merged: a given code listed under two options adds its text twice, and a
        // missing text adds "".
        if (given.has(textOf(answer.surveyAnswerCode))) texts.push(textOf(answer.analyzeContent));
      }
    }
  }
  return texts;
}

export function useRepairAnalysis() {
  const texts = ref<string[]>([]);
  let gpsNo = '';
  // Both code lists outlive the page's load event, so a retry can filter a new reply without the
  // query.
  let answerCodes: unknown[] = [];
  let reasonCodes: unknown[] = [];
  const read = createReadState();

  async function load(): Promise<void> {
    await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairReasonFindOptionListApi(), toastFailure);
      if (!reply || !isSuccessReply(reply)) return undefined;
      // A successful reply without a list gives an empty array, which stays distinct from the
      // undefined of a failed read.
      texts.value = analysisTexts(Array.isArray(reply.list) ? reply.list : [], reasonCodes, answerCodes);
      return texts.value;
    });
  }

  onLoad((query) => {
    const keywords = queryRecord(query.keywords);
    gpsNo = textOf(keywords.gpsNo);
    const { currentSelect, surveyAnswerCodeList } = keywords;
    if (!Array.isArray(currentSelect) || !Array.isArray(surveyAnswerCodeList)) {
      UiFeedback.toast(networkErrorText);
      return;
    }
    // Set before the load starts, because the filter reads both lists once the reply is in.
    answerCodes = surveyAnswerCodeList;
    reasonCodes = currentSelect;
    void load();
  });

  return {
    texts,
    read: read as ReadView,
    retry: () => void load(),
    handleNoRepair: () => void goBack(),
    // The chosen reasons stay behind; the form copies the tracker and the answer codes into its
    // state and sends them with the application.
    handleContinue: () => void openPage(repairRoutes.form({ gpsNo, surveyAnswerCodeList: answerCodes })),
  };
}
