import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Train } from '@/types/train';
import type { UserHomeInfo } from '@/types/trainSetup';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import MonitorCreateTrain from './monitor_create_train.vue';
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
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const watchRouter = vi.fn();
const StudyVideo = defineComponent({ name: 'CommStudyVideo', setup: (_p, { expose }) => (expose({ watchRouter }), () => null) });

const NOW = new Date(2025, 4, 20, 21, 25, 0);
const LOFT: UserHomeInfo = {
  id: '1793128857462480001',
  homeName: '顺义家鸽舍',
  addressName: '北京市顺义区',
  addLat: 40.11837,
  addLon: 116.52642,
  homeScope: 500,
};
const WIZARD = '/pages_train/create_train/monitor_create_train';
const BIND = `/pages_device/monitor_bind_device/index?redirect=${encodeURIComponent(WIZARD)}`;

interface World {
  home: UserHomeInfo | null;
  pigeons: number;
  current: Train | null;
  create: () => Promise<unknown>;
}
let world: World;

const page = (n: number) => ({
  code: 200,
  page: { records: Array.from({ length: n }, (_, i) => ({ id: String(i) })), total: n, size: 10, current: 1 },
});

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  world = { home: LOFT, pigeons: 2, current: null, create: () => Promise.resolve({ code: 200 }) };
  weather.getWeather
    .mockReset()
    .mockImplementation(({ success }: { success: (r: unknown) => void }) =>
      success({ liveData: { weather: '多云', winddirection: '东南', temperature: '26' } }),
    );
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/userHome/getUserHomeInfo') return Promise.resolve({ code: 200, data: world.home });
    if (url === '/userPigeon/findPageByUserId') return Promise.resolve(page(world.pigeons));
    if (url === '/trainMulti/currentTrain') return Promise.resolve({ code: 200, data: world.current });
    if (url === '/train/accordWithTime')
      return Promise.resolve({
        code: 200,
        data: {
          todayFlag: true,
          today: [
            { hours: '21', minutes: 35, maxMinutes: true },
            { hours: '22', minutes: 0 },
          ],
          tomorrow: [],
        },
      });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/train/createTrain') return world.create();
    if (url === '/gps/findGpsPage' || url.startsWith('/gps/findPageByCurrentRecord')) return Promise.resolve(page(1));
    if (url === '/userHome/add') return Promise.resolve({ code: 200, data: { id: '1793128857462480009' } });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});
afterEach(() => {
  vi.useRealTimers();
  i18n.global.locale.value = 'zh-Hans';
});

async function openWizard(): Promise<VueWrapper> {
  kit.setPages(WIZARD);
  const wrapper = mount(MonitorCreateTrain, { global: { plugins: [i18n], stubs: { CommStudyVideo: StudyVideo } } });
  kit.load();
  kit.show();
  await flushPromises();
  return wrapper;
}

const step = (w: VueWrapper) => Number(w.get('.monitor-wizard').attributes('data-cur-step'));
async function next(w: VueWrapper): Promise<void> {
  await w.get('[data-test=wizard-next]').trigger('click');
  await flushPromises();
}
const creations = () => server.post.mock.calls.filter(([url]) => url === '/train/createTrain').map(([, body]) => body as unknown);

