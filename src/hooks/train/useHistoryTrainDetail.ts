// One past training: its summary, its pigeons' results, and the choice of up to five of them for the map.
import { ref, type Ref } from 'vue';
import { onLoad } from '@kit';
import { getUserTrainAnalyzeGetUserTrainAnalyzeDetailApi, getUserTrainPigeonAnalyzeFindPageApi } from '@/api/train';
import { i18n } from '@/locale/i18n';
import type { MapInfos, TrainH5Type } from '@/types/train';
import { shortPigeonNo } from '@/utils/deviceRows';
import { toastFailure } from '@/utils/failureToast';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import type { MessageKey } from '@/locale/keys';
import { summaryOf, togglePick, type SummaryView, type TrainAnalyze, type TrainPigeonAnalyze } from './historyRows';

/** A pigeon's result as the list shows it. */
export interface PigeonResultRow extends TrainPigeonAnalyze {
  chosen: boolean;
  customSortZero: string | number;
}

/** The map views of a past training: plane and 3D. */
/** What the map-type chooser is opened with. */
export interface HistoryMapOpen {
  infos: MapInfos;
  trainH5Type: TrainH5Type;
}

export const HISTORY_MAP_VIEWS: TrainH5Type = Object.freeze({ 0: 'hisGeo', 1: 'track3D' });

const t = (key: MessageKey): string => i18n.global.t(key);

export function useHistoryTrainDetail(openMapChooser: (data: HistoryMapOpen) => void) {
  const trainId = ref('');
  const km = ref('');
  const summary = ref<SummaryView>(summaryOf(null));
  /** The chosen bindings, in the order chosen. */
  const picked = ref<string[]>([]);

  const list = usePaginationSearch<PigeonResultRow>(
    getUserTrainPigeonAnalyzeFindPageApi,
    {
      showHasNotCallFun: true,
      callback: (rows: PigeonResultRow[]) =>
        rows.map((row) => Object.assign(row, { pigeonNo: shortPigeonNo(row.pigeonNo), chosen: false })),
    },
    false,
  );
  const rows = list.searchData as Ref<PigeonResultRow[]>;
  // The summary and the results show once the summary has been read; the results are asked after it.
  const summaryRead = createReadState();

  async function load(): Promise<void> {
    summaryRead.begin();
    const reply = await withLoading(() => getUserTrainAnalyzeGetUserTrainAnalyzeDetailApi<TrainAnalyze>(trainId.value), toastFailure);
    if (!reply) {
      summaryRead.fail();
      return;
    }
    summaryRead.succeed();
    summary.value = summaryOf(reply.data);
    await list.handleSearchEvent('', { trainId: trainId.value });
  }

  onLoad((query) => {
    picked.value = [];
    trainId.value = query.id ?? '';
    km.value = query.km ?? '';
    void load();
  });

  function handleChoose(row: PigeonResultRow): void {
    const next = togglePick(picked.value, row.userTrainPigeonId);
    if (next.refused) {
      UiFeedback.toast(t('pages_train.max_5_selection'));
      return;
    }
    picked.value = next.picked;
    row.chosen = !row.chosen;
  }

  function handleViewTrack(): void {
    if (picked.value.length === 0) {
      UiFeedback.toast(t('pages_train.select_one_track_to_view'));
      return;
    }
    openMapChooser({
      infos: { trainId: trainId.value, pigeonBindIds: [...picked.value], km: km.value },
      trainH5Type: HISTORY_MAP_VIEWS,
    });
  }

  return {
    trainId,
    km,
    summary,
    picked,
    rows,
    summaryRead: summaryRead as ReadView,
    resultsRead: list.read,
    reload: load,
    retryResults: list.retry,
    isDown: list.isDown,
    pageNo: list.pageNo,
    handleChoose,
    handleViewTrack,
    handleScrollToLower: () => void list.updateData(),
  };
}
