// The public-loft pages: the two tab lists and their page, one loft, and the submission form.
import { computed, nextTick, provide, reactive, ref, shallowReactive, type Ref } from 'vue';
import { onLoad } from '@kit';
import {
  getShantyDetailsApi,
  getShantyPigeonApplyApi,
  getShantyPigeonCollectUserCancelApi,
  getShantyPigeonDetailApi,
  getShantyPigeonListApi,
  getShantyPigeonUpdateInfoApi,
  getShantyWechatListApi,
} from '@/api/pigeon';
import { operationSuccessText } from '@/config/app';
import type { RegionSelection } from '@/types/region';
import { i18n } from '@/locale/i18n';
import { toastFailure } from '@/utils/failureToast';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { validateForm } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';
import { useSaveThenBack } from '@/hooks/useGoBackLater';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { usePaginationSearchV2, useShowDataEmit, type ShowData, type ShowDataEmit } from '@/hooks/usePaginationSearch';
import type { MessageKey } from '@/locale/keys';
import {
  LOFT_DETAIL_KEY,
  LOFT_TAB,
  SUBMISSION_TAB,
  formOfSubmission,
  submissionBodyOf,
  submissionRules,
  type PigeonSubmission,
  type PublicLoft,
  type PublicLoftTab,
  type SubmissionForm,
} from './publicLoft';

const t = (key: MessageKey): string => i18n.global.t(key);
const BACK_DELAY = 1200;

export function loftDetailUrl(shantyId: string): PageUrl {
  return pageUrl('pages_pigeon/gongpeng_detail/index', { shantyId });
}

export function applyUrl(shantyId: string, id?: string): PageUrl {
  return pageUrl('pages_pigeon/apply_gongpeng/index', id ? { id, shantyId } : { shantyId });
}

/** What each tab list offers its page. */
export interface TabListHandle {
  handleInit: () => unknown;
  handleUpdate: () => unknown;
  /** The read of the list's first page. */
  read?: ReadView;
  /** The failed-read state's "read again". */
  retry?: () => unknown;
}

type TabListMethod = 'handleInit' | 'handleUpdate' | 'retry';

/** The page's lists by tab value, and calls into the one of a tab once the screen has caught up. */
export function useTabLists<K extends string | number>() {
  // Reactive, so that the page follows the read of the list a tab has mounted.
  const lists = shallowReactive(new Map<K, TabListHandle>());

  function setRef(key: K) {
    return (el: unknown): void => {
      if (el && typeof el === 'object') lists.set(key, el as TabListHandle);
      else lists.delete(key);
    };
  }

  async function callRefMethod({ methodName, activeTabKey }: { methodName: TabListMethod; activeTabKey: K }): Promise<void> {
    await nextTick();
    const method = lists.get(activeTabKey)?.[methodName];
    if (typeof method === 'function') await method();
  }

  /** The read of a tab's list, once that list has mounted. */
  const readOf = (key: K): ReadView | undefined => lists.get(key)?.read;

  return { setRef, callRefMethod, readOf };
}

export interface TabListProps {
  curActive?: number;
  showData?: ShowData;
  outKeys?: string;
}

/** One tab list: searched by loft name from page 1 on every show of the page, its state handed to the page. */
function useTabList<T extends object>(
  api: (params: never) => Promise<unknown>,
  props: TabListProps,
  emit: ShowDataEmit<T>,
  searchParams: Record<string, unknown> = {},
) {
  const { commMethod } = useShowDataEmit<T>(emit);
  const list = usePaginationSearchV2<T>({
    api,
    pageConfig: { fieldNames: { searchKey: 'shantyName' }, beforeRequest: commMethod, beforeResolve: commMethod },
    searchVal: props.outKeys ?? '',
    searchParams,
  });
  return {
    searchData: list.searchData,
    read: list.read,
    retry: list.retry,
    handleInit: () => list.handleSearchEvent({ searchVal: props.outKeys ?? '' }),
    handleUpdate: () => list.updateData(),
  };
}

export function useLoftList(props: TabListProps, emit: ShowDataEmit<PublicLoft>) {
  return useTabList<PublicLoft>(getShantyWechatListApi, props, emit, { status: 1 });
}

export function useSubmissionList(props: TabListProps, emit: ShowDataEmit<PigeonSubmission>) {
  return useTabList<PigeonSubmission>(getShantyPigeonListApi, props, emit);
}

const emptyShowData = (): ShowData => ({ searchData: [], isDown: false, pageNo: 1 });

interface StudyVideoHandle {
  watchRouter: (key?: string) => unknown;
}

interface ScrollShellHandle {
  handleClose: () => void;
}

