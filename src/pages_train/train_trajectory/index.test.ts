import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { pickerRow, togglePick } from '@/hooks/train/useTrainTrajectory';
import type { GpsUserRecord } from '@/types/mapTools';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import TrainTrajectory from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const TRAIN = '1800000000000000201';
const INFOS = { type: 'liveTraining', trainId: TRAIN, trainType: 1, outCageFlag: 0, token: 'tk-1', mapType: 0 };

const record = (i: number, over: Partial<GpsUserRecord> = {}): GpsUserRecord => ({
  id: `b${i}`,
  gpsNo: `8661820202500${String(i).padStart(2, '0')}`,
  pigeonNo: `2024-09-13772${String(i).padStart(2, '0')}`,
  gpsBattery: 80,
  networkStatus: 1,
  flyType: 0,
  lastEndDistance: 12.5,
  backStatus: 0,
  lastUploadTime: '2025-05-01 08:00:00',
  batteryUpdateTime: '2025-05-01 08:00:00',
  ...over,
});

describe('picker rows', () => {
  it.each<[string, Partial<GpsUserRecord>, object]>([
    ['flying', { flyType: 0, lastEndDistance: 12.5 }, { flyTypeT: '飞行中', lastEndDistance: '12.5公里' }],
    ['homed: the homed text twice', { backStatus: 1, flyType: 5, lastEndDistance: 0 }, { flyTypeT: '已归巢', lastEndDistance: '已归巢' }],
    ['no distance yet', { flyType: 3, lastEndDistance: null }, { flyTypeT: '在无信号区域，请等待轨迹上传', lastEndDistance: '--' }],
    ['at the loft but not homed', { lastEndDistance: 0 }, { lastEndDistance: '0公里' }],
    ['no state', { flyType: null }, { flyTypeT: '' }],
  ])('%s', (_name, over, shown) => {
    expect(pickerRow(record(1, over), t)).toMatchObject({ ...shown, isCheck: false });
  });

  it('shows a 15-digit number by its last eight digits in two groups, the ring by its last seven, and the battery fill', () => {
    expect(pickerRow(record(7, { gpsNo: '866182020250007', gpsBattery: 20 }), t)).toMatchObject({
      gpsNoText: '2025 0007',
      pigeonNoT: '1377207',
      batteryContainer: 8,
      batteryBg: 'red',
    });
  });

  it('picks at most five, in order; removing one makes room', () => {
    let picks: string[] = [];
    for (const id of ['a', 'b', 'c', 'd', 'e']) picks = togglePick(picks, id) as string[];
    expect(togglePick(picks, 'f')).toBe('full');
    picks = togglePick(picks, 'b') as string[];
    expect(togglePick(picks, 'f')).toEqual(['a', 'c', 'd', 'e', 'f']);
  });
});

