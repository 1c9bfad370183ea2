import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { HistoryTrain } from '@/types/history';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import HistoryTrainPage from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ROWS: HistoryTrain[] = [
  {
    id: '1800000000000000211',
    trainName: '霸州 单关训放',
    trainType: 1,
    startSite: '河北省廊坊市霸州市',
    lineDistance: 84.21,
    trainNum: 4,
  },
  { id: '1800000000000000231', trainName: '鸽舍 设备检测', trainType: 0, startSite: '北京市顺义区', lineDistance: 0, trainNum: 0 },
  { id: '1800000000000000232', trainName: '未定位 单关训放', trainType: 7, startSite: '', lineDistance: null, trainNum: 3 },
];

interface Replies {
  types: () => Promise<unknown>;
  dates: () => Promise<unknown>;
}
let replies: Replies;

beforeEach(() => {
  replies = {
    types: () => Promise.resolve({ code: 200, data: [{ '0': '设备检测' }, { '1': '单关训放' }] }),
    dates: () => Promise.resolve({ code: 200, list: ['2025-05-17', '2025-05-13'] }),
  };
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/train/typeList') return replies.types();
    if (url === '/train/validDate') return replies.dates();
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/train/v2/findTrain')
      return Promise.resolve({ code: 200, page: { records: ROWS.map((r) => ({ ...r })), total: 3, size: 10, current: 1 } });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});

async function openList(): Promise<VueWrapper> {
  kit.setPages('/pages_train/history_train/index');
  const wrapper = mount(HistoryTrainPage, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load();
  kit.show();
  await flushPromises();
  return wrapper;
}

const searches = () =>
  server.post.mock.calls.filter(([url]) => url === '/train/v2/findTrain').map(([, body]) => body as Record<string, unknown>);

describe('training history list', () => {
  it('loads the types, then the dates, then the first search on the first date', async () => {
    const wrapper = await openList();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual(['/train/typeList', '/train/validDate']);
    expect(searches()).toEqual([{ pageNo: 1, pageSize: 10, queryDate: '2025-05-17', trainType: '' }]);
    expect(wrapper.get('[data-test=date-picker]').text()).toBe('2025-05-17');
    expect(wrapper.get('[data-test=type-picker]').text()).toBe('全部');
    expect(wrapper.findAll('[data-test=history-type]').map((w) => w.text())).toEqual(['单关训放', '设备检测', '暂无描述']);
    expect(wrapper.findAll('[data-test=history-km]').map((w) => w.text())).toEqual(['84.21km', '0km', '0km']);
    expect(wrapper.findAll('[data-test=history-start]')[2]!.text()).toBe('暂无起点坐标');
  });

  it.each<[string, Partial<Replies>, string[], number]>([
    ['the type list fails', { types: () => Promise.reject({ code: 500, msg: '类型读取失败' }) }, ['/train/typeList'], 0],
    ['the dates fail', { dates: () => Promise.reject({ code: 500, msg: '日期读取失败' }) }, ['/train/typeList', '/train/validDate'], 0],
  ])('stops when %s, with its message', async (_case, failing, gets, searched) => {
    Object.assign(replies, failing);
    await openList();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual(gets);
    expect(searches()).toHaveLength(searched);
    expect(feedback.toast).toHaveBeenCalledWith(expect.stringMatching(/读取失败$/));
    // The list is never loaded, not even by a later show.
    kit.hide();
    kit.show();
    await flushPromises();
    expect(searches()).toHaveLength(0);
  });

  it('without dates labels and searches with the text of "all"', async () => {
    replies.dates = () => Promise.resolve({ code: 200, list: [] });
    const wrapper = await openList();
    expect(wrapper.get('[data-test=date-picker]').text()).toBe('全部');
    expect(searches()[0]).toMatchObject({ queryDate: '全部' });
  });

  it('searches by ring number, keeps type and date, and drops the ring text at the next show', async () => {
    const wrapper = await openList();
    await wrapper.get('.comm-search__input').setValue('1234567');
    await wrapper.get('.comm-search__btn').trigger('click');
    await flushPromises();
    expect(searches().at(-1)).toEqual({ pageNo: 1, pageSize: 10, queryDate: '2025-05-17', trainType: '', pigeonNo: '1234567' });

    const [typePicker, datePicker] = wrapper.findAllComponents({ name: 'CommSelect' });
    typePicker!.vm.$emit('handleBindSelector', { id: '1', value: '单关训放' });
    await flushPromises();
    expect(searches().at(-1)).toEqual({ pageNo: 1, pageSize: 10, queryDate: '2025-05-17', trainType: '1', pigeonNo: '1234567' });
    expect(wrapper.get('[data-test=type-picker]').text()).toBe('单关训放');

    kit.hide();
    kit.show();
    await flushPromises();
    expect(searches().at(-1)).toEqual({ pageNo: 1, pageSize: 10, queryDate: '2025-05-17', trainType: '1' });

    datePicker!.vm.$emit('handleBindSelector', '2025-05-13');
    await flushPromises();
    expect(searches().at(-1)).toEqual({ pageNo: 1, pageSize: 10, queryDate: '2025-05-13', trainType: '1' });
  });

  it('opens a row with trackers and a start point, and tells why it does not open the others', async () => {
    const wrapper = await openList();
    const rows = wrapper.findAll('[data-test=history-row]');
    await rows[1]!.trigger('click');
    expect(feedback.toast).toHaveBeenLastCalledWith('您选择的训飞 鸽舍 设备检测 未绑定设备');
    await rows[2]!.trigger('click');
    expect(feedback.toast).toHaveBeenLastCalledWith('当前选择的训飞 未定位 单关训放 未成功');
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await rows[0]!.trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_train/history_train_detail/index?id=1800000000000000211&km=84.21' });
  });
});

describe('training history before its list is read', () => {
  const busy = () => Promise.reject({ code: 500, msg: '日期读取失败' });
  const empty = () => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } });

  it.each([
    // failing read, rows, empty picture, failed-read state
    ['the types', 'types', 0, false, true],
    ['the dates', 'dates', 0, false, true],
    ['the list', 'list', 0, false, true],
    ['nothing, with rows', undefined, 3, false, false],
    ['nothing, without rows', 'empty', 0, true, false],
  ] as const)('when %s fails', async (_name, failing, rows, picture, failed) => {
    if (failing === 'types' || failing === 'dates') replies[failing] = busy;
    if (failing === 'list' || failing === 'empty') server.post.mockImplementationOnce(failing === 'list' ? busy : empty);
    const wrapper = await openList();
    expect(wrapper.findAll('[data-test="history-row"]')).toHaveLength(rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(picture);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again after a failed date read runs the chain again, then lists', async () => {
    replies.dates = busy;
    const wrapper = await openList();
    expect(searches()).toHaveLength(0);
    replies.dates = () => Promise.resolve({ code: 200, list: ['2025-05-17'] });
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual([
      '/train/typeList',
      '/train/validDate',
      '/train/typeList',
      '/train/validDate',
    ]);
    expect(searches()).toHaveLength(1);
    expect(wrapper.findAll('[data-test="history-row"]')).toHaveLength(3);
  });
});
