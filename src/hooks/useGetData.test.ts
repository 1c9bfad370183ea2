import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';

import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { safeRedirect } from '@/utils/redirect';
import type { Train } from '@/types/train';
import type { UserHomeInfo } from '@/types/trainSetup';
import { t } from '../../tests/unit/testI18n';
import { loftPlaceOf, setupHomeScope, trainDisplayOf, useGetData, type UseGetDataOptions } from './useGetData';
import { deferred, flushPromises, mountSetup } from '../../tests/unit/pageHarness';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
const api = vi.hoisted(() => ({
  getTrainMultiCurrentTrainApi: vi.fn(),
  getUserHomeAddApi: vi.fn(),
  getUserPigeonFindPageByUserIdApi: vi.fn(),
  getGpsFindGpsPageApi: vi.fn(),
  getGpsFindPageByCurrentRecordApi: vi.fn(),
}));
vi.mock('@/api', () => api);
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ID = '1800000000000000201';
const LOFT: UserHomeInfo = {
  id: '1793128857462480001',
  homeName: '顺义家鸽舍',
  addressName: '北京市顺义区',
  addLat: 40.11837,
  addLon: 116.52642,
  homeScope: 500,
};
const NOW = new Date(2025, 4, 20, 9, 0, 0);
const page = (n: number) => ({
  code: 200,
  page: { records: Array.from({ length: n }, (_, i) => ({ id: String(i) })), total: n, size: 10, current: 1 },
});
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
const waiting = (bootInMs: number, extra: Partial<Train> = {}): Train => ({
  id: ID,
  status: 0,
  trainType: 1,
  outCageFlag: 0,
  startTime: text(new Date(NOW.getTime() + bootInMs)),
  thisTime: '09:30',
  ...extra,
});
const reply = (data: Train | null) => ({ code: 200, data });

function make(options: UseGetDataOptions = {}) {
  const onTrainStarted = vi.fn();
  const onTrainExists = vi.fn();
  const { result } = mountSetup(() => useGetData(onTrainStarted, onTrainExists, options));
  return { hook: result, onTrainStarted, onTrainExists };
}

beforeEach(() => {
  setActivePinia(createPinia());
  useAppStore().token = 'tk-1';
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  for (const fn of [...Object.values(api), server.get, server.post]) fn.mockReset();
  server.get.mockResolvedValue({ code: 200, data: LOFT });
  api.getUserPigeonFindPageByUserIdApi.mockResolvedValue(page(3));
});
afterEach(() => vi.useRealTimers());

describe('homing range saved by the wizard', () => {
  it.each<[unknown, number]>([
    [50, 100],
    [100, 100],
    [101, 101],
    [1000, 1000],
    [1001, 500],
    ['', 500],
    [0, 500],
    ['0', 500],
    [undefined, 500],
    ['350', 350],
  ])('%j -> %d', (value, saved) => expect(setupHomeScope(value)).toBe(saved));
});

describe('loft read', () => {
  it('holds the server point on WGS-84 and the map point on GCJ-02', () => {
    const place = loftPlaceOf(LOFT)!;
    const [lon, lat] = gcoord.transform([116.52642, 40.11837], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    expect(place.cesium).toEqual({ longitude: 116.52642, latitude: 40.11837 });
    expect(place.guad.longitude).toBeCloseTo(lon, 6);
    expect(place.guad.latitude).toBeCloseTo(lat, 6);
    expect(place.common).toEqual({ homeId: LOFT.id, homeName: LOFT.homeName, homeScope: 500, addressName: LOFT.addressName });
  });

  it.each<[string, UserHomeInfo | null]>([
    ['no loft', null],
    ['empty latitude', { ...LOFT, addLat: '' }],
    ['missing longitude', { ...LOFT, addLon: null }],
  ])('%s counts as no loft', (_n, home) => expect(loftPlaceOf(home)).toBeNull());

  it('yields nothing after a failure and shows its message', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const { hook } = make();
    expect(await hook.getUserHomeGetUserHomeInfo()).toBeUndefined();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    expect(feedback.loaded).toHaveBeenCalled();
  });
});

