import { computed, onMounted, ref } from 'vue';
import { onLoad } from '@kit';
import { getMatchTrainFindMatchPageApi, getShareUserTrainFindSharePageApi } from '@/api/match';
import { toCode } from '@/dict/shared';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import type { ApiParams } from '@/types/api';
import type { MatchPigeonSummary, MatchSearchRow, MatchTrain } from '@/types/match';
import { cache } from '@/utils/cache';
import { RACE_KIND, toRaceKind, type RaceKind } from '@/utils/matchTrain';
import type { MessageKey } from '@/locale/keys';

/** Storage key of the texts searched, oldest first. */
export const SEARCH_HISTORY_KEY = 'history';

export const SEARCH_TYPE = Object.freeze({ match: 0, pigeon: 1 } as const);

/** The stored history; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const stored = cache.get<unknown>(SEARCH_HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string' && item !== '') : [];
}

/** The history after a search of `text`: appended once, the empty text never. */
export function withSearched(history: readonly string[], text: string): string[] {
  return text === '' || history.includes(text) ? [...history] : [...history, text];
}

/** Message keys of the search bar's placeholder. */
export function searchPlaceholderKeys(kind: RaceKind): readonly [MessageKey, MessageKey] {
  return kind === RACE_KIND.shared
    ? ['common.please_input', 'common.training_release_name']
    : ['common.please_input', 'common.competition_public_loft'];
}

type PagedRow = MatchSearchRow & { customSort: number };

function isType(row: MatchSearchRow, type: number): boolean {
  return toCode(row.searchType) === type;
}

/**
 * The race search: one text finds races (or shared trainings) and pigeons; no login needed. The
 * history shows until the first search of the page.
 */
export function useMatchSearch() {
  const raceKind = ref<RaceKind>(RACE_KIND.race);
  const history = ref<string[]>([]);
  const searched = ref(false);
  const outKeys = ref('');

  const searchApi = (params: ApiParams) =>
    raceKind.value === RACE_KIND.shared
      ? getShareUserTrainFindSharePageApi<MatchSearchRow>(params)
      : getMatchTrainFindMatchPageApi<MatchSearchRow>(params);

  // No load on show, and the page's bottom loads nothing until the first search switches it on.
  const list = usePaginationSearch<PagedRow>(searchApi, { showHasNotCallFun: true }, false);

  const matchRows = computed(() => list.searchData.value.filter((row) => isType(row, SEARCH_TYPE.match)) as unknown as MatchTrain[]);
  const doveRows = computed(
    () => list.searchData.value.filter((row) => isType(row, SEARCH_TYPE.pigeon)) as unknown as MatchPigeonSummary[],
  );
  const placeholderKeys = computed(() => searchPlaceholderKeys(raceKind.value));

  function handleSearch(text: string): Promise<void> {
    searched.value = true;
    outKeys.value = text;
    const done = list.handleSearchEvent(text);
    history.value = withSearched(history.value, text);
    if (text !== '') cache.set(SEARCH_HISTORY_KEY, history.value);
    return done;
  }

  function handleClearHistory(): void {
    cache.clear(SEARCH_HISTORY_KEY);
    history.value = [];
  }

  onLoad((query) => {
    raceKind.value = toRaceKind(query?.trainType);
  });

  onMounted(() => {
    history.value = readSearchHistory();
  });

  return {
    raceKind,
    history,
    searched,
    outKeys,
    placeholderKeys,
    matchRows,
    doveRows,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: list.retry,
    handleSearch,
    handleClearHistory,
  };
}
