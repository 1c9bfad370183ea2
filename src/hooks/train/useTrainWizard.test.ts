import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { FlyModeNode, UserHomeInfo } from '@/types/trainSetup';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';

import { useTrainWizard, type BootTimeHandle, type FlyDistanceHandle } from './useTrainWizard';
import { dayRowsOf, loadedState } from './useBootTime';
import { useCustomTrain } from './useCustomInterval';
import { t } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const weather = vi.hoisted(() => ({ getWeather: vi.fn() }));
vi.mock('@/utils/aMapService', async (actual) => ({
  ...(await actual<typeof import('@/utils/aMapService')>()),
  getInstance: () => weather,
}));
const api = vi.hoisted(() => ({
  getTrainMultiCurrentTrainApi: vi.fn(),
  getUserHomeAddApi: vi.fn(),
  getUserPigeonFindPageByUserIdApi: vi.fn(),
  getGpsFindGpsPageApi: vi.fn(),
  getGpsFindPageByCurrentRecordApi: vi.fn(),
  getTrainV2CreateTrainApi: vi.fn(),
  getTrainV2CreateCustomTrainApi: vi.fn(),
}));
vi.mock('@/api', () => api);
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const LOFT: UserHomeInfo = {
  id: '1793128857462480001',
  homeName: '顺义家鸽舍',
  addressName: '北京市顺义区',
  addLat: 40.11837,
  addLon: 116.52642,
  homeScope: 500,
};
const node = (modeCode: number, nodeId: string, children: string[] = []): FlyModeNode => ({
  modeCode,
  nodeId,
  nodeName: `mode ${modeCode}`,
  children: children.map((id) => ({ modeCode, nodeId: id, nodeName: `${id} km` })),
});
const TREE: FlyModeNode[] = [node(0, 'm0', ['m0-a']), node(1, 'm1', ['m1-a', 'm1-b']), node(2, 'm2', ['m2-a']), node(4, 'm4')];
const page = (n: number) => ({
  code: 200,
  page: { records: Array.from({ length: n }, (_, i) => ({ id: String(i) })), total: n, size: 10, current: 1 },
});
const NOW = new Date(2025, 4, 20, 21, 25, 0);
const WEATHER = { weather: '多云', winddirection: '东南', temperature: '26' };

function make(tree: FlyModeNode[] = TREE, home: UserHomeInfo | null = LOFT, pigeons = 3) {
  server.get.mockResolvedValue({ code: 200, data: home });
  server.post.mockResolvedValue({ code: 200, list: tree });
  api.getUserPigeonFindPageByUserIdApi.mockResolvedValue(page(pigeons));
  const bootTime = ref<BootTimeHandle | null>(null);
  const state = loadedState({
    todayFlag: true,
    today: [
      { hours: '21', minutes: 35, maxMinutes: true },
      { hours: '22', minutes: 0 },
    ],
    tomorrow: [],
  });
  bootTime.value = { dateList: state, dayList: dayRowsOf(true, (k) => k) };
  const flyDistance = ref<FlyDistanceHandle | null>({ intervalData: 0 });
  const studyVideo = ref({ watchRouter: vi.fn() });
  const openImportTips = vi.fn();
  const openMapChooser = vi.fn();
  const { result } = mountSetup(() => useTrainWizard({ bootTime, flyDistance, studyVideo, openImportTips, openMapChooser }));
  return { w: result, flyDistance, studyVideo, openImportTips, bootTime };
}

async function open(w: ReturnType<typeof make>) {
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return w;
}