describe('display fields', () => {
  it.each<[string, Partial<Train>, string, string, string, string]>([
    ['boot at 00:01', { startTime: '2025-05-21 00:01:00', thisTime: '00:01' }, '23:59', '05-21', '2025-', '00:01'],
    [
      'a postponed boot time wins',
      { startTime: '2025-05-21 10:00:00', delayBootTime: '2025-12-03 11:30:00', thisTime: '10:00', delayThisTime: '11:30' },
      '11:28',
      '12-03',
      '2025-',
      '11:30',
    ],
  ])('%s', (_n, train, tips, month, year, start) => {
    const { current, importTipsTime } = trainDisplayOf({ id: ID, trainType: 1, ...train });
    expect(importTipsTime).toBe(tips);
    expect(current).toMatchObject({ getMonth: month, getFullYear: year, trainStartTime: start, id: ID });
  });
});

describe('loft save', () => {
  const form = { addLat: 40.1, addLon: 116.5, addressName: '北京市顺义区', homeName: '100001鸽舍', homeScope: '50' };

  it('sends exactly the five fields with the range rule applied and resolves with the saved loft', async () => {
    api.getUserHomeAddApi.mockResolvedValue({ code: 200, data: { id: '1793128857462489999' } });
    const { hook } = make();
    await expect(hook.handleSaveHomeInfo({ ...form, extra: 1 } as typeof form)).resolves.toEqual({ id: '1793128857462489999' });
    expect(api.getUserHomeAddApi).toHaveBeenCalledWith({
      addLat: 40.1,
      addLon: 116.5,
      addressName: '北京市顺义区',
      homeName: '100001鸽舍',
      homeScope: 100,
    });
  });

  it.each<[string, Partial<typeof form>, string]>([
    ['no name', { homeName: '' }, 'pages_pigeon.please_input_pigeon_coop_name'],
    ['no address', { addressName: '' }, 'pages_pigeon.please_select_pigeon_coop_address'],
    ['neither: the name first', { homeName: '', addressName: '' }, 'pages_pigeon.please_input_pigeon_coop_name'],
  ])('%s: rejects with false, shows the message, sends nothing', async (_n, change, key) => {
    const { hook } = make();
    await expect(hook.handleSaveHomeInfo({ ...form, ...change })).rejects.toBe(false);
    expect(feedback.toast).toHaveBeenCalledWith(t(key));
    expect(api.getUserHomeAddApi).not.toHaveBeenCalled();
  });

  it('rejects with false after a failed request and shows its message', async () => {
    api.getUserHomeAddApi.mockRejectedValue({ code: 500, msg: '鸽舍已存在' });
    const { hook } = make();
    await expect(hook.handleSaveHomeInfo(form)).rejects.toBe(false);
    expect(feedback.toast).toHaveBeenCalledWith('鸽舍已存在');
  });
});

