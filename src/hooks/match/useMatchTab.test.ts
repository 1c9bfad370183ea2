import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { flushPromises, mountSetup, type Deferred } from '../../../tests/unit/pageHarness';
import { searchBoxKeys, useMatchTab } from './useMatchTab';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/config/app', async (original) => ({
  ...(await original<typeof import('@/config/app')>()),
  lastPageText: '已经为最后一页了',
  networkErrorText: '网络异常，请检测网络',
}));

type Call = { api: 'races' | 'shared'; body: Record<string, unknown>; reply: Deferred<unknown> };
const calls = vi.hoisted(
  () => [] as Array<{ api: 'races' | 'shared'; body: Record<string, unknown>; reply: { resolve(v: unknown): void } }>,
);
vi.mock('@/api/match', async () => {
  const { deferred: d } = await import('../../../tests/unit/pageHarness');
  const make = (api: 'races' | 'shared') => (body: Record<string, unknown>) => {
    const reply = d<unknown>();
    calls.push({ api, body, reply });
    return reply.promise;
  };
  return { getMatchTrainFindPageByWeChatApi: make('races'), getShareUserTrainFindPageByWeChatApi: make('shared') };
});

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: String(from + i), status: 1 }));
const reply = (records: unknown[], current = 1) => ({ code: 200, page: { records, current, size: 10, total: 30 } });
const last = () => calls[calls.length - 1] as Call;

async function answer(call: Call, value: unknown) {
  call.reply.resolve(value);
  await flushPromises();
}

function setup() {
  const { result } = mountSetup(() => useMatchTab());
  return result;
}

beforeEach(() => {
  calls.length = 0;
  setActivePinia(createPinia());
  const app = useAppStore();
  app.token = 'tk-1';
  app.userInfo = { id: '1800000000000000001', phonenumber: '13800138000' };
});

describe('match tab lists', () => {
  it('loads page 1 of the races as the tab is made, and nothing on load or show', async () => {
    const tab = setup();
    expect(calls).toHaveLength(1);
    expect(last()).toMatchObject({ api: 'races', body: { pageNo: 1, pageSize: 10 } });
    await answer(last(), reply(rows(10)));
    kit.fire('onLoad', {});
    kit.fire('onShow');
    kit.fire('onShow');
    expect(calls).toHaveLength(1);
    expect(tab.searchData.value).toHaveLength(10);
  });

  it('without a login, loads page 1 once the page has loaded, behind its login overlay', async () => {
    useAppStore().token = null;
    setup();
    expect(calls).toHaveLength(0);
    kit.fire('onLoad', {});
    expect(calls).toHaveLength(1);
    expect(last()).toMatchObject({ api: 'races', body: { pageNo: 1, pageSize: 10 } });
  });

  it('a kind switch loads page 1 of the other list, and later pages follow that kind', async () => {
    const tab = setup();
    await answer(last(), reply(rows(10)));
    tab.handleLoadMore();
    await answer(last(), reply(rows(10, 11), 2));
    expect(tab.pageNo.value).toBe(2);

    void tab.handleSwitchKind({ label: 'common.companion_flight', value: 2 });
    expect(tab.raceKind.value).toBe(2);
    expect(last()).toMatchObject({ api: 'shared', body: { pageNo: 1, pageSize: 10 } });
    await answer(last(), reply(rows(10, 100)));
    expect(tab.searchData.value.map((r) => r.id)[0]).toBe('100');
    tab.handleLoadMore();
    expect(last()).toMatchObject({ api: 'shared', body: { pageNo: 2 } });

    // A switch while a page is on its way waits for it, then loads the new kind.
    void tab.handleSwitchKind({ label: 'common.competition', value: '1' });
    expect(tab.raceKind.value).toBe(1);
    await answer(last(), reply(rows(3, 200), 2));
    expect(last()).toMatchObject({ api: 'races', body: { pageNo: 1 } });
  });

  it('a short page ends the list: no further page is asked', async () => {
    const tab = setup();
    await answer(last(), reply(rows(7)));
    expect(tab.isDown.value).toBe(true);
    tab.handleLoadMore();
    expect(calls).toHaveLength(1);
  });

  it('pull-to-refresh keeps the indicator until page 1 has arrived', async () => {
    const tab = setup();
    await answer(last(), reply(rows(10)));
    const trigger = { handleSwitchTrigger: vi.fn() };
    const done = tab.handleRefresh(trigger);
    expect(last()).toMatchObject({ api: 'races', body: { pageNo: 1 } });
    await flushPromises();
    expect(trigger.handleSwitchTrigger).not.toHaveBeenCalled();
    await answer(last(), reply(rows(10)));
    await done;
    expect(trigger.handleSwitchTrigger).toHaveBeenCalledWith(false);
  });

  it('a failed load shows the failure text and keeps the rows', async () => {
    const tab = setup();
    await answer(last(), reply(rows(10)));
    void tab.handleRefresh(null);
    last().reply.resolve(Promise.reject({ code: 500, msg: '服务繁忙' }));
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    expect(tab.searchData.value).toHaveLength(10);
  });

  it('the search box opens the race search with the active kind', async () => {
    const tab = setup();
    tab.handleOpenSearch();
    void tab.handleSwitchKind({ label: 'common.companion_flight', value: 2 });
    tab.handleOpenSearch();
    expect(kit.navigateTo.mock.calls).toEqual([
      [{ url: '/pages_match/search_match/index?trainType=1' }],
      [{ url: '/pages_match/search_match/index?trainType=2' }],
    ]);
  });

  it.each([
    [1, 'common.competition_public_loft', 'pages_json_tab_bar_match'],
    [2, 'common.training_release_name', 'common.training_release'],
  ] as const)('the search box of kind %i reads %s and %s', (kind, placeholder, button) => {
    expect(searchBoxKeys(kind)).toEqual({ placeholder: ['common.please_input', placeholder], button: ['pages.search', button] });
  });
});
