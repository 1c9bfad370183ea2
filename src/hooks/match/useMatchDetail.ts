import { nextTick, ref } from 'vue';
import { getCurrentPages, onLoad, onShareAppMessage, onUnload, pageScrollTo } from '@kit';
import {
  getMatchTrainBindFindMatchPageByWeChatApi,
  getMatchTrainFindMatchDetailApi,
  getShareUserTrainFindTrainDetailApi,
  getShareUserTrainPigeonFindPageByWeChatApi,
} from '@/api/match';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { useLoginGate } from '@/hooks/useLoginGate';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { i18n } from '@/locale/i18n';
import { useAppStore } from '@/store';
import type { ApiParams } from '@/types/api';
import type { MatchDetail, MatchPigeonRank } from '@/types/match';
import type { MapInfos } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { codeOf, isRecord } from '@/utils/guards';
import { mapPageUrl, PLANE_MAP_ROUTE } from '@/utils/mapInfos';
import { isNightRace, RACE_KIND, toRaceKind, type RaceKind } from '@/utils/matchTrain';
import { goBackOrHome, openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { shareMiniProgram } from '@/utils/share';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';
import {
  flock3DInfos,
  flockInfos,
  isNotStarted,
  isPresent,
  isRingSearchAccepted,
  matchShareCard,
  RANK_PAGE_SIZE,
  rankRowTexts,
  rowTrackInfos,
  type MatchDetailQuery,
  type RankRow,
} from './matchDetailView';

const t = (key: MessageKey): string => i18n.global.t(key);

/** After each ranking reply the page goes back to its top this much later. */
export const SCROLL_TOP_DELAY = 100;
/** A ranking that answers 500 leaves the page this much later. */
export const FAILURE_BACK_DELAY = 1000;

export interface MatchDetailViews {
  /** Opens the night notice (a dialog of the page). */
  openNightNotice(): void;
  /** Opens the ring popup, once the row to show is in place. */
  openRing(): void;
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function detailApiOf(kind: RaceKind) {
  return kind === RACE_KIND.shared ? getShareUserTrainFindTrainDetailApi<MatchDetail> : getMatchTrainFindMatchDetailApi<MatchDetail>;
}

/**
 * The race detail: the record and, beside it, its ranking ten rows a page, paged by buttons, with a
 * ring search; everything reloads on each show with a login.
 */
export function useMatchDetail(views: MatchDetailViews) {
  const query = ref<MatchDetailQuery>({ id: '', trainType: '', trainStatus: '' });
  const raceKind = ref<RaceKind>(RACE_KIND.race);
  const detail = ref<Partial<MatchDetail>>({});
  const searchText = ref('');
  /** The list's refresh indicator. */
  const triggered = ref(false);
  const currentRow = ref<RankRow | null>(null);
  // The card, the ranking and the paging bar show once the detail has been read: a race whose state is
  // unknown is no race that has ended.
  const detailRead = createReadState();

  let rankingFailed = false;
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  let pageId: number | undefined;

  function leaveLater(): void {
    if (backTimer !== null) clearTimeout(backTimer);
    backTimer = setTimeout(() => {
      backTimer = null;
      const pages = getCurrentPages();
      // Only while this page is still the one on screen.
      if (pageId !== undefined && pages[pages.length - 1]?.id === pageId) void goBackOrHome();
    }, FAILURE_BACK_DELAY);
  }

  const rankingApi = (params: ApiParams) =>
    raceKind.value === RACE_KIND.shared
      ? getShareUserTrainPigeonFindPageByWeChatApi<MatchPigeonRank>(params)
      : getMatchTrainBindFindMatchPageByWeChatApi<MatchPigeonRank>(params);

  const list = usePaginationSearch<RankRow>(
    rankingApi,
    {
      showHasNotCallFun: true,
      // The rows read the detail that the page holds when they arrive.
      callback: (records) => records.map((row) => Object.assign(row, rankRowTexts(row, raceKind.value, detail.value.status, t))),
      failCallback: (error) => {
        rankingFailed = true;
        if (codeOf(error) !== 500) return;
        toastFailure(error);
        leaveLater();
      },
    },
    false,
  );

  function rankingFields(): Record<string, string> {
    const { id, trainStatus } = query.value;
    return raceKind.value === RACE_KIND.shared ? { trainId: id, trainStatus } : { matchTrainId: id, trainStatus };
  }

  function settle(): void {
    triggered.value = false;
    setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 0 }), SCROLL_TOP_DELAY);
  }

  /** Asks one page of the ranking; an empty reply keeps the rows on screen. */
  async function requestPage(pageNo: number): Promise<void> {
    const before = list.pageNo.value;
    rankingFailed = false;
    await list.handleSearchEvent(searchText.value, rankingFields(), {
      pagationOptions: { pageNo: Math.max(1, pageNo) },
      isInitStartReachBottom: false,
    });
    if (rankingFailed) {
      // The rows of the former page stay; so does its number.
      list.pageNo.value = before;
    } else if (list.isDown.value && list.searchData.value.length >= RANK_PAGE_SIZE) {
      // An empty page past a full one: the number names the rows on screen again.
      list.pageNo.value = Math.max(1, list.pageNo.value - 1);
    }
    settle();
  }

  async function loadDetail(): Promise<void> {
    const kind = raceKind.value;
    detailRead.begin();
    const reply = await withLoading(() => detailApiOf(kind)(query.value.id), toastFailure);
    if (!reply || !isSuccessReply(reply) || !isRecord(reply.data)) {
      detailRead.fail();
      return;
    }
    detail.value = reply.data as Partial<MatchDetail>;
    detailRead.succeed();
    if (isNightRace({ id: '', status: '', ...detail.value }, kind)) {
      await nextTick();
      views.openNightNotice();
    }
  }

  function reloadAll(): Promise<void> {
    void loadDetail();
    return requestPage(list.pageNo.value);
  }

  /** The empty picture's "read again" after a failed ranking: the page on screen once more. */
  function retryRanking(): Promise<void> {
    return requestPage(list.pageNo.value);
  }

  function handleNext(): Promise<void> {
    return requestPage(list.pageNo.value + 1);
  }

  function handlePrevious(): Promise<void> {
    return requestPage(list.pageNo.value - 1);
  }

  function handleRefresh(): Promise<void> {
    triggered.value = true;
    return reloadAll();
  }

  async function handleRingSearch(text: string): Promise<void> {
    if (!isRingSearchAccepted(text)) {
      UiFeedback.toast(t('pages_match.please_input_ring_number_over_6_digits'));
      return;
    }
    searchText.value = text;
    // A new list from page 1: an empty reply empties it.
    await list.handleSearchEvent(text, rankingFields(), { isInitStartReachBottom: false });
    settle();
  }

  function openMap(infos: MapInfos): void {
    if (isNotStarted(detail.value.status)) {
      UiFeedback.toast(t('pages_match.event_not_started'));
      return;
    }
    void openPage(mapPageUrl(PLANE_MAP_ROUTE, infos));
  }

  function handleFlock(): void {
    openMap(flockInfos(raceKind.value, query.value.id, detail.value.status));
  }

  function handleFlock3D(): void {
    openMap(flock3DInfos(query.value.id, useAppStore().token ?? ''));
  }

  function handleRowTrack(row: RankRow): void {
    openMap(rowTrackInfos(raceKind.value, detail.value, row));
  }

  async function handleRowDetails(row: RankRow): Promise<void> {
    if (!isPresent(row.lastUploadTime)) {
      UiFeedback.toast(t('pages_match.no_trajectory'));
      return;
    }
    currentRow.value = row;
    await nextTick();
    views.openRing();
  }

  const shareCard = () => matchShareCard(detail.value, query.value, t);

  function handleShare(): void {
    shareMiniProgram({
      ...shareCard(),
      fail: (error) => console.warn('[hooks/useMatchDetail] share not sent', (error as { errMsg?: string } | null)?.errMsg ?? ''),
    });
  }

  function handleNightConfirm(): void {
    void goBackOrHome();
  }

  onLoad((q) => {
    const pages = getCurrentPages();
    pageId = pages[pages.length - 1]?.id;
    query.value = { id: queryText(q?.id), trainType: queryText(q?.trainType), trainStatus: queryText(q?.trainStatus) };
    raceKind.value = toRaceKind(q?.trainType);
  });

  onUnload(() => {
    if (backTimer !== null) clearTimeout(backTimer);
    backTimer = null;
  });

  onShareAppMessage(() => shareCard());

  const gate = useLoginGate(() => void reloadAll());

  return {
    query,
    raceKind,
    detail,
    detailRead: detailRead as ReadView,
    rankRead: list.read,
    searchText,
    triggered,
    currentRow,
    rankData: list.searchData,
    pageNo: list.pageNo,
    isDown: list.isDown,
    gate,
    reloadAll,
    retryRanking,
    handleNext,
    handlePrevious,
    handleRefresh,
    handleRingSearch,
    handleFlock,
    handleFlock3D,
    handleRowTrack,
    handleRowDetails,
    handleShare,
    handleNightConfirm,
  };
}