describe('first read of the current training', () => {
  const PIGEON_PAGE = `/pages_pigeon/my_pigeon/index?redirect=${encodeURIComponent('/pages_train/create_train/index')}`;
  it.each<[string, UserHomeInfo | null, number, Train | null, number | null, string | null]>([
    ['a current training', LOFT, 3, waiting(60_000), 6, null],
    ['a current training, no loft yet', null, 0, waiting(60_000), 6, null],
    ['loft and pigeons', LOFT, 3, null, 1, null],
    ['loft without pigeons', LOFT, 0, null, null, PIGEON_PAGE],
    ['no loft', null, 3, null, 0, null],
    ['a loft without coordinates', { ...LOFT, addLat: '' }, 3, null, 0, null],
    ['multi-person', LOFT, 3, waiting(60_000, { trainType: 3 }), null, `/pages_train/join_train/index?shareId=${ID}`],
  ])('%s', async (_n, home, pigeons, train, step, replacedBy) => {
    server.get.mockResolvedValue({ code: 200, data: home });
    api.getUserPigeonFindPageByUserIdApi.mockResolvedValue(page(pigeons));
    api.getTrainMultiCurrentTrainApi.mockResolvedValue(reply(train));
    const { hook, onTrainExists } = make();
    const setStep = vi.fn();
    await hook.handleInit();
    await hook.getTrainCurrentTrain(false, setStep);
    expect(setStep.mock.calls).toEqual(step === null ? [] : [[step]]);
    expect(kit.redirectTo.mock.calls).toEqual(replacedBy ? [[{ url: replacedBy }]] : []);
    expect(onTrainExists).toHaveBeenCalledTimes(step === 6 ? 1 : 0);
  });

  it('fills the display fields and counts down to the boot time', async () => {
    api.getTrainMultiCurrentTrainApi.mockResolvedValue(reply(waiting(3_723_000)));
    const { hook } = make();
    await hook.getTrainCurrentTrain(false, vi.fn());
    expect(hook.trainCurrentData.value).toMatchObject({ id: ID, trainStartTime: '09:30', getMonth: '05-20', getFullYear: '2025-' });
    expect(hook.importTipsTime.value).toBe('10:00');
    expect(hook.showTimeArr.value).toEqual(['01', '02', '03']);
  });

  it('sets no step after a failure and shows its message', async () => {
    api.getTrainMultiCurrentTrainApi.mockRejectedValue({ code: 500, msg: '服务繁忙' });
    const { hook } = make();
    const setStep = vi.fn();
    await hook.handleInit();
    expect(await hook.getTrainCurrentTrain(false, setStep)).toBeUndefined();
    expect(setStep).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('rejects when the loft read fails, keeping the last flags: an unread loft is no missing loft', async () => {
    const { hook } = make();
    await hook.handleInit();
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    await expect(hook.handleInit()).rejects.toBe(false);
    expect(hook.homeFlag.value).not.toBeNull();
  });

  it('rejects when the pigeon read fails, keeping the last flags', async () => {
    const { hook } = make();
    await hook.handleInit();
    api.getUserPigeonFindPageByUserIdApi.mockRejectedValue({ code: 500, msg: 'x' });
    await expect(hook.handleInit()).rejects.toEqual({ code: 500, msg: 'x' });
    expect(hook.pigeonFlag.value).toBe(true);
    expect(hook.homeFlag.value).not.toBeNull();
  });
});

describe('boot polling', () => {
  type Answer = ReturnType<typeof reply>;
  const started = (extra: Partial<Train> = {}) => reply(waiting(-1000, { status: 1, outCageFlag: 1, ...extra }));
  const reads = () => api.getTrainMultiCurrentTrainApi.mock.calls.length;

  /** The first read answers `first`; the polling reads answer `then` in turn, the last one from then on. */
  async function firstRead(first: Train, then: Array<Answer | Promise<Answer> | Error>, options?: UseGetDataOptions) {
    const answers = [reply(first), ...then];
    let n = 0;
    api.getTrainMultiCurrentTrainApi.mockImplementation(() => {
      const a = answers[Math.min(n++, answers.length - 1)];
      return a instanceof Error ? Promise.reject({ code: 500, msg: a.message }) : Promise.resolve(a);
    });
    const made = make(options);
    await made.hook.getTrainCurrentTrain(false, vi.fn());
    return made;
  }

  it('does not poll before the boot time, then reads once at zero and every second after', async () => {
    await firstRead(waiting(3000), [reply(waiting(3000))]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(5);
  });

  it('starts at once when the boot time has passed, without the busy indicator', async () => {
    await firstRead(waiting(-5000), [reply(waiting(-5000))]);
    await flushPromises();
    expect(reads()).toBe(2);
    expect(feedback.loading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer, 'started' | 'join' | 'home']>([
    ['started', started(), 'started'],
    ['gone', reply(null), 'home'],
    ['an empty id', reply({ id: '' }), 'home'],
    ['multi-person', reply(waiting(-1000, { trainType: 3 })), 'join'],
    ['multi-person and started', started({ trainType: 3 }), 'join'],
  ])('%s: acts once and stops', async (_n, answer, outcome) => {
    const { onTrainStarted } = await firstRead(waiting(2000), [reply(waiting(2000)), reply(waiting(2000)), answer]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(reads()).toBe(4);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toBe(4);
    if (outcome === 'started') {
      expect(onTrainStarted).toHaveBeenCalledTimes(1);
      expect(onTrainStarted).toHaveBeenCalledWith({
        infos: { trainId: ID, trainType: 1, outCageFlag: 1, token: 'tk-1' },
        trainH5Type: { 0: 'liveTraining', 1: 'track3D' },
      });
    } else expect(onTrainStarted).not.toHaveBeenCalled();
    expect(kit.switchTab.mock.calls).toEqual(outcome === 'home' ? [[{ url: '/pages/index/index' }]] : []);
    expect(kit.redirectTo.mock.calls).toEqual(outcome === 'join' ? [[{ url: `/pages_train/join_train/index?shareId=${ID}` }]] : []);
  });

  it('with isJump false a started training keeps polling until the page unloads', async () => {
    const { onTrainStarted } = await firstRead(waiting(-1000), [started()], { isJump: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(5);
    kit.unload();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(5);
    expect(onTrainStarted).not.toHaveBeenCalled();
  });

  it('keeps polling through failed reads', async () => {
    const { onTrainStarted } = await firstRead(waiting(-1000), [new Error('服务繁忙'), started()]);
    await flushPromises();
    expect(onTrainStarted).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    await vi.advanceTimersByTimeAsync(1000);
    expect(onTrainStarted).toHaveBeenCalledTimes(1);
  });

  it('skips a tick while its previous read runs, and the slow answer still acts once', async () => {
    const slow = deferred<Answer>();
    const { onTrainStarted } = await firstRead(waiting(-1000), [slow.promise, started()]);
    await vi.advanceTimersByTimeAsync(3500);
    expect(reads()).toBe(2);
    slow.resolve(started());
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(2);
    expect(onTrainStarted).toHaveBeenCalledTimes(1);
  });

  it('ignores an answer that arrives after the page unloaded', async () => {
    const slow = deferred<Answer>();
    const { onTrainStarted } = await firstRead(waiting(-1000), [slow.promise]);
    kit.unload();
    slow.resolve(started());
    await flushPromises();
    expect(onTrainStarted).not.toHaveBeenCalled();
  });

  it('runs one poll when a later first read restarts the countdown past its zero', async () => {
    const { hook } = await firstRead(waiting(-1000), [reply(waiting(-1000))]);
    await flushPromises();
    await hook.getTrainCurrentTrain(false, vi.fn());
    const before = reads();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads() - before).toBe(3);
  });
});

describe('bind jump', () => {
  const enc = encodeURIComponent;
  it.each<[string, 1 | 2, number, number, string]>([
    ['a free tracker', 1, 1, 0, `/pages_device/bind_device/index?redirect=${enc('/pages_train/create_train/index')}`],
    ['a tracker in the current record', 1, 0, 2, `/pages_device/bind_device/index?redirect=${enc('/pages_train/create_train/index')}`],
    ['no tracker', 1, 0, 0, `/pages_device/device_list/index?redirect=${enc('/pages_device/bind_device/index')}`],
    [
      'detection, a tracker',
      2,
      1,
      1,
      `/pages_device/monitor_bind_device/index?redirect=${enc('/pages_train/create_train/monitor_create_train')}`,
    ],
    ['detection, no tracker', 2, 0, 0, `/pages_device/device_list/index?redirect=${enc('/pages_device/monitor_bind_device/index')}`],
  ])('%s (curType %d)', async (_n, curType, free, current, url) => {
    api.getGpsFindGpsPageApi.mockResolvedValue(page(free));
    api.getGpsFindPageByCurrentRecordApi.mockResolvedValue(page(current));
    const { hook } = make({ curType });
    await hook.handleToBindJump();
    expect(api.getGpsFindGpsPageApi).toHaveBeenCalledWith({});
    expect(api.getGpsFindPageByCurrentRecordApi).toHaveBeenCalledWith({});
    expect(kit.navigateTo).toHaveBeenCalledWith({ url });
    // The redirect the next page receives names a page of the app.
    expect(safeRedirect(decodeURIComponent(url.split('redirect=')[1]!))).not.toBe('');
  });

  it('opens nothing and rejects when the device check fails', async () => {
    api.getGpsFindGpsPageApi.mockRejectedValue({ code: 500, msg: 'x' });
    api.getGpsFindPageByCurrentRecordApi.mockResolvedValue(page(1));
    const { hook } = make();
    await expect(hook.handleToBindJump()).rejects.toEqual({ code: 500, msg: 'x' });
    expect(kit.navigateTo).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
