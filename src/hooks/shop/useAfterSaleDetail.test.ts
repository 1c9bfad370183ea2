import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDictShop } from '@/dict/shop';
import { feedback } from '../../../tests/unit/feedbackFake';
import { kit } from '../../../tests/unit/kitFake';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { t } from '../../../tests/unit/testI18n';
import { useAfterSaleDetail } from './useAfterSaleDetail';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale', () => ({ t }));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const CASE = {
  id: '77',
  type: 2,
  status: 2,
  applyReason: '其他',
  applyRemark: '',
  agentOrderAfterSaleGpsEntityList: [],
  createTime: 'C',
  updateTime: 'U',
};
const WAREHOUSE = { name: '售后部', phone: '0755', province: '广东省', city: '深圳市', area: '', address: '8号', companyName: null };
let reply: Record<string, unknown>;

beforeEach(() => {
  initDictShop(t);
  reply = { code: 200, list: [CASE] };
  server.post.mockReset().mockImplementation(async (url: string) => (url.includes('detailByOrderIdAndSkuId') ? reply : { code: 200 }));
  server.get
    .mockReset()
    .mockImplementation(async (url: string) => (url.includes('getWarehouseAddress') ? { code: 200, data: WAREHOUSE } : { code: 200 }));
});
afterEach(() => vi.useRealTimers());

async function setUp() {
  const { result } = mountSetup(() => useAfterSaleDetail());
  kit.load({ productSkuId: '33', id: '11', orderId: '22' });
  kit.show();
  await flushPromises();
  return result;
}

