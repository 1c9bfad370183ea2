import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { CONTENT_TYPE } from '@/config/app';
import type { TrainPigeonAnalyze } from '@/types/history';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import HistoryTrainDetail from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
const chooser = vi.hoisted(() => ({ handleOpen: vi.fn() }));
vi.mock('@/components/comm_train_map_type/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommTrainMapType', setup: (_p, { expose }) => (expose(chooser), () => null) }) };
});

const TRAIN_ID = '1800000000000000211';
const results: TrainPigeonAnalyze[] = Array.from({ length: 7 }, (_, i) => ({
  id: `19000000000000${30000 + i}`,
  pigeonNo: i === 0 ? '2024-09-1376870' : `12${i}4567`,
  realFly: i === 6 ? null : 1200 + i,
  realFlyDistance: 84.21,
  homeMinutes: i === 6 ? '' : 70 + i,
  userTrainPigeonId: `18000000000000${31000 + i}`,
}));
let summary: () => Promise<unknown>;

beforeEach(() => {
  summary = () =>
    Promise.resolve({
      code: 200,
      data: {
        trainDistance: 84.21,
        gpsNum: 4,
        homeNum: 0,
        maxSpeed: null,
        speedGoodPigeon: '2024-09-1376870',
        directionalGoodPigeon: '',
        weatherConditions: '晴转多云',
      },
    });
  server.get
    .mockReset()
    .mockImplementation((url: string) =>
      url === `/userTrainAnalyze/getUserTrainAnalyzeDetail/${TRAIN_ID}` ? summary() : Promise.reject(new Error(`unexpected GET ${url}`)),
    );
  server.post
    .mockReset()
    .mockImplementation((url: string) =>
      url === '/userTrainPigeonAnalyze/findPage'
        ? Promise.resolve({ code: 200, page: { records: results.map((r) => ({ ...r })), total: 7, size: 10, current: 1 } })
        : Promise.reject(new Error(`unexpected POST ${url}`)),
    );
  chooser.handleOpen.mockReset();
});

async function openDetail(): Promise<VueWrapper> {
  kit.setPages(`/pages_train/history_train_detail/index?id=${TRAIN_ID}&km=84.21`);
  const wrapper = mount(HistoryTrainDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load({ id: TRAIN_ID, km: '84.21' });
  kit.show();
  await flushPromises();
  return wrapper;
}

const tile = (w: VueWrapper, field: string) => w.get(`[data-test=tile-${field}]`).find('.history-detail__value').text();

describe('one past training', () => {
  it('shows the summary tiles and then the results, asked form-encoded', async () => {
    const wrapper = await openDetail();
    expect(
      ['trainDistance', 'gpsNum', 'homeNum', 'maxSpeed', 'speedGoodPigeon', 'directionalGoodPigeon'].map((f) => tile(wrapper, f)),
    ).toEqual(['84.21', '4', '0', '---', '1376870', '---']);
    // No JSON weather: the three weather tiles are empty.
    expect(['temperature', 'weather', 'wind'].map((f) => tile(wrapper, f))).toEqual(['---', '---', '---']);
    expect(server.post).toHaveBeenCalledWith(
      '/userTrainPigeonAnalyze/findPage',
      { pageNo: 1, pageSize: 10, trainId: TRAIN_ID },
      { initHeader: CONTENT_TYPE.XWWWFORMTYPE },
    );
    expect(wrapper.findAll('[data-test=result-ring]').map((w) => w.text())).toEqual([
      '1376870',
      '1214567',
      '1224567',
      '1234567',
      '1244567',
      '1254567',
      '1264567',
    ]);
    expect(wrapper.findAll('[data-test=result-sort]').map((w) => w.text())[0]).toBe('01');
    expect(
      wrapper
        .findAll('[data-test=result-homeMinutes]')
        .map((w) => w.text())
        .at(-1),
    ).toBe('---');
  });

  it('loads no results when the summary fails', async () => {
    summary = () => Promise.reject({ code: 500, msg: '训放不存在' });
    const wrapper = await openDetail();
    expect(feedback.toast).toHaveBeenCalledWith('训放不存在');
    expect(server.post).not.toHaveBeenCalled();
    expect(wrapper.findAll('[data-test=result-row]')).toHaveLength(0);
  });

  it('opens the map chooser with up to five bindings in the order chosen', async () => {
    const wrapper = await openDetail();
    await wrapper.get('[data-test=view-track]').trigger('click');
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择一条轨迹查看');
    expect(chooser.handleOpen).not.toHaveBeenCalled();

    const rows = wrapper.findAll('[data-test=result-row]');
    for (const i of [4, 0, 2, 1, 3]) await rows[i]!.trigger('click');
    await rows[5]!.trigger('click');
    expect(feedback.toast).toHaveBeenLastCalledWith('最多可选5个');
    expect(rows[5]!.find('[data-test=result-checked]').exists()).toBe(false);
    await rows[0]!.trigger('click');
    await rows[5]!.trigger('click');
    expect(wrapper.findAll('[data-test=result-checked]')).toHaveLength(5);

    await wrapper.get('[data-test=view-track]').trigger('click');
    expect(chooser.handleOpen).toHaveBeenCalledWith({
      infos: { trainId: TRAIN_ID, pigeonBindIds: [4, 2, 1, 3, 5].map((i) => results[i]!.userTrainPigeonId), km: '84.21' },
      trainH5Type: { 0: 'hisGeo', 1: 'track3D' },
    });
  });
});

describe('one past training before it is read', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });

  it.each([
    // failing read, summary tiles shown, result rows, failed-read states shown
    ['the summary', 'summary', false, 0, 1],
    ['the results', 'results', true, 0, 1],
    ['nothing', undefined, true, 7, 0],
  ] as const)('when %s fails', async (_name, failing, tiles, rows, failedStates) => {
    if (failing === 'summary') summary = busy;
    if (failing === 'results') server.post.mockImplementationOnce(busy);
    const wrapper = await openDetail();
    expect(wrapper.find('[data-test="tile-trainDistance"]').exists()).toBe(tiles);
    expect(wrapper.findAll('[data-test="result-row"]')).toHaveLength(rows);
    expect(wrapper.findAll('[data-kit="read-failed"]')).toHaveLength(failedStates);
  });

  it('read again after a failed summary reads the summary and then the results', async () => {
    summary = busy;
    const wrapper = await openDetail();
    expect(server.post).not.toHaveBeenCalled();
    summary = () => Promise.resolve({ code: 200, data: { trainDistance: 84.21 } });
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(tile(wrapper, 'trainDistance')).toBe('84.21');
    expect(wrapper.findAll('[data-test="result-row"]')).toHaveLength(7);
  });
});
