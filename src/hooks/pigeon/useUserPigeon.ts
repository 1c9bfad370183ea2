// The fancier's pigeons: the list (a gate back to a `redirect`), the add/edit form and the detail.
import { nextTick, reactive, ref, type Ref } from 'vue';
import { onLoad, onShow } from '@kit';
import {
  getUserPigeonAddApi,
  getUserPigeonDeleteApi,
  getUserPigeonFindApi,
  getUserPigeonPigeonInfoApi,
  getUserPigeonUpdateApi,
} from '@/api/pigeon';
import { DEFAULT_PIGEON_IMAGE, operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { UserPigeon } from '@/types/pigeon';
import { openPage, type PageUrl } from '@/utils/navigation';
import { safeRedirect } from '@/utils/redirect';
import { isValidRingParts, joinRingNumber, splitRingNumber, stripBlanks, type RingParts } from '@/utils/ring';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { usePaginationSearchV2 } from '@/hooks/usePaginationSearch';
import { useGoBackLater, useSaveThenBack } from '@/hooks/useGoBackLater';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import type { MessageKey } from '@/locale/keys';

export type { UserPigeon };

export const PIGEON_DETAIL_PAGE = '/pages_pigeon/my_pigeon/pigeon_detail' satisfies PageUrl;
export const PIGEON_REGISTRATION_PAGE = '/pages_pigeon/my_pigeon/pigeon_registration' satisfies PageUrl;
const BACK_DELAY = 1100;

const t = (key: MessageKey): string => i18n.global.t(key);

/** One pigeon by id, with the loading indicator; undefined when the call fails. */
async function loadPigeon(pigeonId: string): Promise<UserPigeon | undefined> {
  const reply = await withLoading(() => getUserPigeonPigeonInfoApi<UserPigeon>(pigeonId), toastFailure);
  return reply && isSuccessReply(reply) && reply.data ? reply.data : undefined;
}

/**
 * The list page: paged and searchable by ring number, searched again on every show with the text
 * it holds. Opened with a `redirect`, it tells the user to add a pigeon and leads back there.
 */
export function useMyPigeonList() {
  const list = usePaginationSearchV2<UserPigeon>({
    api: getUserPigeonFindApi,
    pageConfig: { fieldNames: { pageNo: 'page', pageSize: 'size', searchKey: 'pigeonNo' } },
    requestConfig: { callFnOnShow: false },
  });
  const searchText = ref('');
  /** The app URL to return to, "" when none (or when it named no page of the app). */
  const redirect = ref<PageUrl | ''>('');

  onLoad((query) => {
    redirect.value = safeRedirect(query.redirect);
    if (redirect.value) void nextTick(() => UiFeedback.toast(t('pages_pigeon.please_add_homing_pigeon_first')));
  });

  onShow(() => {
    void list.handleSearchEvent({ searchVal: searchText.value });
  });

  function handleSearch(text: string): void {
    searchText.value = text;
    void list.handleSearchEvent({ searchVal: text });
  }

  function handleScrollToLower(): void {
    void list.updateData();
  }

  function handleRefresh(done: () => void): void {
    void list.handleSearchEvent({ searchVal: searchText.value }).finally(done);
  }

  /** Back to the `redirect` as the only page, once a pigeon is listed. */
  function handleNextStep(): void {
    if (!redirect.value) return;
    if (list.searchData.value.length === 0) {
      UiFeedback.toast(t('pages_pigeon.please_add_homing_pigeon_first'));
      return;
    }
    void openPage(redirect.value, 'reLaunch');
  }

  return {
    searchData: list.searchData,
    isDown: list.isDown,
    pageOptions: list.pageOptions,
    searchText,
    redirect,
    read: list.read,
    retry: list.retry,
    handleSearch,
    handleScrollToLower,
    handleRefresh,
    handleNextStep,
  };
}

/** The add and edit form: the ring number in three parts, sent with the default picture. */
export function usePigeonRegistration() {
  const parts = reactive<RingParts>(['', '', '']);
  /** The record being edited (empty for a new pigeon). */
  const formData: Ref<Record<string, unknown>> = ref({ pigeonNo: '' });
  const pigeonId = ref('');
  const { save, isSaving } = useSaveThenBack(BACK_DELAY);
  // A new pigeon has nothing to read; a pigeon to edit shows its ring once read.
  const read = createReadState();

  async function load(): Promise<void> {
    read.begin();
    const record = await loadPigeon(pigeonId.value);
    if (!record) {
      read.fail();
      return;
    }
    formData.value = { ...record };
    parts.splice(0, 3, ...splitRingNumber(record.pigeonNo));
    read.succeed();
  }

  onLoad((query) => {
    pigeonId.value = query.pigeonId ?? '';
    if (pigeonId.value) void load();
    else read.succeed();
  });

  /** Blanks typed into a part vanish on the next tick. */
  function handlePartInput(index: 0 | 1 | 2): void {
    void nextTick(() => {
      parts[index] = stripBlanks(parts[index]);
    });
  }

  async function handleSubmit(): Promise<void> {
    if (isSaving() || !read.known) return;
    const pigeonNo = joinRingNumber(parts);
    if (!isValidRingParts(parts)) {
      UiFeedback.toast(t('pages_pigeon.please_input_correct_ring_info'));
      return;
    }
    formData.value.pigeonNo = pigeonNo;
    const body = { pic: DEFAULT_PIGEON_IMAGE, id: pigeonId.value, pigeonNo };
    await save(() => (pigeonId.value ? getUserPigeonUpdateApi(body) : getUserPigeonAddApi(body)));
  }

  return { parts, formData, pigeonId, read: read as ReadView, reload: load, handlePartInput, handleSubmit };
}

/** The detail page: reloaded on every show; delete goes back after the success toast. */
export function usePigeonDetail() {
  const pigeonId = ref('');
  const detail = ref<Record<string, unknown>>({ pigeonNo: '' });
  const goBackLater = useGoBackLater();
  const read = createReadState();

  async function load(): Promise<void> {
    if (!pigeonId.value) return;
    read.begin();
    const record = await loadPigeon(pigeonId.value);
    if (!record) {
      read.fail();
      return;
    }
    detail.value = { ...record };
    read.succeed();
  }

  onLoad((query) => {
    pigeonId.value = query.pigeonId ?? '';
  });

  onShow(() => void load());

  /** The confirm dialog's handler: resolves to nothing, so the dialog closes in every case. */
  async function handleDelete(): Promise<void> {
    try {
      const reply = await getUserPigeonDeleteApi(pigeonId.value);
      if (isSuccessReply(reply)) {
        UiFeedback.toast(operationSuccessText);
        goBackLater(BACK_DELAY);
      }
    } catch (error) {
      toastFailure(error);
    }
  }

  return { pigeonId, detail, read: read as ReadView, reload: load, handleDelete };
}