/** The tab page: the active tab, the search text, the shell's state of the active list, the cancel. */
export function useSubmitPigeon(deps: {
  studyVideo: Readonly<Ref<StudyVideoHandle | null | undefined>>;
  shell: Readonly<Ref<ScrollShellHandle | null | undefined>>;
}) {
  const active = ref<PublicLoftTab>(LOFT_TAB);
  const searchText = ref('');
  const showData = reactive<Record<PublicLoftTab, ShowData>>({ [LOFT_TAB]: emptyShowData(), [SUBMISSION_TAB]: emptyShowData() });
  const shown = computed(() => showData[active.value]);
  const conditionList = computed(() => [
    { label: 'pages_pigeon.pigeon_loft', value: LOFT_TAB },
    { label: 'pages_pigeon.pigeons_already_submitted', value: SUBMISSION_TAB },
  ]);
  const { setRef, callRefMethod, readOf } = useTabLists<PublicLoftTab>();
  const shownRead = computed(() => readOf(active.value));

  const callActive = (methodName: TabListMethod): Promise<void> => callRefMethod({ methodName, activeTabKey: active.value });

  onLoad(() => {
    void deps.studyVideo.value?.watchRouter(String(LOFT_TAB));
  });

  function handleSearch(text: string): void {
    searchText.value = text;
    void callActive('handleInit');
  }

  function handleRefresh(done: () => void): void {
    void callActive('handleInit');
    // Done as soon as the search is asked for, not when its rows arrive.
    done();
  }

  function handleSwitchTab(item: { value: unknown }): void {
    deps.shell.value?.handleClose();
    active.value = Number(item.value) === SUBMISSION_TAB ? SUBMISSION_TAB : LOFT_TAB;
    void deps.studyVideo.value?.watchRouter(String(active.value));
    void callActive('handleInit');
  }

  /** The confirm of the cancel dialog: the dialog closes in every case. */
  async function confirmCancel(submission: unknown): Promise<void> {
    const id = (submission as Partial<PigeonSubmission> | undefined)?.id;
    if (!id) return;
    const reply = await withLoading(() => getShantyPigeonCollectUserCancelApi(id), toastFailure);
    if (!reply) return;
    UiFeedback.toast(operationSuccessText);
    await callActive('handleInit');
  }

  return {
    active,
    searchText,
    showData,
    shown,
    conditionList,
    setRef,
    handleSearch,
    handleRefresh,
    handleSwitchTab,
    handleScrollToLower: () => void callActive('handleUpdate'),
    shownRead,
    handleRetry: () => void callActive('retry'),
    confirmCancel,
  };
}

/** One loft, handed to the parts of its page. */
export function useLoftDetail() {
  const loft = ref<Partial<PublicLoft>>({});
  provide(LOFT_DETAIL_KEY, loft);
  const read = createReadState();
  let shantyId = '';

  async function load(): Promise<void> {
    read.begin();
    const reply = await withLoading(() => getShantyDetailsApi<PublicLoft>(shantyId), toastFailure);
    if (!reply) {
      read.fail();
      return;
    }
    loft.value = reply.data ?? {};
    read.succeed();
  }

  onLoad((query) => {
    shantyId = query.shantyId ?? '';
    void load();
  });

  return { loft, read: read as ReadView, reload: load, applyUrl: computed(() => applyUrl(String(loft.value.id ?? ''))) };
}

/** The submission form: a new submission, or a change of one with `id`. */
export function useApplyLoft() {
  const shantyId = ref('');
  const id = ref('');
  const form = reactive<Partial<SubmissionForm>>({});
  const { save } = useSaveThenBack(BACK_DELAY);
  // A new submission has nothing to read; a change shows the submission once read.
  const read = createReadState();

  async function load(): Promise<void> {
    read.begin();
    const reply = await withLoading(() => getShantyPigeonDetailApi<PigeonSubmission>(id.value), toastFailure);
    if (!reply) {
      read.fail();
      return;
    }
    Object.assign(form, formOfSubmission(reply.data));
    read.succeed();
  }

  onLoad((query) => {
    shantyId.value = query.shantyId ?? '';
    id.value = query.id ?? '';
    if (id.value) void load();
    else read.succeed();
  });

  /** The region line: the names separated by blanks, or the prompt while no province is set. */
  const regionText = computed(() =>
    form.province ? [form.province, form.city, form.area].filter(Boolean).join(' ') : t('pages_pigeon.please_select_location'),
  );

  function handleRegion(selection: RegionSelection): void {
    form.province = selection.province;
    form.city = selection.city;
    form.area = selection.area;
  }

  async function handleSubmit(): Promise<void> {
    if (!read.known) return;
    const body = submissionBodyOf(form, shantyId.value, id.value);
    if (!(await validateForm(body, submissionRules()))) return;
    await save(() => (body.id ? getShantyPigeonUpdateInfoApi(body) : getShantyPigeonApplyApi(body)));
  }

  return { form, shantyId, id, read: read as ReadView, reload: load, regionText, handleRegion, handleSubmit };
}
