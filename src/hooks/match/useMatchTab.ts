import { computed, ref } from 'vue';
import { onLoad } from '@kit';
import { isLoginComplete } from '@/hooks/useLoginGate';
import { getMatchTrainFindPageByWeChatApi, getShareUserTrainFindPageByWeChatApi } from '@/api/match';
import type { ConditionItem } from '@/types/condition';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { RACE_KIND, matchSearchUrl, toRaceKind, type MatchTrain, type RaceKind } from '@/utils/matchTrain';
import { openPage } from '@/utils/navigation';
import type { MessageKey } from '@/locale/keys';

/** The kinds of the tab, in the order of the condition bar. */
export const MATCH_KIND_CONDITIONS: ConditionItem<RaceKind>[] = [
  { label: 'common.competition', value: RACE_KIND.race },
  { label: 'common.companion_flight', value: RACE_KIND.shared },
];

export function listApiOf(kind: RaceKind) {
  return kind === RACE_KIND.shared ? getShareUserTrainFindPageByWeChatApi<MatchTrain> : getMatchTrainFindPageByWeChatApi<MatchTrain>;
}

/** Message keys of the search box, which follow the active kind. */
export function searchBoxKeys(kind: RaceKind): {
  placeholder: readonly [MessageKey, MessageKey];
  button: readonly [MessageKey, MessageKey];
} {
  return kind === RACE_KIND.shared
    ? { placeholder: ['common.please_input', 'common.training_release_name'], button: ['pages.search', 'common.training_release'] }
    : { placeholder: ['common.please_input', 'common.competition_public_loft'], button: ['pages.search', 'pages_json_tab_bar_match'] };
}

export interface RefreshTrigger {
  handleSwitchTrigger(flag: boolean): void;
}

/**
 * The match tab: one kind at a time, loaded on page load, on a kind switch, on the list's
 * pull-to-refresh and page by page at its end; never on show.
 */
export function useMatchTab() {
  const raceKind = ref<RaceKind>(RACE_KIND.race);
  const list = usePaginationSearch<MatchTrain>(listApiOf(RACE_KIND.race), { showHasNotCallFun: true });
  const searchKeys = computed(() => searchBoxKeys(raceKind.value));

  function handleSwitchKind(item: ConditionItem): Promise<void> {
    raceKind.value = toRaceKind(item.value);
    return list.handleSearchEvent('', { newApi: listApiOf(raceKind.value) });
  }

  /** Searches page 1 again and keeps the list's indicator until the reply has come. */
  async function handleRefresh(trigger: RefreshTrigger | null | undefined): Promise<void> {
    await list.handleSearchEvent();
    trigger?.handleSwitchTrigger(false);
  }

  function handleLoadMore(): Promise<void> {
    return list.updateData();
  }

  function handleOpenSearch(): void {
    void openPage(matchSearchUrl(raceKind.value));
  }

  // With a login, read as the tab is made, not once it has rendered: the reply comes while the page is
  // being built. Without one, the read waits for the page, whose login overlay signs in first.
  if (isLoginComplete()) void list.handleSearchEvent();
  else onLoad(() => void list.handleSearchEvent());

  return {
    raceKind,
    searchKeys,
    conditionList: MATCH_KIND_CONDITIONS,
    searchData: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: list.retry,
    handleSwitchKind,
    handleRefresh,
    handleLoadMore,
    handleOpenSearch,
  };
}
