import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { homingDate, homingRow, homingTimeOf, pickerStartOf } from '@/hooks/train/useManualHoming';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import ManualHoming from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const TRAIN = '1800000000000000201';
const ROWS = [
  {
    id: 'b1',
    gpsNo: '866182020250021',
    pigeonNo: '2024-09-1377277',
    backStatus: 1,
    manualBackHome: false,
    backTime: '2025-05-01 08:12:40',
  },
  { id: 'b2', gpsNo: '866182020250022', pigeonNo: '2024-10-1377314', backStatus: 1, manualBackHome: true, backTime: '2025-05-01 08:20:00' },
  { id: 'b3', gpsNo: '866182020250023', pigeonNo: '1377351', backStatus: 0, manualBackHome: false, backTime: '' },
];

describe('homing rows and times', () => {
  it('shows the tracker number by its last eight digits and the ring by its last seven', () => {
    expect(homingRow(ROWS[0]!)).toMatchObject({ gpsNoText: '2025 0021', pigeonNo: '1377277' });
    expect(homingRow(ROWS[2]!)).toMatchObject({ pigeonNo: '1377351' });
  });

  it.each([
    ['the row’s own date', '2025-05-01 08:12:40', new Date(2025, 6, 5), '2025-05-01'],
    ['today without leading zeros', '', new Date(2024, 6, 5, 23, 59), '2024/7/5'],
    ['today in a two-digit month', undefined, new Date(2024, 10, 25), '2024/11/25'],
  ])('%s', (_name, backTime, now, date) => {
    expect(homingDate(backTime, now)).toBe(date);
  });

  it.each([
    ['the row’s own time', '2025-05-01 8:12:40', '08:12'],
    ['the clock without one', '', '09:07'],
  ])('the picker opens at %s', (_name, backTime, clock) => {
    expect(pickerStartOf({ backTime }, new Date(2025, 4, 1, 9, 7))).toBe(clock);
  });

  it('sends the picked time with zero seconds, on today’s date by the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 6, 5, 10, 0));
    try {
      expect(homingTimeOf({ backTime: '' }, '07:05')).toBe('2024/7/5 07:05:00');
      expect(homingTimeOf({ backTime: '2025-05-01 08:20:00' }, '07:05')).toBe('2025-05-01 07:05:00');
    } finally {
      vi.useRealTimers();
    }
  });
});

let rows: unknown[];
beforeEach(() => {
  kit.pages = [pageAt('pages_map_h5/index', 1), pageAt(`pages_train/manual_homing/index?trainId=${TRAIN}`, 2)];
  rows = ROWS.map((r) => ({ ...r }));
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/trainBinding/findBindPageByUserId')
      return Promise.resolve({
        code: 200,
        page: { records: rows.map((r) => ({ ...(r as object) })), total: rows.length, size: 10, current: 1 },
      });
    if (url === '/train/backHomeTimeCheck') return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});
afterEach(() => vi.useRealTimers());

