import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { AccordWithTime, UserHomeInfo } from '@/types/trainSetup';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { useMonitorCreateTrain } from './useMonitorCreateTrain';
import type { BootTimeHandle } from './useTrainWizard';
import { dayRowsOf, loadedState } from './useBootTime';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const weather = vi.hoisted(() => ({ getWeather: vi.fn() }));
vi.mock('@/utils/aMapService', async (actual) => ({
  ...(await actual<typeof import('@/utils/aMapService')>()),
  getInstance: () => weather,
}));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const NOW = new Date(2025, 4, 20, 21, 25, 0);
const LOFT: UserHomeInfo = {
  id: '1793128857462480001',
  homeName: '顺义家鸽舍',
  addressName: '北京市顺义区',
  addLat: 40.1,
  addLon: 116.5,
  homeScope: 500,
};
const hours = (first: number): AccordWithTime => ({
  todayFlag: true,
  today: [
    { hours: '21', minutes: first, maxMinutes: true },
    { hours: '22', minutes: 0 },
  ],
  tomorrow: [],
});
const REFUSED = { code: 500, msg: '只能创建十分钟后的任务' };
const page = (n: number) => ({ code: 200, page: { records: Array.from({ length: n }, (_, i) => ({ id: String(i) })), total: n } });

let create: () => Promise<unknown>;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  create = () => Promise.resolve({ code: 200 });
  weather.getWeather.mockReset();
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/userHome/getUserHomeInfo') return Promise.resolve({ code: 200, data: LOFT });
    if (url === '/userPigeon/findPageByUserId') return Promise.resolve(page(2));
    if (url === '/trainMulti/currentTrain') return Promise.resolve({ code: 200, data: null });
    // Read again two minutes on: the earliest boot time is 21:37.
    if (url === '/train/accordWithTime') return Promise.resolve({ code: 200, data: hours(37) });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/train/createTrain') return create();
    if (url === '/gps/findGpsPage' || url.startsWith('/gps/findPageByCurrentRecord')) return Promise.resolve(page(1));
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});
afterEach(() => vi.useRealTimers());

async function openAtCharging() {
  const bootTime = ref<BootTimeHandle | null>({ dateList: loadedState(hours(35)), dayList: dayRowsOf(true, (k) => k) });
  const w = mountSetup(() => useMonitorCreateTrain({ bootTime, studyVideo: ref(null), openImportTips: vi.fn() })).result;
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  expect(w.curStep.value).toBe(1);
  await w.handleNext();
  expect(w.curStep.value).toBe(5);
  return { w, bootTime };
}

const creations = () =>
  server.post.mock.calls.filter(([url]) => url === '/train/createTrain').map(([, body]) => (body as { thisTime: string }).thisTime);
const reads = () => server.get.mock.calls.filter(([url]) => url === '/train/accordWithTime').length;

describe('a detection refused for its boot time', () => {
  it('after the boot time ran out: boot times read again, back to the boot time, and the next 完成 creates', async () => {
    const { w, bootTime } = await openAtCharging();
    create = () => {
      vi.setSystemTime(new Date(2025, 4, 20, 21, 27, 0));
      return Promise.reject(REFUSED);
    };
    await w.handleNext();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['只能创建十分钟后的任务']);
    expect(reads()).toBe(1);
    expect([w.curStep.value, w.showStep.value]).toEqual([1, 1]);
    expect(bootTime.value?.dateList.dataMinutes[0]?.name).toBe('37');

    create = () => Promise.resolve({ code: 200 });
    await w.handleNext();
    await w.handleNext();
    await flushPromises();
    expect(creations()).toEqual(['21:35', '21:37']);
    expect(w.curStep.value).toBe(6);
  });

  it('with the boot time still ten minutes ahead: charging stays, with the message and no read', async () => {
    const { w } = await openAtCharging();
    create = () => Promise.reject(REFUSED);
    await w.handleNext();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['只能创建十分钟后的任务']);
    expect([w.curStep.value, reads()]).toEqual([5, 0]);
  });
});
