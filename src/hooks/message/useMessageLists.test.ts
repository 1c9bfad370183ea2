/*
 * Runs the message centre and the list of one category in a host component and checks them mainly
 * by the bodies of their list requests. Load and show are fired by hand on the kit fake, and
 * flushing promises lets the chain of categories reply, tab activation and list request finish.
 * The last group queues good, failed and pending replies to check the read state and what a retry
 * requests again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { t } from '../../../tests/unit/testI18n';
import { useCategoryMessages, useMessageCentre } from './useMessageLists';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const api = vi.hoisted(() => ({
  getUserMessageV2AllApi: vi.fn<() => Promise<unknown>>(),
  getUserMessageV2FindPageApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
  getUserMessageV2ClearAllApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock('@/api/message', () => api);

const messages = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(1800000000000070000 + from + i),
    title: `m${from + i}`,
    content: '',
    readFlag: true,
  }));
/**
 * A list reply whose total defaults to the number of records; a larger total, as in
 * `page(messages(10), 25)`, describes a first page with more to follow.
 */
const page = (records: unknown[], total = records.length, current = 1) => ({ code: 200, page: { records, current, size: 10, total } });
/**
 * The request bodies in call order, read afresh at each use, so a test can compare before and
 * after.
 */
const bodies = () => api.getUserMessageV2FindPageApi.mock.calls.map(([body]) => body);
const dialog = { handleOpen: vi.fn(), handleClose: vi.fn() };

/** Runs a list hook in a host whose template holds the clear dialog. */
function host<T>(use: () => T): T {
  // Assigned inside `setup`, which runs synchronously during `mount`; the `!` tells TypeScript
  // that it is set by the return.
  let result!: T;
  // Exposes the shared `dialog` mocks, so the template ref in the hook resolves to them and an
  // opening can be counted.
  const Dialog = defineComponent({ setup: (_p, { expose }) => (expose(dialog), () => null) });
  mount(
    defineComponent({
      // The hook has to run here, since `useTemplateRef` needs a current component instance.
      setup() {
        result = use();
        // The ref name must equal the one the hook passes to `useTemplateRef`; otherwise the
        // dialog stays null and asking to clear opens nothing.
        return () => h(Dialog, { ref: 'clearDialog' });
      },
    }),
  );
  return result;
}

beforeEach(() => {
  dialog.handleOpen.mockReset();
  api.getUserMessageV2AllApi
    .mockReset()
    .mockResolvedValue({ code: 200, list: [{ userMessageType: 2 }, { userMessageType: 0 }, { userMessageType: null }] });
  api.getUserMessageV2FindPageApi.mockReset().mockResolvedValue(page(messages(3), 3));
  api.getUserMessageV2ClearAllApi.mockReset().mockResolvedValue({ code: 200 });
});

/**
 * Load requests the categories, and their reply activates the first tab, which sends the first
 * list request. The first show adds none, so a test starts with one body recorded when the
 * categories hold a tab.
 */
async function centre() {
  const result = host(() => useMessageCentre());
  kit.load({});
  kit.show();
  await flushPromises();
  return result;
}

