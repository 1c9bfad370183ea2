import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { lineStatusKey, paymentStatusKey } from '@/hooks/flow_card/useRenewalRecords';
import type { RenewalPayRecord } from '@/types/dataCard';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import UserRenewalRecord from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const RECORDS: RenewalPayRecord[] = [
  {
    id: 'p1',
    createTime: '2027-01-01 10:00:00',
    renewalAmount: 73.1,
    status: 1,
    deviceCardRenewalRecordDetailDTOList: [
      { id: 'l1', gpsNo: '866182030250101', createTime: '2027-01-01 10:00:00', renewalAmount: '36.55', status: 2, refundStatus: 2 },
      { id: 'l2', gpsNo: '866182030250102', createTime: '', renewalAmount: 36.55, status: 1, refundStatus: 0 },
    ],
  },
  { id: 'p2', createTime: '2026-12-01 10:00:00', renewalAmount: null as unknown as number, status: 2 },
];

beforeEach(() => {
  server.post
    .mockReset()
    .mockImplementation((url: string) =>
      url === '/device/card/renewal/pay/record/findPage'
        ? Promise.resolve({ code: 200, page: { records: RECORDS.map((r) => ({ ...r })), total: 2, size: 10, current: 1 } })
        : Promise.reject(new Error(`unexpected POST ${url}`)),
    );
});

afterEach(() => {
  i18n.global.locale.value = 'zh-Hans';
});

async function openRecords(): Promise<VueWrapper> {
  const wrapper = mount(UserRenewalRecord, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

describe('state texts', () => {
  it.each([
    [0, 'pages_shopping_mall.pending_payment'],
    [1, 'pages_device.paid'],
    [2, 'pages_user.payment_failed'],
    ['1', 'pages_device.paid'],
    [undefined, 'pages_user.payment_failed'],
  ])('payment status %s reads %s', (status, key) => {
    expect(paymentStatusKey(status)).toBe(key);
  });

  it.each([
    [{ refundStatus: 1, status: 2 }, 'pages_user.refunding'],
    [{ refundStatus: 2, status: 2 }, 'pages_user.refund_success'],
    [{ refundStatus: 3, status: 1 }, 'pages_user.refund_failed'],
    [{ refundStatus: 5, status: 2 }, 'pages_user.unknown_status'],
    [{ refundStatus: 0, status: 0 }, 'pages_device.unpaid'],
    [{ refundStatus: 0, status: 1 }, 'pages_user.awaiting_recharge'],
    [{ refundStatus: null, status: 2 }, 'pages_user.recharge_success'],
    [{ status: 7 }, 'pages_user.recharge_failed'],
    [{ refundStatus: 0 }, 'pages_user.recharge_failed'],
  ])('line %o reads %s', (line, key) => {
    expect(lineStatusKey(line)).toBe(key);
  });
});

describe('renewal records', () => {
  it('asks page 1 with every type and state on each show, and shows amount and state', async () => {
    const wrapper = await openRecords();
    kit.fire('onShow');
    await flushPromises();
    const body = { pageNo: 1, pageSize: 10, renewalType: '', status: '' };
    expect(server.post.mock.calls.map(([, b]) => b)).toEqual([body, body]);
    expect(wrapper.findAll('[data-test=record-amount]').map((w) => w.text())).toEqual(['¥73.10', '¥0.0']);
    expect(wrapper.findAll('[data-test=record-state]').map((w) => w.text())).toEqual([
      t('pages_device.paid'),
      t('pages_user.payment_failed'),
    ]);
    expect(wrapper.get('[data-test=record-time]').text()).toBe('2027-01-01 10:00:00');
  });

  it('opens the lines of one payment, refund first, "---" without a time; none for a payment without lines', async () => {
    const wrapper = await openRecords();
    await wrapper.findAll('[data-test=record-more]')[0]!.trigger('click');
    await flushPromises();
    const popup = () => document.body.querySelector('[data-test=charge-detail]');
    const lines = () => [...document.body.querySelectorAll('[data-test=charge-line]')];
    expect(popup()).not.toBeNull();
    expect(lines().map((l) => l.querySelector('[data-test=charge-line-state]')?.textContent?.trim())).toEqual([
      t('pages_user.refund_success'),
      t('pages_user.awaiting_recharge'),
    ]);
    expect(lines()[1]!.querySelector('[data-test=charge-line-time]')?.textContent?.trim()).toBe(
      `${t('pages_shopping_mall.creation_time')}： ---`,
    );
    expect(lines()[0]!.textContent).toContain('¥36.55');

    await wrapper.findAll('[data-test=record-more]')[1]!.trigger('click');
    await flushPromises();
    expect(lines()).toHaveLength(0);
  });

  it('builds its texts in the language in force', async () => {
    const wrapper = await openRecords();
    i18n.global.locale.value = 'zh-Hant';
    kit.fire('onShow');
    await flushPromises();
    expect(wrapper.findAll('[data-test=record-state]').map((w) => w.text())).toEqual([
      t('pages_device.paid'),
      t('pages_user.payment_failed'),
    ]);
    expect(wrapper.findAll('[data-test=record-state]')[1]!.text()).toBe('支付失敗');
  });

  it('keeps the rows when a reload fails', async () => {
    const wrapper = await openRecords();
    server.post.mockRejectedValueOnce({ code: 500, msg: '查询失败' });
    kit.fire('onShow');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('查询失败');
    expect(wrapper.findAll('[data-test=record-row]')).toHaveLength(2);
  });
});

describe('what the records page knows', () => {
  type Answer = 'good' | 'empty' | 'failed' | 'pending';

  function answers(...sequence: Answer[]): void {
    const good = server.post.getMockImplementation()!;
    const queue = [...sequence];
    server.post.mockImplementation((url: string) => {
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '查询失败' });
      if (next === 'empty') return Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } });
      return good(url);
    });
  }

  it.each([
    ['pending', ['pending'], { rows: 0, picture: false, failed: false }],
    ['good', ['good'], { rows: 2, picture: false, failed: false }],
    ['good and empty', ['empty'], { rows: 0, picture: true, failed: false }],
    ['failed first', ['failed'], { rows: 0, picture: false, failed: true }],
  ] as const)('the records %s: %j', async (_, sequence, shown) => {
    answers(...sequence);
    const wrapper = await openRecords();
    expect(wrapper.findAll('[data-test=record-row]')).toHaveLength(shown.rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('reads page 1 again from the failed state', async () => {
    answers('failed', 'good');
    const wrapper = await openRecords();
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=record-amount]').map((e) => e.text())).toEqual(['¥73.10', '¥0.0']);
    expect(server.post).toHaveBeenCalledTimes(2);
  });
});
