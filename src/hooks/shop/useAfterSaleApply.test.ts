import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_KEYS } from '@/config/app';
import { initDictShop } from '@/dict/shop';
import { cache } from '@/utils/cache';
import { feedback } from '../../../tests/unit/feedbackFake';
import { kit } from '../../../tests/unit/kitFake';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { applicationBody, useAfterSaleApply } from './useAfterSaleApply';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale', () => ({ t }));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ITEM = { id: '11', orderId: '22', productSkuId: '33', quantity: 2, priceText: ['99', '00'], totalPriceText: ['198', ''] };
const DEVICES = [
  { deviceNo: '866000000000001', abbreviationDeviceNo: '0000 0001' },
  { deviceNo: '866000000000002', abbreviationDeviceNo: '0000 0002' },
  { deviceNo: '866000000000003', abbreviationDeviceNo: '0000 0003' },
];

beforeEach(() => {
  i18n.global.locale.value = 'zh-Hans';
  initDictShop(t);
  cache.set(CACHE_KEYS.CACHE_ORDER_AFTERSALES, ITEM);
  server.post
    .mockReset()
    .mockImplementation(async (url: string) =>
      url.includes('findCanAfterSale') ? { code: 200, list: DEVICES } : { code: 200, data: true },
    );
});
afterEach(() => vi.useRealTimers());

function setUp(query: Record<string, string> = { type: '2', orderId: '22', productSkuId: '33', id: '11' }) {
  const { result } = mountSetup(() => useAfterSaleApply());
  kit.load(query);
  return result;
}
const saved = () => server.post.mock.calls.find(([url]) => url === '/agent/after/sale/save')?.[1];

describe('application body', () => {
  const devices = DEVICES.map((d, i) => ({ ...d, marked: i !== 1 }));
  it.each([
    ['marked devices in list order', devices, '设备损坏', ['866000000000001', '866000000000003']],
    ['no device', devices.map((d) => ({ ...d, marked: false })), '设备损坏', []],
    ['no reason', devices, '', ['866000000000001', '866000000000003']],
  ])('%s', (_, list, reason, gpsNos) => {
    expect(applicationBody({ devices: list, reason, remark: '', orderId: '22', productSkuId: '33', type: 2 })).toEqual({
      gpsNos,
      applyReason: reason,
      applyRemark: '',
      orderId: '22',
      productSkuId: '33',
      type: '2',
    });
  });
});