async function next(w: ReturnType<typeof make>['w']) {
  await w.handleNext();
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  for (const fn of [...Object.values(api), server.get, server.post, weather.getWeather]) fn.mockReset();
  api.getTrainMultiCurrentTrainApi.mockResolvedValue({ code: 200, data: null });
  api.getTrainV2CreateTrainApi.mockResolvedValue({ code: 200 });
  api.getTrainV2CreateCustomTrainApi.mockResolvedValue({ code: 200 });
  api.getGpsFindGpsPageApi.mockResolvedValue(page(1));
  api.getGpsFindPageByCurrentRecordApi.mockResolvedValue(page(0));
  weather.getWeather.mockImplementation(({ success }: { success: (r: unknown) => void }) => success({ liveData: WEATHER }));
});
afterEach(() => vi.useRealTimers());

const WEATHER_JSON = JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' });
const START = '2025/05/20 21:35:00';

describe('wizard walk per mode', () => {
  it.each<
    [
      string,
      number,
      { pick?: string; name?: string; place?: string },
      number[],
      'createTrain' | 'createCustomTrain',
      Record<string, unknown>,
    ]
  >([
    ['mode 0, one distance', 0, {}, [1, 2, 5, 6], 'createTrain', { flyModeId: 'm0-a' }],
    ['mode 1, two distances, the second picked', 1, { pick: 'm1-b' }, [1, 2, 4, 5, 6], 'createTrain', { flyModeId: 'm1-b' }],
    ['mode 1, two distances, none picked', 1, {}, [1, 2, 4, 5, 6], 'createTrain', { flyModeId: 'm1-a' }],
    [
      'mode 2, one distance: the release place stays the loft',
      2,
      { name: '周末伴飞' },
      [1, 2, 3, 5, 6],
      'createTrain',
      { trainName: '周末伴飞', flyModeId: 'm2-a', startGeoPoint: { gpsLon: 116.52642, gpsLat: 40.11837 }, startSite: '北京市顺义区' },
    ],
  ])('%s', async (_n, mode, input, visited, endpoint, body) => {
    const { w, flyDistance } = await open(make());
    const seen = [w.curStep.value];
    w.handleChangeModel(mode);
    for (let i = 0; i < 6 && w.curStep.value !== 6; i++) {
      if (w.curStep.value === 3 && input.name) w.trainName.value = input.name;
      if (w.curStep.value === 4 && input.pick) flyDistance.value = { intervalData: input.pick };
      await next(w);
      if (seen[seen.length - 1] !== w.curStep.value) seen.push(w.curStep.value);
    }
    expect(seen).toEqual(visited);
    const sent = endpoint === 'createTrain' ? api.getTrainV2CreateTrainApi : api.getTrainV2CreateCustomTrainApi;
    expect(sent).toHaveBeenCalledWith({ weatherConditions: WEATHER_JSON, startTime: START, ...body });
    expect(w.showStep.value).toBe(visited.length);
  });

  it('mode 2 with several distances visits the distance and the release place', async () => {
    const tree = [node(2, 'm2', ['m2-a', 'm2-b'])];
    const { w, flyDistance } = await open(make(tree));
    w.handleChangeModel(2);
    await next(w); // 1 -> 2
    await next(w); // 2 -> 3
    w.trainName.value = '伴飞';
    await next(w);
    expect(w.curStep.value).toBe(4);
    flyDistance.value = { intervalData: 'm2-b' };
    await next(w);
    expect(w.curStep.value).toBe(7);
    w.flyStartAddr.startSite = '河北省廊坊市';
    w.flyStartAddr.startLat = 39.5;
    w.flyStartAddr.startLon = 116.7;
    await next(w);
    await next(w);
    expect(w.curStep.value).toBe(6);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledWith({
      weatherConditions: WEATHER_JSON,
      startTime: START,
      trainName: '伴飞',
      flyModeId: 'm2-b',
      startGeoPoint: { gpsLon: 116.7, gpsLat: 39.5 },
      startSite: '河北省廊坊市',
    });
  });

  it('mode 4 opens the custom-interval page, and its saved form brings step 5 and a custom training', async () => {
    const { w } = await open(make());
    w.handleChangeModel(4);
    await next(w);
    await next(w);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_train/custom_train/index' });
    expect(w.curStep.value).toBe(2);
    // The show after the custom page does not reload.
    kit.fire('onShow');
    await flushPromises();
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
    kit.emitAppEvent('TRAIN_CUSTOM', { params: { cat1WorkInterval: 60 } });
    expect(w.curStep.value).toBe(5);
    await next(w);
    expect(api.getTrainV2CreateCustomTrainApi).toHaveBeenCalledWith({
      weatherConditions: WEATHER_JSON,
      startTime: START,
      userCustomCat1WorkIntervalForm: { cat1WorkInterval: 60 },
    });
    expect(w.curStep.value).toBe(6);
  });

  it('creates with the new mode distance after a distance was picked under another mode', async () => {
    const tree = [node(0, 'm0', ['m0-a', 'm0-b']), node(1, 'm1', ['m1-a', 'm1-b'])];
    const { w, flyDistance } = await open(make(tree));
    w.handleChangeModel(1);
    await next(w);
    await next(w);
    flyDistance.value = { intervalData: 'm1-b' };
    w.handlePre();
    w.handleChangeModel(0);
    await next(w);
    await next(w);
    await next(w);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledWith(expect.objectContaining({ flyModeId: 'm0-a' }));
  });

  it('back links pop the stack and point the tutorial at each step', async () => {
    const tree = [node(2, 'm2', ['m2-a', 'm2-b'])];
    const { w, studyVideo } = await open(make(tree));
    w.handleChangeModel(2);
    await next(w);
    await next(w);
    w.trainName.value = '伴飞';
    await next(w);
    await next(w);
    expect([w.curStep.value, w.showStep.value]).toEqual([7, 5]);
    w.handlePre();
    expect([w.curStep.value, w.showStep.value]).toEqual([4, 4]);
    await nextTick();
    w.handlePre();
    await nextTick();
    w.handlePre();
    expect([w.curStep.value, w.showStep.value]).toEqual([2, 2]);
    await nextTick();
    expect(studyVideo.value.watchRouter.mock.calls.map((c) => c[0])).toEqual([
      'bootTime',
      'positionMode',
      'trainName',
      'flyDistance',
      'flyStartAddr',
      'flyDistance',
      'trainName',
      'positionMode',
    ]);
  });
});