describe('the detection wizard', () => {
  it('goes from the boot time to charging to the detail, creating the detection and opening its tracker choice', async () => {
    const wrapper = await openWizard();
    expect(step(wrapper)).toBe(1);
    expect(wrapper.get('[data-test=monitor-boot-subtitle]').text()).toBe(
      '只能创建十分钟后的任务（设备应置于室外开阔地，避 免金属/水泥地，可选木凳/塑料凳放置）',
    );
    expect(wrapper.find('[data-test=step-back]').exists()).toBe(false);
    expect(wrapper.get('[data-test=wizard-next]').text()).toBe('下一步');
    await next(wrapper);
    expect(step(wrapper)).toBe(5);
    expect(wrapper.get('[data-test=wizard-next]').text()).toBe('完成');
    await next(wrapper);
    expect(creations()).toEqual([
      {
        homeId: LOFT.id,
        weatherConditions: JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' }),
        thisTime: '21:35',
        dayTime: 0,
        status: 0,
        trainType: 0,
        localtionTime: 5,
        addDayNum: 0,
        trainName: '',
      },
    ]);
    expect(step(wrapper)).toBe(6);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: BIND });
    expect(wrapper.find('[data-test=wizard-next]').exists()).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, number, boolean]>([
    ['code 524 counts as created', () => Promise.reject({ code: 524, msg: '训放已创建' }), 6, true],
    ['another refusal keeps charging with its message', () => Promise.reject({ code: 500, msg: '只能创建十分钟后的任务' }), 5, false],
  ])('%s', async (_case, create, expected, opened) => {
    world.create = create;
    const wrapper = await openWizard();
    await next(wrapper);
    await next(wrapper);
    expect(step(wrapper)).toBe(expected);
    expect(kit.navigateTo.mock.calls.some(([o]) => o.url === BIND)).toBe(opened);
    if (!opened) expect(feedback.toast).toHaveBeenCalledWith('只能创建十分钟后的任务');
  });

  it('starts without a loft on the loft step, and a loft saved without pigeons relaunches the pigeon list', async () => {
    world.home = null;
    world.pigeons = 0;
    const wrapper = await openWizard();
    expect(step(wrapper)).toBe(0);
    wrapper.findComponent({ name: 'CreatePigeon' }).vm.$emit('update:pigeonHouse', {
      cesium: { latitude: 40.1, longitude: 116.5 },
      guad: { latitude: 40.1, longitude: 116.5 },
      common: { homeId: '', homeName: '新鸽舍', homeScope: '500', addressName: '北京市顺义区' },
    });
    await next(wrapper);
    expect(server.post).toHaveBeenCalledWith('/userHome/add', {
      addLat: 40.1,
      addLon: 116.5,
      addressName: '北京市顺义区',
      homeName: '新鸽舍',
      homeScope: 500,
    });
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: `/pages_pigeon/my_pigeon/index?redirect=${encodeURIComponent(WIZARD)}` });
  });

  it('shows a current detection with its countdown, the tips once, and the started text and report by the clock', async () => {
    world.current = { id: '1800000000000400001', status: 0, trainType: 0, startTime: '2025-05-20 21:35:00', thisTime: '21:35' };
    const wrapper = await openWizard();
    expect(step(wrapper)).toBe(6);
    expect(wrapper.get('[data-test=monitor-start-line]').text()).toBe('将于 21:35 自动开始训飞');
    expect(wrapper.get('[data-test=monitor-tip]').text()).toBe('提示：结束训飞时，设备放室外时间不低于20分钟');
    expect(wrapper.find('[data-test=monitor-report]').exists()).toBe(false);
    expect(wrapper.get('[data-test=import-tips]').text()).toContain('1.必须在21:33前拔下充电器结束充电。');

    // Another show of the same load does not open the tips again.
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    kit.hide();
    kit.show();
    await flushPromises();
    expect(wrapper.find('[data-test=import-tips]').exists()).toBe(false);

    world.current = { ...world.current, status: 1 };
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(wrapper.get('[data-test=monitor-start-line]').text()).toBe('训飞已经开始了');
    expect(wrapper.find('[data-test=monitor-report]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(20 * 60_000 - 1000);
    expect(wrapper.find('[data-test=monitor-report]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-test=monitor-report]').text()).toBe('生成报告');
    // The detection stays on its page once started.
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('keeps its fixed texts in Traditional Chinese; the confirm of the cancel only closes', async () => {
    i18n.global.locale.value = 'zh-Hant';
    world.current = { id: '1800000000000400001', status: 0, trainType: 0, startTime: '2025-05-20 21:45:00', thisTime: '21:45' };
    const wrapper = await openWizard();
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    const actions = wrapper.get('.monitor-wizard__actions');
    expect(actions.findAll('button').map((b) => b.text())).toEqual(['取消检测', '查看绑定', '添加设备']);
    expect(wrapper.get('[data-test=monitor-start-line]').text()).toBe('将于 21:45 自动开始训飞');
    await wrapper.get('[data-test=cancel-detection]').trigger('click');
    expect(wrapper.get('.comm-del-options').text()).toContain('确定取消检测？');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
    expect(server.get.mock.calls.some(([url]) => String(url).startsWith('/train/delete'))).toBe(false);

    await wrapper.get('[data-test=monitor-view-bindings]').trigger('click');
    await wrapper.get('[data-test=monitor-add-device]').trigger('click');
    expect(kit.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages_device/monitor_already_bind_device/index', BIND]);
  });
});
