import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import {
  INTERVAL_CHOICES,
  currentConfigOf,
  currentIntervalText,
  instructionStateOf,
  intervalChoiceText,
} from '@/hooks/train/useTrainInterval';
import type { GpsUserRecord } from '@/types/mapTools';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import TrainConfigureInterval from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const TRAIN = '1800000000000000201';
const ROWS: GpsUserRecord[] = [
  {
    id: 'b1',
    gpsNo: '866182020250021',
    pigeonNo: '2024-09-1377277',
    gpsBattery: 92,
    networkStatus: 1,
    locationTime: 60,
    settingUploadLocationStatus: 1,
    operatorTypeName: '移动',
  },
  {
    id: 'b2',
    gpsNo: '866182020250022',
    pigeonNo: '2024-10-1377314',
    gpsBattery: 15,
    networkStatus: 0,
    locationTime: 0,
    settingUploadLocationStatus: 0,
  },
];

describe('interval texts', () => {
  it('reads the eleven choices with their endurance', () => {
    expect(INTERVAL_CHOICES.map((c) => c.interval)).toEqual([5, 60, 120, 150, 180, 240, 300, 420, 480, 600, 900]);
    expect(intervalChoiceText(INTERVAL_CHOICES[0]!, t)).toBe('5秒 【可用3~5小时】 ');
    expect(intervalChoiceText(INTERVAL_CHOICES[10]!, t)).toBe('900秒 【可用60小时】 ');
  });

  it.each([
    [{ locationTime: 60 }, '60秒/次'],
    [{ locationTime: 0 }, '-秒/次'],
    [{}, '-秒/次'],
  ])('the current interval of %j reads %s', (row, text) => {
    expect(currentIntervalText(row, t)).toBe(text);
  });

  it.each<[GpsUserRecord, object]>([
    [
      { id: 'x', locationTime: 120, settingUploadLocationStatus: 1 },
      { text: '当前配置：120秒一次', inEffect: true },
    ],
    [
      { id: 'x', locationTime: 120, settingUploadLocationStatus: 0 },
      { text: '当前配置：120秒一次', inEffect: false },
    ],
    [{ id: 'x', locationTime: 0, settingUploadLocationStatus: 1 }, { text: '当前配置：暂无配置信息' }],
    [{ id: 'x', locationTime: 120 }, { text: '当前配置：120秒一次' }],
  ])('the popup says what is set: %j', (row, shown) => {
    expect(currentConfigOf(row, t)).toEqual(shown);
  });

  it.each<[Partial<GpsUserRecord>, string | undefined]>([
    [{ settingUploadLocationStatus: 1 }, 'sent'],
    [{ settingUploadLocationStatus: 2 }, 'sent'],
    [{ settingUploadLocationStatus: 0 }, 'waiting'],
    [{}, undefined],
    [{ settingUploadLocationStatus: null as unknown as number }, undefined],
  ])('the instruction state of %j is %s', (row, state) => {
    expect(instructionStateOf(row)).toBe(state);
  });
});

let trainType: number;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  trainType = 1;
  kit.pages = [pageAt('pages_map_h5/index', 1), pageAt(`pages_train/train_configure_interval/index?trainId=${TRAIN}`, 2)];
  const page = () => ({ code: 200, page: { records: ROWS.map((r) => ({ ...r })), total: ROWS.length, size: 10, current: 1 } });
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === `/train/detail/${TRAIN}`) return Promise.resolve({ code: 200, data: { id: TRAIN, trainName: '定兴 单关训放', trainType } });
    if (url === '/gpsUserRecord/findMultipleRecordLiveWx') return Promise.resolve(page());
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/trainMulti/findMultipleRecordLiveWx') return Promise.resolve(page());
    if (url === '/v2/user/train/pigeon/bind/updateLocationIntervalById') return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});
afterEach(() => vi.useRealTimers());

