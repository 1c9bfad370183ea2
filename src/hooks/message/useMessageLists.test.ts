import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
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
const page = (records: unknown[], total = records.length, current = 1) => ({ code: 200, page: { records, current, size: 10, total } });
const bodies = () => api.getUserMessageV2FindPageApi.mock.calls.map(([body]) => body);
const dialog = { handleOpen: vi.fn(), handleClose: vi.fn() };

/** Runs a list hook in a host whose template holds the clear dialog. */
function host<T>(use: () => T): T {
  let result!: T;
  const Dialog = defineComponent({ setup: (_p, { expose }) => (expose(dialog), () => null) });
  mount(
    defineComponent({
      setup() {
        result = use();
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
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, messageType: 2 }]);
  });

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
    api.getUserMessageV2FindPageApi.mockResolvedValueOnce(page(messages(10), 25));
    c.handleSearch('赛事');
    await flushPromises();
    c.loadMore();
    await flushPromises();
    expect(bodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 10, messageType: 2, search: '赛事' },
      { pageNo: 2, pageSize: 10, messageType: 2, search: '赛事' },
    ]);
    kit.show();
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, messageType: 2 });
    expect(c.searchText.value).toBe('赛事');
    c.activate(c.tabs.value[2]!);
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, collectFlag: true, search: '赛事' });
  });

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
    await flushPromises();
    expect(api.getUserMessageV2ClearAllApi.mock.calls).toEqual([[{ collectFlag: true }]]);
    expect(feedback.toasts()).toEqual([t('common.operation_success')]);
    expect(c.searchText.value).toBe('');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, collectFlag: true });
  });

  it('leaves the list as it was when the clear fails', async () => {
    const c = await centre();
    api.getUserMessageV2ClearAllApi.mockRejectedValueOnce({ code: 500, msg: '清空失败' });
    const before = bodies().length;
    await c.confirmClear();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['清空失败']);
    expect(bodies()).toHaveLength(before);
  });

  it('has no tabs and lists nothing when the categories fail', async () => {
    api.getUserMessageV2AllApi.mockRejectedValue({ code: 500, msg: '加载失败' });
    const c = await centre();
    c.handleSearch('x');
    await flushPromises();
    expect(c.tabs.value).toEqual([]);
    expect(bodies()).toEqual([]);
  });
});

describe('list of one category', () => {
  async function opened(query: Record<string, string>) {
    const result = host(() => useCategoryMessages());
    kit.load(query);
    kit.show();
    await flushPromises();
    return result;
  }

  it.each([
    [{ collectFlag: '1' }, 'collection', { messageType: null, collectFlag: true }],
    [{ userMessageType: '1' }, 'training', { messageType: '1', collectFlag: false }],
  ])('opened with %j is titled %s and lists with %j, once for its first show', async (query, key, filter) => {
    await opened(query);
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: t(`dict.msg.msg_type.${key}`) });
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, ...filter }]);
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
