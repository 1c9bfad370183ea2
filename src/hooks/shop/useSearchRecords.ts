import { ref } from 'vue';
import { onShow } from '@kit';
import { cache } from '@/utils/cache';

/** The history after a search of `word`: a new non-empty word goes in front, a known one keeps its place. */
export function withSearchWord(history: readonly string[], word: string): string[] {
  return word === '' || history.includes(word) ? [...history] : [word, ...history];
}

function readHistory(key: string): string[] {
  const stored = cache.get<unknown>(key);
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : [];
}

/** The search words stored under `historyKey`, newest first and without a limit, read on every show. */
export function useSearchRecords(historyKey: () => string, onSearch: (word: string) => void) {
  const history = ref<string[]>([]);
  const word = ref('');

  const reload = (): void => {
    history.value = readHistory(historyKey());
  };
  onShow(reload);

  function handleSearch(text: string): void {
    word.value = text;
    history.value = withSearchWord(history.value, text);
    if (text !== '') cache.set(historyKey(), history.value);
    onSearch(text);
  }

  function handleClear(): void {
    cache.clear(historyKey());
    reload();
  }

  return { history, word, handleSearch, handleClear };
}