async function openPage(): Promise<VueWrapper> {
  const wrapper = mount(TrainConfigureInterval, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.load({ trainId: TRAIN });
  kit.show();
  await flushPromises();
  return wrapper;
}

const listCalls = () =>
  [...server.get.mock.calls, ...server.post.mock.calls].filter(([url]) => String(url).endsWith('/findMultipleRecordLiveWx'));
const popup = () => document.querySelector('[data-test="interval-popup"]');
const tap = async (selector: string) => {
  (document.querySelector(selector) as HTMLElement).click();
  await flushPromises();
};

describe('report intervals page', () => {
  it.each([
    [1, 'GET'],
    [3, 'POST'],
    [4, 'GET'],
  ])('trainType %i lists by %s, reloading on every show without a poll', async (type, method) => {
    trainType = type;
    await openPage();
    const calls = method === 'GET' ? server.get.mock.calls : server.post.mock.calls;
    const list = calls.filter(([url]) => String(url).endsWith('/findMultipleRecordLiveWx'));
    expect(list).toHaveLength(1);
    expect(list[0]?.[1]).toEqual({ pageNo: 1, pageSize: 10, trainId: TRAIN });
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '定兴 单关训放' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(listCalls()).toHaveLength(1);
    kit.show();
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
  });

  it('shows each row’s interval and instruction state', async () => {
    const wrapper = await openPage();
    const rows = wrapper.findAll('[data-test="interval-row"]');
    expect(rows[0]!.text()).toContain('2025 0021');
    expect(rows[0]!.text()).toContain('设备号(移动）');
    expect(rows[0]!.find('[data-test="current-interval"]').text()).toContain('60秒/次');
    expect(rows[1]!.find('[data-test="current-interval"]').text()).toContain('-秒/次');
    expect(rows.map((r) => r.find('[data-test="instruction"]').text())).toEqual(['指令下发成功', '等待指令下发']);
  });

  it('a row without an instruction state shows none', async () => {
    ROWS.push({ id: 'b3', gpsNo: '866182020250023', pigeonNo: '2024-10-1377351', locationTime: 120 });
    try {
      const wrapper = await openPage();
      const row = wrapper.findAll('[data-test="interval-row"]')[2]!;
      expect(row.find('[data-test="instruction"]').exists()).toBe(false);
      expect(row.text()).not.toContain('指令下发成功');
    } finally {
      ROWS.pop();
    }
  });

  describe('before the list is read', () => {
    const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    let detailReply: (() => Promise<unknown>) | undefined;
    let listReply: (() => Promise<unknown>) | undefined;
    beforeEach(() => {
      detailReply = undefined;
      listReply = undefined;
      const get = server.get.getMockImplementation()!;
      server.get.mockImplementation((url: string, ...rest: unknown[]) => {
        if (detailReply && url === `/train/detail/${TRAIN}`) return detailReply();
        if (listReply && url === '/gpsUserRecord/findMultipleRecordLiveWx') return listReply();
        return get(url, ...rest);
      });
    });

    it.each([
      // detail, list, rows, empty picture, failed-read state
      ['detail pending', () => new Promise<unknown>(() => undefined), undefined, 0, false, false],
      ['detail failed', busy, undefined, 0, false, true],
      ['list failed', undefined, busy, 0, false, true],
      ['good', undefined, undefined, 2, false, false],
      [
        'good and empty',
        undefined,
        () => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } }),
        0,
        true,
        false,
      ],
    ] as const)('%s', async (_name, detail, list, rows, empty, failed) => {
      detailReply = detail;
      listReply = list;
      const wrapper = await openPage();
      expect(wrapper.findAll('[data-test="interval-row"]')).toHaveLength(rows);
      expect(wrapper.find('.comm-not-data').exists()).toBe(empty);
      expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
    });

    it('read again after a failed detail reads the detail and then the list', async () => {
      detailReply = busy;
      const wrapper = await openPage();
      expect(listCalls()).toHaveLength(0);
      detailReply = undefined;
      await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
      await flushPromises();
      expect(listCalls()).toHaveLength(1);
      expect(wrapper.findAll('[data-test="interval-row"]')).toHaveLength(2);
    });

    it('a failed show after a good one keeps the rows', async () => {
      const wrapper = await openPage();
      detailReply = busy;
      kit.show();
      await flushPromises();
      expect(feedback.toasts()).toEqual(['服务繁忙']);
      expect(wrapper.findAll('[data-test="interval-row"]')).toHaveLength(2);
      expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
    });
  });

  it('a custom training shows no interval and opens the tracker’s custom form', async () => {
    trainType = 4;
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="current-interval"]').exists()).toBe(false);
    await wrapper.findAll('[data-test="interval-config"]')[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_train/train_configure_interval/custom_interval_config?bindId=b2' });
    expect(popup()).toBeNull();
  });

  it('saves the resting row, not while the wheel turns, and keeps the pick for the next tracker', async () => {
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="interval-config"]')[1]!.trigger('click');
    expect(popup()?.querySelector('[data-test="interval-current"]')?.textContent?.trim()).toBe('当前配置：暂无配置信息');
    const items = [...(popup()?.querySelectorAll('.kit-picker__item') ?? [])].map((i) => i.textContent?.trim());
    expect(items).toHaveLength(11);
    expect(items[0]).toBe('5秒 【可用3~5小时】');

    const wheel = popup()?.querySelector('.kit-picker__col') as HTMLElement;
    vi.advanceTimersByTime(100);
    wheel.scrollTop = 34 * 3;
    wheel.dispatchEvent(new Event('scroll'));
    await tap('[data-test="interval-save"]');
    expect(server.post).not.toHaveBeenCalledWith('/v2/user/train/pigeon/bind/updateLocationIntervalById', expect.anything());

    vi.advanceTimersByTime(200);
    await flushPromises();
    await tap('[data-test="interval-save"]');
    expect(server.post).toHaveBeenCalledWith('/v2/user/train/pigeon/bind/updateLocationIntervalById', { locationTime: 150, id: 'b2' });
    expect(popup()).toBeNull();
    expect(listCalls()).toHaveLength(2);

    await wrapper.findAll('[data-test="interval-config"]')[0]!.trigger('click');
    expect(popup()?.querySelector('.kit-picker__item.is-selected')?.textContent?.trim()).toBe('150秒 【可用11小时】');
    expect(popup()?.querySelector('[data-test="interval-current"]')?.textContent?.replace(/\s+/g, '')).toBe('当前配置：60秒一次已生效');
  });

  it('a failed save shows the reply and keeps the popup open', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '训放已结束' });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="interval-config"]')[0]!.trigger('click');
    await tap('[data-test="interval-save"]');
    expect(feedback.toasts()).toEqual(['训放已结束']);
    expect(popup()).not.toBeNull();
    await tap('[data-test="interval-end"]');
    expect(popup()).toBeNull();
    expect(listCalls()).toHaveLength(1);
  });

  it('searches by tracker number and keeps the text; the tips bar closes for good', async () => {
    const wrapper = await openPage();
    wrapper.findComponent({ name: 'CommSearch' }).vm.$emit('handleSearch', '0022');
    await flushPromises();
    expect(listCalls().at(-1)?.[1]).toEqual({ pageNo: 1, pageSize: 10, trainId: TRAIN, gpsNo: '0022' });
    kit.show();
    await flushPromises();
    expect(listCalls().at(-1)?.[1]).toMatchObject({ gpsNo: '0022' });
    await wrapper.find('[data-test="interval-tips"] button').trigger('click');
    expect(wrapper.find('[data-test="interval-tips"]').exists()).toBe(false);
  });
});
