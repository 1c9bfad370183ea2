import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import type { DeviceCard } from '@/types/dataCard';
import { flushPromises } from '../../tests/unit/pageHarness';
import { i18n, t } from '../../tests/unit/testI18n';
import FlowCard from './index.vue';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

function card(n: number, fields: Partial<DeviceCard> = {}): DeviceCard {
  return {
    id: `c${n}`,
    gpsNo: `8661820302501${String(n).padStart(2, '0')}`,
    operatorTypeName: '联通',
    iccid: `8986086618203025${n}`,
    gpsStatus: 0,
    expireTime: '2027-08-01 00:00:00',
    aboutExpireFlag: false,
    ...fields,
  };
}

let pages: DeviceCard[][];

beforeEach(() => {
  vi.useFakeTimers();
  pages = [[card(1), card(2, { gpsStatus: 2, aboutExpireFlag: true }), card(3, { operatorTypeName: '' })]];
  server.post.mockReset().mockImplementation((url: string, body: { pageNo: number }) => {
    if (url !== '/device/card/findPageByUser') return Promise.reject(new Error(`unexpected POST ${url}`));
    const records = pages[body.pageNo - 1] ?? [];
    return Promise.resolve({ code: 200, page: { records, total: pages.flat().length, size: 10, current: body.pageNo } });
  });
});

afterEach(() => vi.useRealTimers());

async function openCards(): Promise<VueWrapper> {
  const wrapper = mount(FlowCard, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const bodies = () => server.post.mock.calls.map(([, body]) => body as Record<string, unknown>);
const TAB0 = { queryExpireFlag: false, gpsStatusList: [0, 1, 2] };
const TAB1 = { queryExpireFlag: true, gpsStatusList: [] };

async function switchTab(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('.comm-condition__item')[index]!.trigger('click');
  await flushPromises();
}

/** Scrolls the list so that `left` px remain below what shows, and lets the list's 400 ms report pass. */
async function scrollList(wrapper: VueWrapper, left: number): Promise<void> {
  const body = wrapper.get('.comm-scroll-view__body');
  Object.defineProperty(body.element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(body.element, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(body.element, 'scrollTop', { configurable: true, value: 1400 - left });
  await body.trigger('scroll');
  await vi.advanceTimersByTimeAsync(400);
  await flushPromises();
}

describe('data cards', () => {
  it('asks each tab with its own filter, and page 1 of the tab in view on every show', async () => {
    const wrapper = await openCards();
    await switchTab(wrapper, 1);
    kit.fire('onShow');
    await flushPromises();
    await switchTab(wrapper, 0);
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10, ...TAB0 },
      { pageNo: 1, pageSize: 10, ...TAB1 },
      { pageNo: 1, pageSize: 10, ...TAB1 },
      { pageNo: 1, pageSize: 10, ...TAB0 },
    ]);
  });

  it('marks lost cards on tab 0 and every card on tab 1; brackets only with a carrier', async () => {
    const wrapper = await openCards();
    const markTexts = () =>
      wrapper
        .findAll('[data-test=card-row]')
        .map((r) => (r.find('[data-test=card-mark]').exists() ? r.get('[data-test=card-mark]').text() : ''));
    expect(markTexts()).toEqual(['', t('pages_flow_card.already_lost'), '']);
    const numbers = wrapper.findAll('[data-test=card-gps-no]').map((w) => w.text());
    expect(numbers[0]).toBe(`${t('pages_flow_card.device_number')}：866182030250101(联通）`);
    expect(numbers[2]).toBe(`${t('pages_flow_card.device_number')}：866182030250103`);
    expect(wrapper.findAll('[data-test=card-row]')[1]!.classes()).toContain('card-row--soon');
    expect(wrapper.get('[data-test=card-expire]').text()).toBe(`${t('pages_flow_card.expiration_time')}：2027-08-01 00:00:00`);

    await switchTab(wrapper, 1);
    expect(markTexts()).toEqual([t('pages_flow_card.unusable'), t('pages_flow_card.unusable'), t('pages_flow_card.unusable')]);
    expect(wrapper.get('[data-test=card-expire]').text()).toBe(`${t('pages_flow_card.expiration_date')}： 2027-08-01 00:00:00`);
  });

  it('offers records and renewal on tab 0 only', async () => {
    const wrapper = await openCards();
    await wrapper.get('[data-test=records]').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_user/user_renewal_record/index' });
    await wrapper.get('[data-test=renew]').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_flow_card/flow_card_renewal/index' });
    await switchTab(wrapper, 1);
    expect(wrapper.find('[data-test=records]').exists()).toBe(false);
    expect(wrapper.find('[data-test=renew]').exists()).toBe(false);
  });

  it('appends the next page within 300 px of the list end; the bottom line shows after more than one page', async () => {
    pages = [Array.from({ length: 10 }, (_, i) => card(i + 1)), [card(11), card(12)]];
    const wrapper = await openCards();
    await scrollList(wrapper, 301);
    expect(bodies()).toHaveLength(1);
    expect(wrapper.find('.comm-down').exists()).toBe(false);
    await scrollList(wrapper, 300);
    expect(bodies()[1]).toEqual({ pageNo: 2, pageSize: 10, ...TAB0 });
    expect(wrapper.findAll('[data-test=card-row]')).toHaveLength(12);
    expect(wrapper.find('.comm-down').exists()).toBe(true);
    // The last page is in: no further request.
    await scrollList(wrapper, 0);
    expect(bodies()).toHaveLength(2);
  });

  it('shows no bottom line when everything fits one page, and the empty picture without cards', async () => {
    const wrapper = await openCards();
    expect(wrapper.find('.comm-down').exists()).toBe(false);
    pages = [[]];
    await switchTab(wrapper, 1);
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
  });

  it('keeps rows and tab when a load fails', async () => {
    const wrapper = await openCards();
    await switchTab(wrapper, 1);
    server.post.mockRejectedValueOnce({ code: 500, msg: '查询失败' });
    kit.fire('onShow');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('查询失败');
    expect(wrapper.findAll('[data-test=card-row]')).toHaveLength(3);
    expect(wrapper.get('.comm-condition__item--active').text()).toBe(t('pages_flow_card.expired_device'));
  });
});

describe('what the data cards page knows', () => {
  type Answer = 'good' | 'failed' | 'pending';

  function answers(...sequence: Answer[]): void {
    const good = server.post.getMockImplementation()!;
    const queue = [...sequence];
    server.post.mockImplementation((url: string, body: { pageNo: number }) => {
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '查询失败' });
      return good(url, body);
    });
  }

  it.each([
    ['pending', ['pending'], { rows: 0, failed: false }],
    ['good', ['good'], { rows: 3, failed: false }],
    ['failed first', ['failed'], { rows: 0, failed: true }],
    ['failed after good', ['good', 'failed'], { rows: 3, failed: false }],
  ] as const)('the cards %s: %j, the footer kept', async (_, sequence, shown) => {
    answers(...sequence);
    const wrapper = await openCards();
    if (sequence.length > 1) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(wrapper.findAll('[data-test=card-row]')).toHaveLength(shown.rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(false);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(wrapper.find('[data-test=renew]').exists()).toBe(true);
  });

  it('reads page 1 of the tab in view again from the failed state', async () => {
    answers('good', 'failed', 'good');
    pages = [[]];
    const wrapper = await openCards();
    await switchTab(wrapper, 1);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(true);
    pages = [[card(7)]];
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=card-row]')).toHaveLength(1);
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, ...TAB1 });
  });
});