let records: GpsUserRecord[];
beforeEach(() => {
  vi.useFakeTimers();
  kit.pages = [pageAt('pages/index/index', 1), pageAt('pages_train/train_trajectory/index', 2)];
  records = Array.from({ length: 7 }, (_, i) => record(i + 1));
  server.get.mockReset().mockImplementation((url: string, params: Record<string, unknown>) => {
    if (url === `/train/detail/${TRAIN}`)
      return Promise.resolve({ code: 200, data: { id: TRAIN, trainName: '定兴 单关训放', outCageFlag: 1 } });
    if (url === '/gpsUserRecord/findMultipleRecordLiveWx') {
      const size = Number(params.pageSize);
      const from = (Number(params.pageNo) - 1) * size;
      const list = records.filter((r) => !params.gpsNo || String(r.gpsNo).includes(String(params.gpsNo)));
      return Promise.resolve({
        code: 200,
        page: { records: list.slice(from, from + size).map((r) => ({ ...r })), total: list.length, size, current: Number(params.pageNo) },
      });
    }
    if (url.startsWith('/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/'))
      return Promise.resolve({ code: 200, data: { lastSpeed: 1200, delayLocationTime: 150 } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
});
afterEach(() => vi.useRealTimers());

async function openPage(
  query: Record<string, string> = { infos: JSON.stringify(INFOS), redirect: '/pages_map_h5/index' },
): Promise<VueWrapper> {
  const wrapper = mount(TrainTrajectory, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.load(query);
  kit.show();
  await flushPromises();
  return wrapper;
}

const rowsOf = (w: VueWrapper) => w.findAll('[data-test="trajectory-row"]');
const checked = (w: VueWrapper) =>
  rowsOf(w)
    .filter((r) => r.classes('trajectory-row--checked'))
    .map((r) => r.attributes('data-bind'));
const listCalls = () => server.get.mock.calls.filter(([url]) => url === '/gpsUserRecord/findMultipleRecordLiveWx');
const pick = async (w: VueWrapper, ...indexes: number[]) => {
  for (const i of indexes) await rowsOf(w)[i]!.trigger('click');
};

describe('trajectory picker', () => {
  it('titles the page with the training, lists page 1, and opens the map with the picks in pick order', async () => {
    const wrapper = await openPage();
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '定兴 单关训放' });
    expect(listCalls()[0]?.[1]).toEqual({ pageNo: 1, pageSize: 10, trainId: TRAIN });
    expect(rowsOf(wrapper)).toHaveLength(7);
    await pick(wrapper, 2, 0);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    const url = kit.navigateTo.mock.calls[0]?.[0].url ?? '';
    expect(url.startsWith('/pages_map_h5/index?infos=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('?infos=')[1] ?? ''))).toEqual({
      ...INFOS,
      pigeonBindIds: ['b3', 'b1'],
      outCageFlag: 1,
    });
  });

  it('refuses a sixth pick and an empty confirm', async () => {
    const wrapper = await openPage();
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await pick(wrapper, 0, 1, 2, 3, 4, 5);
    expect(feedback.toasts()).toEqual(['请至少选择1条轨迹', '您单次最多查看5只鸽子的轨迹']);
    expect(checked(wrapper)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    await pick(wrapper, 1, 5);
    expect(checked(wrapper)).toEqual(['b1', 'b3', 'b4', 'b5', 'b6']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('keeps the picks through the 5000 ms refresh of all loaded pages, not through a search or a new show', async () => {
    records = Array.from({ length: 14 }, (_, i) => record(i + 1));
    const wrapper = await openPage();
    (wrapper.find('[data-test="trajectory-list"]').element as HTMLElement).dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(rowsOf(wrapper)).toHaveLength(14);
    await pick(wrapper, 1, 12);

    await vi.advanceTimersByTimeAsync(5000);
    expect(listCalls().at(-1)?.[1]).toEqual({ pageNo: 1, pageSize: 20, trainId: TRAIN });
    expect(checked(wrapper)).toEqual(['b2', 'b13']);

    wrapper.findComponent({ name: 'CommSearch' }).vm.$emit('handleSearch', '2025001');
    await flushPromises();
    expect(listCalls().at(-1)?.[1]).toEqual({ pageNo: 1, pageSize: 10, trainId: TRAIN, gpsNo: '2025001' });
    expect(checked(wrapper)).toEqual([]);
    await pick(wrapper, 0);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(JSON.parse(decodeURIComponent(kit.navigateTo.mock.calls[0]![0].url.split('?infos=')[1]!)).pigeonBindIds).toEqual(['b10']);

    const before = listCalls().length;
    kit.hide();
    await vi.advanceTimersByTimeAsync(10000);
    const polls = listCalls().length;
    expect(polls).toBe(before);
    kit.show();
    await flushPromises();
    expect(listCalls()).toHaveLength(polls + 1);
    expect(listCalls().at(-1)?.[1]).toMatchObject({ gpsNo: '2025001', pageNo: 1 });
    expect(checked(wrapper)).toEqual([]);
  });

  it('opens the ring popup with the speed figures, not for a row without a track, not after a failed read', async () => {
    records = [record(1), record(2, { lastUploadTime: '' })];
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="details"]')[1]!.trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['暂无轨迹']);
    expect(document.querySelector('[data-test="toe-ring"]')).toBeNull();

    server.get.mockRejectedValueOnce({ code: 500, msg: '轨迹不存在' });
    await wrapper.findAll('[data-test="details"]')[0]!.trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="toe-ring"]')).toBeNull();

    await wrapper.findAll('[data-test="details"]')[0]!.trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/b1');
    expect(document.querySelector('[data-test="toe-ring-lastSpeed"]')?.textContent).toContain('1200米/分');
    expect(document.querySelector('[data-test="toe-ring-delayLocationTime"]')?.textContent).toContain('150秒 (轨迹2分钟30秒更新一次)');
    expect(document.querySelector('[data-test="toe-ring-backTime"]')).toBeNull();
    expect(document.querySelector('[data-test="toe-ring-pigeonSyncSpeed"]')).toBeNull();
    expect(checked(wrapper)).toEqual([]);
  });

  it.each([
    ['no redirect', { infos: JSON.stringify(INFOS) }, '/pages_map_h5/index?infos='],
    [
      'a redirect outside the page table',
      { infos: JSON.stringify(INFOS), redirect: 'https://evil.example/x' },
      '/pages_map_h5/index?infos=',
    ],
    [
      'the 3D map',
      { infos: JSON.stringify(INFOS), redirect: encodeURIComponent('/pages_map_h5/index_3D') },
      '/pages_map_h5/index_3D?infos=',
    ],
  ])('%s opens %s', async (_name, query, start) => {
    const wrapper = await openPage(query);
    await pick(wrapper, 0);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(kit.navigateTo.mock.calls[0]?.[0].url.startsWith(start)).toBe(true);
  });

  it('unreadable infos: a toast and no request; cancel goes back', async () => {
    const wrapper = await openPage({ infos: '%7Bbroken' });
    expect(feedback.toasts()).toEqual(['暂无查询到数据，请联系管理员']);
    expect(server.get).not.toHaveBeenCalled();
    await wrapper.find('[data-test="cancel"]').trigger('click');
    expect(kit.navigateBack).toHaveBeenCalled();
  });
});

describe('trajectory picker before its trackers are read', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  function failing(path: string, times: number) {
    const real = server.get.getMockImplementation()!;
    let left = times;
    server.get.mockImplementation((url: string, ...rest: unknown[]) => {
      if (url.startsWith(path) && left > 0) {
        left -= 1;
        return busy();
      }
      return real(url, ...rest);
    });
  }

  it.each([
    // failing path, rows, failed-read state
    ['the detail', '/train/detail/', 0, true],
    ['the list', '/gpsUserRecord/findMultipleRecordLiveWx', 0, true],
    ['nothing', '/nothing', 7, false],
  ] as const)('when %s fails: %i rows, failed state %s', async (_name, path, shown, failed) => {
    failing(path, 1);
    const wrapper = await openPage();
    expect(rowsOf(wrapper)).toHaveLength(Math.min(shown, 10));
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
    expect(wrapper.find('.comm-not-data').exists()).toBe(false);
  });

  it('read again after a failed detail reads the detail and then the list; the polls keep the rows', async () => {
    failing('/train/detail/', 1);
    const wrapper = await openPage();
    expect(listCalls()).toHaveLength(0);
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(listCalls()).toHaveLength(1);
    expect(rowsOf(wrapper)).toHaveLength(7);
    failing('/gpsUserRecord/findMultipleRecordLiveWx', 5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rowsOf(wrapper)).toHaveLength(7);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});