describe('message centre', () => {
  it('builds the tabs in reply order and lists the first one, without a search text', async () => {
    const c = await centre();
    expect(c.tabs.value.map((tab) => tab.label)).toEqual([
      t('dict.msg.msg_type.match'),
      t('dict.msg.msg_type.system'),
      t('dict.msg.msg_type.collection'),
    ]);
    // `toEqual` ignores keys that are undefined, but a `search: ''` in the body would fail here.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, messageType: 2 }]);
  });

  // A null type stands for the collection and is sent as a flag, while a numbered type is sent as
  // its code.
  it.each([
    [{ userMessageType: null }, { collectFlag: true }],
    [{ userMessageType: 1 }, { messageType: 1 }],
  ])('a categories reply of %j alone lists with %j', async (row, filter) => {
    api.getUserMessageV2AllApi.mockResolvedValue({ code: 200, list: [row] });
    const c = await centre();
    expect(c.tabs.value).toHaveLength(1);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, ...filter }]);
  });

  it('sends the search text on every page of its search; a later show reloads page 1 without it while the box keeps it', async () => {
    const c = await centre();
    // Ten of 25 messages leave more to load, so `loadMore` asks for page 2. The reply is queued
    // once; page 2 gets the default.
    api.getUserMessageV2FindPageApi.mockResolvedValueOnce(page(messages(10), 25));
    c.handleSearch('赛事');
    await flushPromises();
    c.loadMore();
    await flushPromises();
    // The slice drops the request that opening the centre sent.
    expect(bodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 10, messageType: 2, search: '赛事' },
      { pageNo: 2, pageSize: 10, messageType: 2, search: '赛事' },
    ]);
    kit.show();
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, messageType: 2 });
    expect(c.searchText.value).toBe('赛事');
    // A tab change searches with the text still in the box, so the text returns to the body
    // although the show before left it out.
    c.activate(c.tabs.value[2]!);
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, collectFlag: true, search: '赛事' });
  });

  // The list was read well with a total of 0, which is the case for the toast; a list not yet read
  // would give neither toast nor dialog.
  it('toasts instead of asking when the last load counted no message', async () => {
    api.getUserMessageV2FindPageApi.mockResolvedValue(page([], 0));
    const c = await centre();
    c.askClear();
    expect(feedback.toasts()).toEqual([t('pages_message.no_messages_currently')]);
    expect(dialog.handleOpen).not.toHaveBeenCalled();
  });

  it('clears the active category after the dialog, toasts, empties the text and lists again', async () => {
    const c = await centre();
    c.activate(c.tabs.value[2]!);
    c.handleSearch('x');
    await flushPromises();
    c.askClear();
    expect(dialog.handleOpen).toHaveBeenCalledTimes(1);
    expect(await c.confirmClear()).toBe(false);
    // The hook does not await the search that follows a clear, so its request is checked after a
    // flush.
    await flushPromises();
    // The clear carries the category filter alone, without paging or the search text.
    expect(api.getUserMessageV2ClearAllApi.mock.calls).toEqual([[{ collectFlag: true }]]);
    expect(feedback.toasts()).toEqual([t('common.operation_success')]);
    expect(c.searchText.value).toBe('');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, collectFlag: true });
  });

  it('leaves the list as it was when the clear fails', async () => {
    const c = await centre();
    api.getUserMessageV2ClearAllApi.mockRejectedValueOnce({ code: 500, msg: '清空失败' });
    // Counted before the clear, because a failed one must add no list request.
    const before = bodies().length;
    await c.confirmClear();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['清空失败']);
    expect(bodies()).toHaveLength(before);
  });

  it('has no tabs and lists nothing when the categories fail', async () => {
    api.getUserMessageV2AllApi.mockRejectedValue({ code: 500, msg: '加载失败' });
    const c = await centre();
    // Without categories no tab is active, so the text is stored but no search starts.
    c.handleSearch('x');
    await flushPromises();
    expect(c.tabs.value).toEqual([]);
    expect(bodies()).toEqual([]);
  });
});

describe('list of one category', () => {
  // Here load itself starts the first search, from the category in the query.
  async function opened(query: Record<string, string>) {
    const result = host(() => useCategoryMessages());
    kit.load(query);
    kit.show();
    await flushPromises();
    return result;
  }

  // Both keys are sent in either case, and the code stays the string from the link: '1', where the
  // centre sends the number 1.
  it.each([
    [{ collectFlag: '1' }, 'collection', { messageType: null, collectFlag: true }],
    [{ userMessageType: '1' }, 'training', { messageType: '1', collectFlag: false }],
  ])('opened with %j is titled %s and lists with %j, once for its first show', async (query, key, filter) => {
    await opened(query);
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: t(`dict.msg.msg_type.${key}`) });
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, ...filter }]);
    // The search at load leaves the reload on show off, and the first show turns it on. The second
    // show is thus the first to reload: 1 + 1 = 2 requests.
    kit.show();
    await flushPromises();
    expect(bodies()).toHaveLength(2);
  });

  it('clears with the code its lists send, without a success toast, and lists again without the text', async () => {
    const c = await opened({ userMessageType: '3' });
    c.handleSearch('abc');
    await flushPromises();
    await c.confirmClear();
    await flushPromises();
    expect(api.getUserMessageV2ClearAllApi.mock.calls).toEqual([[{ messageType: '3', collectFlag: false }]]);
    expect(feedback.toasts()).toEqual([]);
    expect(c.searchText.value).toBe('');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, messageType: '3', collectFlag: false });
  });
});