describe('useAfterSaleDetail', () => {
  it('reads the case by order and SKU on every show and the address once', async () => {
    const page = await setUp();
    expect(server.post).toHaveBeenCalledWith('/agent/after/sale/detailByOrderIdAndSkuId', { orderId: '22', productSkuId: '33' });
    expect(page.address.value.allAddr).toBe('广东省深圳市8号');
    expect(page.card.value.header).toBe('商家审核通过');
    expect(page.blocks.value).toEqual({ receiptRecord: false, returnAddress: true, bottom: 'cancel' });
    reply = { code: 200, list: [{ ...CASE, logisticsNumber: 'SF1' }] };
    kit.show();
    await flushPromises();
    expect(page.card.value.header).toBe('等待商家收货');
    expect(server.get.mock.calls.filter(([url]) => String(url).includes('getWarehouseAddress'))).toHaveLength(1);
  });

  it.each([
    ['no list: a failure that keeps the case', { code: 200 }, ['网络异常，请检测网络'], false],
    ['an empty list: a blank case', { code: 200, list: [] }, [], true],
  ])('%s', async (_, second, toasts, blank) => {
    const page = await setUp();
    reply = second;
    kit.show();
    await flushPromises();
    expect(feedback.toasts()).toEqual(toasts);
    expect(page.blank.value).toBe(blank);
    expect(page.blocks.value.bottom).toBe(blank ? null : 'cancel');
    expect(page.card.value.header).toBe(blank ? '' : '商家审核通过');
  });

  it('copies the return address text exactly', async () => {
    const page = await setUp();
    page.copyAddress();
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '\n姓名：售后部\n联系方式：0755\n地址：广东省深圳市8号\n\t\t' });
  });

  describe('waybill dialog', () => {
    it.each([
      ['', 'SF1'],
      ['顺丰', ''],
    ])('%j / %j stays open with its hint and sends nothing', async (name, number) => {
      const page = await setUp();
      page.logisticsName.value = name;
      page.logisticsNumber.value = number;
      expect(await page.saveWaybill()).toBe(true);
      expect(feedback.toasts()).toEqual(['请填写完整快递信息']);
      expect(server.post).not.toHaveBeenCalledWith('/agent/after/sale/updateLogistics', expect.anything());
    });

    it('sends both texts untrimmed, closes and reads the case again 1100 ms later', async () => {
      const page = await setUp();
      vi.useFakeTimers();
      page.fillWaybill();
      page.logisticsName.value = ' 顺丰 ';
      page.logisticsNumber.value = 'SF1';
      expect(await page.saveWaybill()).toBe(false);
      expect(server.post).toHaveBeenCalledWith('/agent/after/sale/updateLogistics', {
        logisticsName: ' 顺丰 ',
        logisticsNumber: 'SF1',
        id: '77',
      });
      expect(feedback.toasts()).toEqual(['操作成功']);
      const reads = () => server.post.mock.calls.filter(([url]) => String(url).includes('detailByOrderIdAndSkuId')).length;
      const before = reads();
      vi.advanceTimersByTime(1100);
      expect(reads()).toBe(before + 1);
    });

    it('a failed save closes and keeps what was typed; cancel empties', async () => {
      const page = await setUp();
      server.post.mockRejectedValueOnce({ code: 500, msg: '状态已变更' });
      page.logisticsName.value = '顺丰';
      page.logisticsNumber.value = 'SF1';
      expect(await page.saveWaybill()).toBe(false);
      expect(feedback.toasts()).toEqual(['状态已变更']);
      expect([page.logisticsName.value, page.logisticsNumber.value]).toEqual(['顺丰', 'SF1']);
      const close = vi.fn();
      page.cancelWaybill(close);
      expect([page.logisticsName.value, page.logisticsNumber.value, close.mock.calls.length]).toEqual(['', '', 1]);
    });

    it('opens filled from the case', async () => {
      reply = { code: 200, list: [{ ...CASE, logisticsName: '中通', logisticsNumber: 'ZT9' }] };
      const page = await setUp();
      page.fillWaybill();
      expect([page.logisticsName.value, page.logisticsNumber.value]).toEqual(['中通', 'ZT9']);
    });
  });

  it('cancel: the orders tab in place 1100 ms later', async () => {
    const page = await setUp();
    vi.useFakeTimers();
    await page.cancelCase();
    expect(server.post).toHaveBeenCalledWith('/agent/after/sale/cancel/77', {});
    vi.advanceTimersByTime(1100);
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages_shopping_mall/index?menuUrl=2' });
  });

  it.each([
    [false, '您确认结束售后？', '/pages_shopping_mall/index'],
    [
      true,
      '您确认结束本次售后并且再次发起售后申请？',
      '/pages_shopping_mall/shop_apply_aftersales/index?type=1&productSkuId=33&orderId=22&id=11',
    ],
  ])('end (apply again %s)', async (applyAgain, title, url) => {
    reply = { code: 200, list: [{ ...CASE, type: 1, status: applyAgain ? 3 : 4 }] };
    const page = await setUp();
    vi.useFakeTimers();
    page.prepareEnd(applyAgain);
    expect(page.endTitle.value).toBe(title);
    await page.endCase();
    expect(server.get).toHaveBeenCalledWith('/agent/after/sale/afterSaleComplete', { id: '77' });
    expect(feedback.toasts()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1100);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url });
  });

  it.each([['cancelCase'], ['endCase']] as const)('a failed %s toasts and goes nowhere', async (move) => {
    const page = await setUp();
    vi.useFakeTimers();
    server.post.mockRejectedValue({ code: 500, msg: '不可操作' });
    server.get.mockRejectedValue({ code: 500, msg: '不可操作' });
    await page[move]();
    vi.advanceTimersByTime(2000);
    expect(feedback.toasts()).toEqual(['不可操作']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    expect(kit.redirectTo).not.toHaveBeenCalled();
  });

  describe('the case before and after its read', () => {
    const never = () => new Promise<never>(() => undefined);
    const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    const good = async () => ({ code: 200, list: [CASE] });
    type Read = () => Promise<unknown>;

    async function setUpWith(...reads: Read[]) {
      for (const read of reads) server.post.mockImplementationOnce(read);
      const { result } = mountSetup(() => useAfterSaleDetail());
      kit.load({ productSkuId: '33', id: '11', orderId: '22' });
      for (let i = 0; i < reads.length; i++) {
        kit.show();
        await flushPromises();
      }
      return result;
    }

    it.each([
      ['on its way', [never], false, false, null],
      ['read', [good], true, false, 'cancel'],
      ['failed first', [refused], false, true, null],
      ['without a list first', [async () => ({ code: 200 })], false, true, null],
      ['failed after a good read', [good, refused], true, true, 'cancel'],
    ] as const)('%s', async (_case, reads, known, failed, bottom) => {
      const page = await setUpWith(...reads);
      expect(page.caseRead.known).toBe(known);
      expect(page.caseRead.failed).toBe(failed);
      expect(page.blocks.value.bottom).toBe(bottom);
      expect(page.blocks.value.returnAddress).toBe(known);
    });

    it('no move acts on a case not read', async () => {
      const page = await setUpWith(refused);
      server.post.mockClear();
      server.get.mockClear();
      page.logisticsName.value = '顺丰';
      page.logisticsNumber.value = 'SF1';
      expect(await page.saveWaybill()).toBe(false);
      await page.cancelCase();
      await page.endCase();
      expect(server.post).not.toHaveBeenCalled();
      expect(server.get).not.toHaveBeenCalled();
    });

    it('reads the case again from the failed read', async () => {
      const page = await setUpWith(refused);
      await page.readCase();
      expect(page.caseRead.known).toBe(true);
      expect(page.card.value.header).toBe('商家审核通过');
    });

    it.each([
      ['on its way', never, false, false],
      ['read', async () => ({ code: 200, data: WAREHOUSE }), true, false],
      ['failed', refused, false, true],
    ] as const)('the return address %s', async (_case, read, known, failed) => {
      server.get.mockImplementationOnce(read);
      const page = await setUpWith(good);
      expect([page.addressRead.known, page.addressRead.failed]).toEqual([known, failed]);
    });

    it('reads the return address again from the failed read', async () => {
      server.get.mockImplementationOnce(refused);
      const page = await setUpWith(good);
      await page.loadAddress();
      expect(page.addressRead.known).toBe(true);
      expect(page.address.value.allAddr).toBe('广东省深圳市8号');
    });
  });
});