describe('wizard guards', () => {
  it.each<[string, number, string]>([
    ['an empty accompanying name', 3, 'pages_train.input_accomp_name'],
    ['an empty release place', 7, 'pages_train.select_release_addr'],
  ])('%s stays with a toast', async (_n, step, key) => {
    const { w } = await open(make([node(2, 'm2', ['a', 'b'])]));
    w.handleChangeModel(2);
    w.setStep(step);
    await next(w);
    expect(w.curStep.value).toBe(step);
    expect(feedback.toast).toHaveBeenCalledWith(t(key));
  });

  it('ignores Next while a wheel turns', async () => {
    const { w } = await open(make());
    w.pickTimeStart();
    await next(w);
    expect(w.curStep.value).toBe(1);
    w.pickTimeEnd();
    await next(w);
    expect(w.curStep.value).toBe(2);
  });

  it('does nothing at step 2 while the tree holds no node of the chosen mode', async () => {
    const { w } = await open(make([node(1, 'm1', ['a'])]));
    await next(w);
    await next(w);
    expect(w.curStep.value).toBe(2);
  });

  it.each<[string, unknown, number, boolean]>([
    ['code 524 counts as created', { code: 524, msg: '设备绑定中' }, 6, true],
    ['another code stays at 5', { code: 500, msg: '创建失败' }, 5, false],
  ])('%s', async (_n, failure, step, bound) => {
    api.getTrainV2CreateTrainApi.mockRejectedValue(failure);
    const { w } = await open(make());
    w.setStep(5);
    await next(w);
    expect(w.curStep.value).toBe(step);
    expect(api.getGpsFindGpsPageApi).toHaveBeenCalledTimes(bound ? 1 : 0);
    if (bound)
      expect(kit.navigateTo).toHaveBeenCalledWith({
        url: `/pages_device/bind_device/index?redirect=${encodeURIComponent('/pages_train/create_train/index')}`,
      });
    else expect(feedback.toast).toHaveBeenCalledWith('创建失败');
    expect(feedback.loaded).toHaveBeenCalled();
  });

  it('creates once for two taps on Next in one frame, and again after a failed creation', async () => {
    api.getTrainV2CreateTrainApi.mockRejectedValueOnce({ code: 500, msg: '创建失败' });
    const { w } = await open(make());
    w.setStep(5);
    void w.handleNext();
    await next(w);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledTimes(1);
    expect(w.curStep.value).toBe(5);
    void w.handleNext();
    await next(w);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledTimes(2);
    expect(w.curStep.value).toBe(6);
  });

  it('sends the weather defaults when the weather read failed', async () => {
    weather.getWeather.mockImplementation(({ fail }: { fail: (e: unknown) => void }) => fail({ errMsg: 'x' }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { w } = await open(make());
    w.setStep(5);
    await next(w);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledWith(
      expect.objectContaining({ weatherConditions: '{"weather":"","wind":"","temperature":0}' }),
    );
  });
});

describe('loads', () => {
  it('a fancier without a loft starts at step 0 and, with pigeons, goes to 1 after saving it', async () => {
    api.getUserHomeAddApi.mockResolvedValue({ code: 200, data: { id: '1793128857462489999' } });
    const { w } = await open(make(TREE, null));
    expect(w.curStep.value).toBe(0);
    w.loft.value.common.homeName = '100001鸽舍';
    w.loft.value.common.addressName = '北京市顺义区';
    await next(w);
    expect(api.getUserHomeAddApi).toHaveBeenCalledWith({
      addLat: '22.540658',
      addLon: '114.084917',
      addressName: '北京市顺义区',
      homeName: '100001鸽舍',
      homeScope: 500,
    });
    expect(w.loft.value.common.homeId).toBe('1793128857462489999');
    expect(w.curStep.value).toBe(1);
  });

  it('without pigeons the saved loft leads to the pigeon page', async () => {
    api.getUserHomeAddApi.mockResolvedValue({ code: 200, data: { id: '1' } });
    const { w } = await open(make(TREE, null, 0));
    w.loft.value.common.homeName = 'a';
    w.loft.value.common.addressName = 'b';
    await next(w);
    expect(kit.redirectTo).toHaveBeenCalledWith({
      url: `/pages_pigeon/my_pigeon/index?redirect=${encodeURIComponent('/pages_train/create_train/index')}`,
    });
  });

  it('skips exactly one reload after the place chooser, and keeps the picked place', async () => {
    const { w } = await open(make());
    w.setStep(7);
    w.isRunShow.value = false;
    w.flyStartAddr.startSite = '河北省廊坊市';
    kit.fire('onShow');
    await flushPromises();
    expect(w.curStep.value).toBe(7);
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
    kit.fire('onShow');
    await flushPromises();
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(2);
    expect(w.curStep.value).toBe(1);
    expect(w.flyStartAddr.startSite).toBe('河北省廊坊市');
  });

  it('opens the import tips once per load when a training exists', async () => {
    api.getTrainMultiCurrentTrainApi.mockResolvedValue({
      code: 200,
      data: { id: '1800000000000000201', status: 0, trainType: 1, startTime: '2025-05-20 23:00:00' },
    });
    const made = make();
    await open(made);
    kit.fire('onShow');
    await flushPromises();
    expect(made.w.curStep.value).toBe(6);
    expect(made.openImportTips).toHaveBeenCalledTimes(1);
  });

  it('stays on its step when the pigeon read of a reload fails', async () => {
    const { w } = await open(make());
    w.setStep(2);
    api.getUserPigeonFindPageByUserIdApi.mockRejectedValue({ code: 500, msg: 'x' });
    kit.fire('onShow');
    await flushPromises();
    expect(w.curStep.value).toBe(2);
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});

describe('a boot time that ran out while the fancier walked the wizard', () => {
  const REFUSED = { code: 500, msg: '只能创建十分钟后的任务' };
  // Read again at 21:27: the earliest boot time is now 21:37.
  const LATER = {
    todayFlag: true,
    today: [
      { hours: '21', minutes: 37, maxMinutes: true },
      { hours: '22', minutes: 0 },
    ],
    tomorrow: [],
  };
  let accord: () => Promise<unknown>;

  beforeEach(() => {
    accord = () => Promise.resolve({ code: 200, data: LATER });
  });

  function world() {
    const made = make();
    const home = server.get.getMockImplementation();
    server.get.mockImplementation((url: string, ...rest: unknown[]) => (url === '/train/accordWithTime' ? accord() : home?.(url, ...rest)));
    // Each read of the tree answers new nodes, as the server does.
    server.post.mockImplementation(() => Promise.resolve({ code: 200, list: structuredClone(TREE) }));
    return made;
  }
  const reads = () => server.get.mock.calls.filter(([url]) => url === '/train/accordWithTime').length;
  const boot = (made: ReturnType<typeof make>) => made.bootTime.value!.dateList;

  /** Walks a precise-mode training with its second distance to the charging step. */
  async function toCharging(made: ReturnType<typeof make>) {
    made.w.handleChangeModel(1);
    made.w.trainName.value = '周末训放';
    await next(made.w); // 1 -> 2
    await next(made.w); // 2 -> 4
    made.flyDistance.value = { intervalData: 'm1-b' };
    await next(made.w); // 4 -> 5
    expect([made.w.curStep.value, made.w.showStep.value]).toEqual([5, 4]);
  }

  it('reads the boot times again and goes back to the boot time with everything else kept; Next walks on and creates', async () => {
    const made = await open(world());
    await toCharging(made);
    api.getTrainV2CreateTrainApi.mockRejectedValueOnce(REFUSED);
    vi.setSystemTime(new Date(2025, 4, 20, 21, 27, 0));
    await next(made.w);

    expect(api.getTrainV2CreateTrainApi).toHaveBeenCalledWith(expect.objectContaining({ startTime: START }));
    expect(feedback.toasts()).toEqual(['只能创建十分钟后的任务']);
    expect(reads()).toBe(1);
    expect([made.w.curStep.value, made.w.showStep.value, made.w.backStack.value]).toEqual([1, 1, []]);
    expect([boot(made).daySelect, boot(made).dataHoursData, boot(made).dataMinutesData2]).toEqual([0, [0], [0]]);
    expect(boot(made).dataMinutes[0]?.name).toBe('37');
    expect([made.w.currentMode.value, made.w.trainName.value, made.flyDistance.value?.intervalData]).toEqual([1, '周末训放', 'm1-b']);
    const distances = made.w.distanceList.value;
    // The toast comes once the read's busy indicator is gone.
    expect(feedback.loaded.mock.invocationCallOrder.at(-1)!).toBeLessThan(feedback.toast.mock.invocationCallOrder.at(-1)!);

    await next(made.w); // 1 -> 2
    await next(made.w); // 2 -> 4
    expect([made.w.curStep.value, made.w.showStep.value]).toEqual([4, 3]);
    // The tree read again is the same: the distance step keeps its pick.
    expect(server.post.mock.calls.filter(([url]) => url === '/device/fly/mode/tree')).toHaveLength(2);
    expect(made.w.distanceList.value).toBe(distances);
    await next(made.w); // 4 -> 5
    await next(made.w);
    expect(api.getTrainV2CreateTrainApi).toHaveBeenLastCalledWith({
      weatherConditions: WEATHER_JSON,
      startTime: '2025/05/20 21:37:00',
      flyModeId: 'm1-b',
    });
    expect(made.w.curStep.value).toBe(6);
  });

  it.each<[string, unknown, Date, boolean]>([
    ['a refusal while the boot time is still ten minutes ahead', REFUSED, new Date(2025, 4, 20, 21, 25, 0), false],
    ['a refusal with the boot time 9:59 ahead', REFUSED, new Date(2025, 4, 20, 21, 25, 1), true],
    ['a network failure after the boot time ran out', { transportFailure: true, msg: '' }, new Date(2025, 4, 20, 21, 27, 0), false],
  ])('%s', async (_n, failure, answeredAt, back) => {
    const made = await open(world());
    await toCharging(made);
    api.getTrainV2CreateTrainApi.mockImplementationOnce(() => {
      vi.setSystemTime(answeredAt);
      return Promise.reject(failure);
    });
    await next(made.w);
    expect(made.w.curStep.value).toBe(back ? 1 : 5);
    expect(reads()).toBe(back ? 1 : 0);
    expect(boot(made).dataMinutes[0]?.name).toBe(back ? '37' : '35');
  });

  it('a failed read of the boot times says so and still goes back, the wheels as they were', async () => {
    accord = () => Promise.reject({ code: 500, msg: '开机时间读取失败' });
    const made = await open(world());
    await toCharging(made);
    api.getTrainV2CreateTrainApi.mockRejectedValueOnce(REFUSED);
    vi.setSystemTime(new Date(2025, 4, 20, 21, 27, 0));
    await next(made.w);
    expect(feedback.toasts()).toEqual(['开机时间读取失败']);
    expect(made.w.curStep.value).toBe(1);
    expect(boot(made).dataMinutes[0]?.name).toBe('35');
  });

  it('a custom-interval training goes back too, and the settings page opened again starts from the settings made', async () => {
    const made = await open(world());
    made.w.handleChangeModel(4);
    await next(made.w); // 1 -> 2
    await next(made.w); // opens the settings page
    const settings = { locationWork30KmInterval: '90', nightModeFlag: 0 };
    kit.emitAppEvent('TRAIN_CUSTOM', { params: settings });
    api.getTrainV2CreateCustomTrainApi.mockRejectedValueOnce(REFUSED);
    vi.setSystemTime(new Date(2025, 4, 20, 21, 27, 0));
    await next(made.w);
    expect([made.w.curStep.value, made.w.showStep.value]).toEqual([1, 1]);
    expect(made.w.customForm.value).toEqual(settings);

    await next(made.w); // 1 -> 2
    await next(made.w);
    expect(kit.navigateTo).toHaveBeenCalledTimes(2);
    const band = (locationInterval: number) => ({ locationInterval });
    const defaults = {
      locationWorkConfig30Km: band(30),
      locationWorkConfig30To100Km: band(60),
      locationWorkConfig100To200Km: band(120),
      locationWorkConfig200To300Km: band(240),
      locationWorkConfig300To400Km: band(300),
      locationWorkConfig400Km: band(600),
      nightModeFlag: 0,
    };
    server.post.mockImplementation((url: string) =>
      Promise.resolve(url === '/user/custom/cat1/config/getInfo' ? { code: 200, data: defaults } : { code: 200 }),
    );
    const settingsPage = mountSetup(() => useCustomTrain()).result;
    kit.load();
    await flushPromises();
    expect(settingsPage.form).toMatchObject({ locationWork30KmInterval: '90', locationWork400KmInterval: 600 });

    await settingsPage.handleButton();
    expect(made.w.curStep.value).toBe(5);
    await next(made.w);
    expect(api.getTrainV2CreateCustomTrainApi).toHaveBeenLastCalledWith({
      weatherConditions: WEATHER_JSON,
      startTime: '2025/05/20 21:37:00',
      userCustomCat1WorkIntervalForm: expect.objectContaining({ locationWork30KmInterval: '90', locationWork30To100KmInterval: 60 }),
    });
    expect(made.w.curStep.value).toBe(6);
  });
});
