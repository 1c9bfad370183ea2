import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import type { DeviceCard, RenewalPayRecord } from '@/types/dataCard';
import { newestRecord } from '@/hooks/flow_card/useCardRenewal';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import FlowCardRenewal from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const PRICE = '36.55';
const PAY = { timeStamp: '1798761600', nonceStr: 'n1', package: 'prepay_id=wxrenew1', paySign: 'S' };
const LIST_URL = '/device/card/findPageByUser';
const COST_URL = '/device/card/renewal/record/calculationExpense';
const SAVE_URL = '/device/card/renewal/record/save';
const RECORDS_URL = '/device/card/renewal/pay/record/findPage';

function card(n: number, fields: Partial<DeviceCard> = {}): DeviceCard {
  return {
    id: `c${n}`,
    gpsNo: `8661820302501${String(n).padStart(2, '0')}`,
    operatorTypeName: '移动',
    iccid: `898608661820302501${n}`,
    gpsStatus: 0,
    expireTime: '2027-08-01 00:00:00',
    aboutExpireFlag: n === 2,
    ...fields,
  };
}

let pages: DeviceCard[][];
let records: RenewalPayRecord[];

beforeEach(() => {
  vi.useFakeTimers();
  pages = [[card(1), card(2), card(3)]];
  records = [];
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/device/card/cardRenewalConfig')
      return Promise.resolve({ code: 200, data: { executeRenewalMinDay: 7, renewalAmount: PRICE } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string, body: { pageNo: number; gpsNoList: string[] }) => {
    if (url === LIST_URL) {
      const rows = (pages[body.pageNo - 1] ?? []).map((r) => ({ ...r }));
      return Promise.resolve({ code: 200, page: { records: rows, total: pages.flat().length, size: 10, current: body.pageNo } });
    }
    // The cost the way a back end would sum it, exactly.
    if (url === COST_URL) return Promise.resolve({ code: 200, data: new Decimal(PRICE).mul(body.gpsNoList.length).toNumber() });
    if (url === SAVE_URL) return Promise.resolve({ code: 200, data: PAY });
    if (url === RECORDS_URL) return Promise.resolve({ code: 200, page: { records, total: records.length, size: 10, current: 1 } });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  kit.setPages('pages_flow_card/index', 'pages_flow_card/flow_card_renewal/index');
});

afterEach(() => vi.useRealTimers());

async function openRenewal(): Promise<VueWrapper> {
  const wrapper = mount(FlowCardRenewal, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const calls = (url: string) => server.post.mock.calls.filter(([u]) => u === url).map(([, body]) => body as Record<string, unknown>);
const total = (wrapper: VueWrapper) => wrapper.get('[data-test=total]').text();
const mark = (wrapper: VueWrapper) => wrapper.get('[data-test=select-all]').attributes('aria-checked');
const numbers = (...ns: number[]) => ns.map((n) => card(n).gpsNo);

async function tapRow(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('[data-test=renewal-row]')[index]!.trigger('click');
  await flushPromises();
}

async function tapAll(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test=select-all]').trigger('click');
  await flushPromises();
}

async function scrollList(wrapper: VueWrapper, left: number): Promise<void> {
  const body = wrapper.get('.comm-scroll-view__body');
  Object.defineProperty(body.element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(body.element, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(body.element, 'scrollTop', { configurable: true, value: 1400 - left });
  await body.trigger('scroll');
  await vi.advanceTimersByTimeAsync(400);
  await flushPromises();
}

describe('renewal list', () => {
  it('asks cards in service of trackers not lost, and the config, on every show; rows come unselected, total ¥0.0', async () => {
    const wrapper = await openRenewal();
    expect(calls(LIST_URL)).toEqual([
      { pageNo: 1, pageSize: 10, existPlanRenewal: false, needRenewalFlag: false, queryExpireFlag: false, gpsStatusList: [0, 1] },
    ]);
    expect(wrapper.get('[data-test=renewal-head]').text()).toBe(`${t('pages.data_card')}（3）`);
    expect(total(wrapper)).toBe('¥0.0');
    await tapRow(wrapper, 0);
    expect(total(wrapper)).toBe('¥36.55');

    kit.fire('onShow');
    await flushPromises();
    expect(calls(LIST_URL)).toHaveLength(2);
    expect(server.get.mock.calls.filter(([url]) => url === '/device/card/cardRenewalConfig')).toHaveLength(2);
    expect(wrapper.findAll('[data-test=renewal-row]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect(total(wrapper)).toBe('¥0.0');
  });

  it('draws a card with its carrier, the near-end mark and the light-blue ground', async () => {
    const wrapper = await openRenewal();
    const second = wrapper.findAll('[data-test=renewal-row]')[1]!;
    expect(second.get('[data-test=renewal-gps-no]').text()).toBe(`${t('pages_device.device_number')}： 866182030250102(移动）`);
    expect(second.text()).toContain(t('pages_flow_card.about_to_expire'));
    expect(second.classes()).toContain('renewal__row--soon');
    expect(wrapper.findAll('[data-test=renewal-row]')[0]!.text()).not.toContain(t('pages_flow_card.about_to_expire'));
  });
});

describe('selection and cost', () => {
  it('asks one cost per change: one row, then the last row by hand turns the mark on', async () => {
    const wrapper = await openRenewal();
    await tapRow(wrapper, 1);
    await tapRow(wrapper, 0);
    expect(mark(wrapper)).toBe('false');
    await tapRow(wrapper, 2);
    expect(mark(wrapper)).toBe('true');
    expect(calls(COST_URL)).toEqual([
      { gpsNoList: numbers(2), renewalAllFlag: false, renewalType: 1 },
      { gpsNoList: numbers(1, 2), renewalAllFlag: false, renewalType: 1 },
      { gpsNoList: numbers(1, 2, 3), renewalAllFlag: true, renewalType: 1 },
    ]);
    expect(total(wrapper)).toBe(`¥${new Decimal(PRICE).mul(3).toFixed(2)}`);
  });

  it('selects the only row of a list with renewalAllFlag true', async () => {
    pages = [[card(1)]];
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    expect(calls(COST_URL)).toEqual([{ gpsNoList: numbers(1), renewalAllFlag: true, renewalType: 1 }]);
  });

  it('select-all sets every loaded row to the opposite of the mark, with one request, and none when clearing', async () => {
    const wrapper = await openRenewal();
    await tapRow(wrapper, 1);
    await tapAll(wrapper);
    expect(calls(COST_URL).at(-1)).toEqual({ gpsNoList: numbers(1, 2, 3), renewalAllFlag: true, renewalType: 1 });
    await tapAll(wrapper);
    expect(calls(COST_URL)).toHaveLength(2);
    expect(mark(wrapper)).toBe('false');
    expect(total(wrapper)).toBe('¥0.0');
  });

  it('unselecting the last chosen row sets the total to 0 without a request', async () => {
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    await tapRow(wrapper, 0);
    expect(calls(COST_URL)).toHaveLength(1);
    expect(total(wrapper)).toBe('¥0.0');
  });

  it('an appended page turns the mark off without a request; the choices stay', async () => {
    pages = [Array.from({ length: 10 }, (_, i) => card(i + 1)), [card(11)]];
    const wrapper = await openRenewal();
    await tapAll(wrapper);
    const shown = total(wrapper);
    await scrollList(wrapper, 101);
    expect(calls(LIST_URL)).toHaveLength(1);
    await scrollList(wrapper, 100);
    expect(calls(LIST_URL)[1]).toMatchObject({ pageNo: 2 });
    expect(mark(wrapper)).toBe('false');
    expect(calls(COST_URL)).toHaveLength(1);
    expect(total(wrapper)).toBe(shown);
    expect(wrapper.findAll('[data-test=renewal-row]').map((r) => r.attributes('aria-checked'))).toEqual([
      ...Array(10).fill('true'),
      'false',
    ]);
  });

  it('with an empty list the mark is off and tapping it sends nothing', async () => {
    pages = [[]];
    const wrapper = await openRenewal();
    await tapAll(wrapper);
    expect(mark(wrapper)).toBe('false');
    expect(calls(COST_URL)).toEqual([]);
    expect(total(wrapper)).toBe('¥0.0');
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
  });

  it('a failed cost keeps the total it showed', async () => {
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    server.post.mockRejectedValueOnce({ code: 500, msg: '计算失败' });
    await tapRow(wrapper, 1);
    expect(feedback.toast).toHaveBeenCalledWith('计算失败');
    expect(total(wrapper)).toBe('¥36.55');
  });

  it('shows no amount for a choice whose first cost failed', async () => {
    const wrapper = await openRenewal();
    server.post.mockRejectedValueOnce({ code: 500, msg: '计算失败' });
    await tapRow(wrapper, 0);
    expect(feedback.toast).toHaveBeenCalledWith('计算失败');
    expect(total(wrapper)).toBe('');
    await tapRow(wrapper, 0);
    expect(total(wrapper)).toBe('¥0.0');
  });
});

describe('paying', () => {
  it('with nothing chosen shows the fixed text with the error icon and sends nothing', async () => {
    const wrapper = await openRenewal();
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('请选择续费设备！', undefined, 'error');
    expect(calls(SAVE_URL)).toEqual([]);
    expect(total(wrapper)).toBe('¥0.0');
  });

  it.each([
    [
      'confirmed by the server',
      [
        { id: 'r0', createTime: '2026-12-01 08:00:00', status: 0 },
        { id: 'r1', createTime: '2027-01-01 12:00:00', status: 1 },
      ],
      '支付成功',
    ],
    [
      'with the notice held back',
      [
        { id: 'r1', createTime: '2027-01-01 12:00:00', status: 0 },
        { id: 'r0', createTime: '2026-12-01 08:00:00', status: 1 },
      ],
      '支付中，请稍后',
    ],
  ])('a payment %s: the newest record decides the toast, the list reloads 1100 ms later', async (_case, listed, text) => {
    records = listed as RenewalPayRecord[];
    const wrapper = await openRenewal();
    await tapRow(wrapper, 2);
    await tapRow(wrapper, 0);
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(calls(SAVE_URL)).toEqual([{ gpsNoList: numbers(1, 3), renewalAllFlag: false, renewalType: 1 }]);
    expect(kit.requestPayment).toHaveBeenCalledWith({ ...PAY, signType: 'MD5' });
    expect(calls(RECORDS_URL)).toEqual([{ pageNo: 1, pageSize: 10, renewalType: '', status: '' }]);
    expect(feedback.toasts().at(-1)).toBe(text);
    await vi.advanceTimersByTimeAsync(1099);
    expect(calls(LIST_URL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(calls(LIST_URL)).toHaveLength(2);
    expect(total(wrapper)).toBe('¥0.0');
    expect(mark(wrapper)).toBe('false');
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });

  it('asks nothing after a payment once the page is closed', async () => {
    records = [{ id: 'r1', createTime: '2027-01-01 12:00:00', status: 1 }];
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    kit.fire('onUnload');
    await vi.advanceTimersByTimeAsync(1100);
    expect(calls(LIST_URL)).toHaveLength(1);
  });

  it('a cancelled payment toasts and changes nothing; the user may pay again', async () => {
    kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(feedback.toasts().at(-1)).toBe(t('common.payment_canceled'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls(RECORDS_URL)).toEqual([]);
    expect(calls(LIST_URL)).toHaveLength(1);
    expect(total(wrapper)).toBe('¥36.55');
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(calls(SAVE_URL)).toHaveLength(2);
  });

  it('a refused order shows its failure and starts no payment', async () => {
    server.post.mockImplementation((url: string, body: { pageNo: number }) =>
      url === SAVE_URL
        ? Promise.reject({ code: 500, msg: '设备已丢失，无法续费' })
        : Promise.resolve({ code: 200, page: { records: pages[body.pageNo - 1] ?? [], total: 3, size: 10, current: 1 }, data: PRICE }),
    );
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(feedback.toasts().at(-1)).toBe('设备已丢失，无法续费');
    expect(kit.requestPayment).not.toHaveBeenCalled();
  });

  it('two taps in one turn order once', async () => {
    const wrapper = await openRenewal();
    await tapRow(wrapper, 0);
    const pay = wrapper.get('[data-test=pay]');
    await Promise.all([pay.trigger('click'), pay.trigger('click')]);
    await flushPromises();
    expect(calls(SAVE_URL)).toHaveLength(1);
  });
});

describe('newestRecord', () => {
  it.each([
    [[], undefined],
    [
      [
        { id: 'a', createTime: '2027-01-01 08:00:00' },
        { id: 'b', createTime: '2027-01-01 09:00:00' },
      ],
      'b',
    ],
    [
      [
        { id: 'a', createTime: '2027-01-01 09:00:00' },
        { id: 'b', createTime: '2027-01-01 09:00:00' },
      ],
      'a',
    ],
    [[{ id: 'a' }, { id: 'b', createTime: 'not a time' }, { id: 'c', createTime: '2020-02-02 02:02:02' }], 'c'],
  ])('of %o is %s', (list, id) => {
    expect(newestRecord(list as RenewalPayRecord[])?.id).toBe(id);
  });
});

describe('what the renewal centre knows of the cards', () => {
  type Answer = 'good' | 'failed' | 'pending';

  /** The list answers in turn; the last answer stays. Every other request as before. */
  function listAnswers(...sequence: Answer[]): void {
    const base = server.post.getMockImplementation()!;
    const queue = [...sequence];
    server.post.mockImplementation((url: string, body: { pageNo: number; gpsNoList: string[] }) => {
      if (url !== LIST_URL) return base(url, body);
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '查询失败' });
      return base(url, body);
    });
  }

  it.each([
    ['pending', ['pending'], { count: false, footer: false, failed: false }],
    ['good', ['good'], { count: true, footer: true, failed: false }],
    ['failed first', ['failed'], { count: false, footer: false, failed: true }],
    ['failed after good', ['good', 'failed'], { count: true, footer: true, failed: false }],
  ] as const)('the list %s: %j', async (_, sequence, shown) => {
    listAnswers(...sequence);
    const wrapper = await openRenewal();
    if (sequence.length > 1) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(wrapper.get('[data-test=renewal-head]').text()).toBe(shown.count ? `${t('pages.data_card')}（3）` : t('pages.data_card'));
    for (const test of ['total', 'pay', 'select-all']) expect(wrapper.find(`[data-test=${test}]`).exists()).toBe(shown.footer);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(wrapper.find('.comm-not-data').exists()).toBe(false);
  });

  it('reads the list again from the failed state, every row unselected, and only then offers to pay', async () => {
    listAnswers('failed', 'good');
    const wrapper = await openRenewal();
    expect(feedback.toast).toHaveBeenCalledWith('查询失败');
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=renewal-row]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect(total(wrapper)).toBe('¥0.0');
    await tapRow(wrapper, 0);
    await wrapper.get('[data-test=pay]').trigger('click');
    await flushPromises();
    expect(calls(SAVE_URL)).toEqual([{ gpsNoList: numbers(1), renewalAllFlag: false, renewalType: 1 }]);
  });
});