async function openPage(): Promise<VueWrapper> {
  const wrapper = mount(ManualHoming, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load({ trainId: TRAIN });
  kit.show();
  await flushPromises();
  return wrapper;
}

const listCalls = () => server.post.mock.calls.filter(([url]) => url === '/trainBinding/findBindPageByUserId');

describe('manual homing page', () => {
  it('lists the rows: a row homed by its tracker shows its time and no picker', async () => {
    const wrapper = await openPage();
    expect(listCalls()[0]?.[1]).toEqual({ pageNo: 1, pageSize: 10, trainId: TRAIN });
    const shown = wrapper.findAll('[data-test="homing-row"]');
    expect(shown.map((r) => r.find('[data-test="homing-kind"]').text())).toEqual(['自动归巢', '手动归巢', '自动归巢']);
    expect(shown[0]!.find('[data-test="homing-time"]').text()).toBe('2025-05-01 08:12:40');
    expect(shown[0]!.find('[data-test="homing-pick"]').exists()).toBe(false);
    expect(shown[1]!.find('[data-test="homing-pick"]').exists()).toBe(true);
    expect(shown[2]!.text()).toContain('设备号：2025 0023');
  });

  it('reloads page 1 on every show', async () => {
    await openPage();
    kit.hide();
    kit.show();
    await flushPromises();
    expect(listCalls().map(([, body]) => (body as { pageNo: number }).pageNo)).toEqual([1, 1]);
  });

  it('a picked time is sent after the confirm, then page 1 again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 5, 10, 0));
    const wrapper = await openPage();
    kit.showTimePicker.mockResolvedValueOnce('07:05');
    await wrapper.findAll('[data-test="homing-pick"]')[1]!.trigger('click');
    await flushPromises();
    const dialog = document.querySelector('[data-dialog="homing"]');
    expect(dialog?.textContent).toContain('归巢提醒');
    rows[2] = { ...ROWS[2], backStatus: 1, manualBackHome: true, backTime: '2024-07-05 07:05:00' };
    (dialog?.querySelector('.comm-del-options__btn--confirm') as HTMLElement).click();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/train/backHomeTimeCheck', { backTime: '2024/7/5 07:05:00', pigeonBindTrainId: 'b3' });
    expect(listCalls()).toHaveLength(2);
    expect(wrapper.findAll('[data-test="homing-kind"]').map((k) => k.text())).toEqual(['自动归巢', '手动归巢', '手动归巢']);
  });

  it('a cancelled picker asks nothing; a refused time shows the reply and keeps the list', async () => {
    const wrapper = await openPage();
    kit.showTimePicker.mockRejectedValueOnce({ errMsg: 'showTimePicker:fail cancel' });
    await wrapper.findAll('[data-test="homing-pick"]')[0]!.trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-dialog="homing"]')).toBeNull();

    server.post.mockRejectedValueOnce({ code: 500, msg: '归巢时间不能早于放飞时间' });
    kit.showTimePicker.mockResolvedValueOnce('05:00');
    await wrapper.findAll('[data-test="homing-pick"]')[0]!.trigger('click');
    await flushPromises();
    (document.querySelector('[data-dialog="homing"] .comm-del-options__btn--confirm') as HTMLElement).click();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['归巢时间不能早于放飞时间']);
    expect(listCalls()).toHaveLength(1);
    expect(wrapper.findAll('[data-test="homing-row"]')).toHaveLength(3);
  });

  it('shows the empty picture without rows', async () => {
    rows = [];
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="homing-list"]').exists()).toBe(false);
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
  });
});

describe('manual homing before its list is read', () => {
  const refused = () => Promise.reject({ code: 500, msg: '训放不存在' });
  const listed = () => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } });

  it.each([
    // list replies in turn (a second on the next show), rows, empty picture, failed-read state
    ['pending', [() => new Promise<unknown>(() => undefined)], 0, false, false],
    ['failed first', [refused], 0, false, true],
    ['good and empty', [listed], 0, true, false],
    ['good', ['rows'], 3, false, false],
    ['failed after good', ['rows', refused], 3, false, false],
  ] as const)('%s', async (_name, replies, shownRows, picture, failed) => {
    const real = server.post.getMockImplementation()!;
    const queue = [...replies];
    server.post.mockImplementation((url: string, ...rest: unknown[]) => {
      if (url !== '/trainBinding/findBindPageByUserId') return real(url, ...rest);
      const next = queue.shift() ?? 'rows';
      return next === 'rows' ? real(url, ...rest) : next();
    });
    const wrapper = await openPage();
    if (replies.length > 1) {
      kit.hide();
      kit.show();
      await flushPromises();
    }
    expect(wrapper.findAll('[data-test="homing-row"]')).toHaveLength(shownRows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(picture);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again asks page 1 once more', async () => {
    server.post.mockImplementationOnce(refused);
    const wrapper = await openPage();
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(wrapper.findAll('[data-test="homing-row"]')).toHaveLength(3);
  });
});