describe('message lists: read state', () => {
  // `answer` recognises this object by identity, so a row that should fail must use `failure`
  // itself; a copy with equal fields would be resolved as a good reply.
  const failure = { code: 500, msg: '服务繁忙' };
  const categories = { code: 200, list: [{ userMessageType: 0 }] };
  type Reply = 'pending' | typeof failure | Record<string, unknown>;
  function answer(mock: typeof api.getUserMessageV2AllApi | typeof api.getUserMessageV2FindPageApi, reply: Reply): void {
    if (reply === 'pending') mock.mockReturnValueOnce(deferred<unknown>().promise);
    else if (reply === failure) mock.mockRejectedValueOnce(reply);
    else mock.mockResolvedValueOnce(reply);
  }

  // Columns: name, categories reply, list replies in order, then the expected phase, known flag
  // and whether the failure shows in place of the list. With no categories there is no tab, so the
  // categories alone decide the state and no list reply is needed.
  it.each([
    ['pending categories', 'pending', [], 'reading', false, false],
    ['pending list', categories, ['pending'], 'reading', false, false],
    ['good', categories, [page(messages(3))], 'read', true, false],
    ['no categories', { code: 200, list: [] }, [], 'read', true, false],
    ['failed categories first', failure, [], 'failed', false, true],
    ['failed list first', categories, [failure], 'failed', false, true],
    ['a reload failing after good', categories, [page(messages(3)), failure], 'failed', true, false],
  ] as [string, Reply, Reply[], string, boolean, boolean][])('centre, %s', async (_n, cats, lists, phase, known, failedShown) => {
    // Replies are queued before the centre opens, because its load uses them up in order.
    answer(api.getUserMessageV2AllApi, cats);
    lists.forEach((r) => answer(api.getUserMessageV2FindPageApi, r));
    const c = await centre();
    // The later reply is that of the reload at the next show.
    if (lists.length > 1) {
      kit.show();
      await flushPromises();
    }
    // After a good read `known` stays true, so a failed reload gives phase 'failed' but false for
    // the third value.
    expect([c.read.phase, c.read.known, c.read.failed && !c.read.known]).toEqual([phase, known, failedShown]);
  });

  it('reads again the categories after they failed, and the first tab after them', async () => {
    api.getUserMessageV2AllApi.mockRejectedValueOnce(failure);
    const c = await centre();
    // The categories are still unknown, so retry starts with them, and their reply activates the
    // first tab. That makes two category requests but a single list request.
    c.retry();
    await flushPromises();
    expect(api.getUserMessageV2AllApi).toHaveBeenCalledTimes(2);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, messageType: 2 }]);
    expect(c.read.known).toBe(true);
  });

  it('reads again the active tab after its first list failed', async () => {
    api.getUserMessageV2FindPageApi.mockRejectedValueOnce(failure);
    const c = await centre();
    expect(c.read.failed && !c.read.known).toBe(true);
    // The categories are known by now, so retry repeats only the list request of the active tab.
    c.retry();
    await flushPromises();
    expect(api.getUserMessageV2AllApi).toHaveBeenCalledTimes(1);
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10, messageType: 2 },
      { pageNo: 1, pageSize: 10, messageType: 2 },
    ]);
    expect(c.read.known).toBe(true);
    expect(c.rows.value).toHaveLength(3);
  });

  it('the list of one category: the clear asks nothing before a good read; read again lists it', async () => {
    api.getUserMessageV2FindPageApi.mockRejectedValueOnce(failure);
    const c = host(() => useCategoryMessages());
    kit.load({ userMessageType: '1' });
    kit.show();
    await flushPromises();
    expect(c.read.failed && !c.read.known).toBe(true);
    // The failed load has already toasted; clearing the mock leaves only what `askClear` does to
    // be checked.
    feedback.toast.mockClear();
    c.askClear();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(dialog.handleOpen).not.toHaveBeenCalled();
    c.retry();
    await flushPromises();
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10, messageType: '1', collectFlag: false },
      { pageNo: 1, pageSize: 10, messageType: '1', collectFlag: false },
    ]);
    expect(c.read.known).toBe(true);
    // The retry got the default reply with a total of 3, so now the dialog opens.
    c.askClear();
    expect(dialog.handleOpen).toHaveBeenCalledTimes(1);
  });
});