describe('useAfterSaleApply', () => {
  it('asks for the devices of the item and starts with none marked and no reason', async () => {
    const page = setUp();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/agent/order/findCanAfterSaleDeviceNo', { orderId: '22', orderProductId: '11' });
    expect(page.devices.value.map((d) => d.marked)).toEqual([false, false, false]);
    expect(page.reasonText.value).toBe('');
    expect(page.item.value).toMatchObject(ITEM);
  });

  it('sends the taps in list order, the reason text and the remark, and opens the detail in place 1100 ms later', async () => {
    vi.useFakeTimers();
    const page = setUp();
    await flushPromises();
    page.toggleDevice(2);
    page.toggleDevice(0);
    page.toggleDevice(1);
    page.toggleDevice(1);
    page.pickReason(3);
    page.remark.value = '外壳裂开';
    await page.submit();
    expect(saved()).toEqual({
      gpsNos: ['866000000000001', '866000000000003'],
      applyReason: '质量问题',
      applyRemark: '外壳裂开',
      orderId: '22',
      productSkuId: '33',
      type: '2',
    });
    expect(feedback.toasts()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1099);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.redirectTo).toHaveBeenCalledWith({
      url: '/pages_shopping_mall/shop_aftersales_detail/index?productSkuId=33&id=11&orderId=22',
    });
    await page.submit();
    expect(server.post.mock.calls.filter(([url]) => url === '/agent/after/sale/save')).toHaveLength(1);
  });

  it('sends an empty application as it stands', async () => {
    const page = setUp();
    await flushPromises();
    await page.submit();
    expect(saved()).toMatchObject({ gpsNos: [], applyReason: '', applyRemark: '' });
  });

  it('sends the reason in the language the page was set up in', async () => {
    i18n.global.locale.value = 'zh-Hant';
    initDictShop(t);
    const page = setUp();
    await flushPromises();
    page.pickReason(3);
    await page.submit();
    expect(saved()).toMatchObject({ applyReason: '品質問題' });
  });

  it('a tap on the category, even the ticked one, clears the reason', () => {
    const page = setUp();
    page.pickReason(1);
    expect(page.reasonText.value).toBe('包装破损');
    page.pickCategory(2);
    expect([page.reasonIndex.value, page.reasonText.value, page.currentType.value]).toEqual([-1, '', 2]);
  });

  it.each([['0'], ['1'], ['']])('a case of type %j applied for again starts on return and refund', (type) => {
    const page = setUp({ type, orderId: '22', productSkuId: '33', id: '11' });
    expect(page.currentType.value).toBe(2);
    expect(page.reasons.value).toHaveLength(7);
  });

  it.each([
    ['a refusal', () => Promise.reject({ code: 500, msg: '该商品已有进行中的售后' }), ['该商品已有进行中的售后']],
    ['data false', () => Promise.resolve({ code: 200, data: false }), []],
  ])('%s keeps the page and what was entered', async (_, answer, toasts) => {
    vi.useFakeTimers();
    const page = setUp();
    await flushPromises();
    page.toggleDevice(0);
    server.post.mockImplementation(answer);
    await page.submit();
    vi.advanceTimersByTime(2000);
    expect(feedback.toasts()).toEqual(toasts);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    expect(page.devices.value[0]?.marked).toBe(true);
  });

  it('a failed device list toasts and leaves the row empty', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '订单商品不存在' });
    const page = setUp();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['订单商品不存在']);
    expect(page.devices.value).toEqual([]);
  });

  it.each([
    ['on its way', () => new Promise<never>(() => undefined), false, false],
    ['read', () => Promise.resolve({ code: 200, list: DEVICES }), true, false],
    ['read, no device', () => Promise.resolve({ code: 200, list: [] }), true, false],
    ['failed', () => Promise.reject({ code: 500, msg: '订单商品不存在' }), false, true],
    ['a reply without the list', () => Promise.resolve({ code: 200 }), false, true],
  ] as const)('devices %s: the case is filed only once they were read', async (_case, answer, filed, failed) => {
    server.post.mockImplementationOnce(answer);
    const page = setUp();
    await flushPromises();
    expect(page.canSubmit.value).toBe(filed);
    expect(page.devicesRead.failed).toBe(failed);
    await page.submit();
    expect(saved() !== undefined).toBe(filed);
  });

  it.each([
    ['handed over', ITEM, true, '/pages_shopping_mall/shop_aftersales_detail/index?productSkuId=33&id=11&orderId=22'],
    ['absent', undefined, false, '/pages_shopping_mall/shop_aftersales_detail/index?productSkuId=34&id=12&orderId=23'],
    ['no record', 'x', false, '/pages_shopping_mall/shop_aftersales_detail/index?productSkuId=34&id=12&orderId=23'],
  ] as const)('the item %s: shown %s, the filed case opened by its ids', async (_case, stored, shown, url) => {
    vi.useFakeTimers();
    if (stored === undefined) cache.clear(CACHE_KEYS.CACHE_ORDER_AFTERSALES);
    else cache.set(CACHE_KEYS.CACHE_ORDER_AFTERSALES, stored);
    const page = setUp({ type: '2', orderId: '23', productSkuId: '34', id: '12' });
    await flushPromises();
    expect(page.handedOver.value).toBe(shown);
    await page.submit();
    vi.advanceTimersByTime(1100);
    expect(kit.redirectTo).toHaveBeenCalledWith({ url });
  });

  it('reads the devices again from the failed read', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '订单商品不存在' });
    const page = setUp();
    await flushPromises();
    await page.reloadDevices();
    expect(page.devices.value).toHaveLength(3);
    expect(page.canSubmit.value).toBe(true);
  });
});
