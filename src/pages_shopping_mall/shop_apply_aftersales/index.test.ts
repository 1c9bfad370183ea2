import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { CACHE_KEYS } from '@/config/app';
import { cache } from '@/utils/cache';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import ApplyAftersales from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ITEM = {
  id: '11',
  orderId: '22',
  productSkuId: '33',
  productSkuName: 'Tarnvel T1',
  productSkuImg: '',
  price: 99,
  quantity: 2,
  priceText: ['99', '00'],
  totalPriceText: ['198', ''],
};
const DEVICES = [{ deviceNo: '866000000000001', abbreviationDeviceNo: '0000 0001' }];

async function open() {
  const w = mount(ApplyAftersales, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load({ type: '2', orderId: '22', productSkuId: '33', id: '11' });
  await flushPromises();
  return w;
}
const shown = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`);

beforeEach(() => {
  cache.clear(CACHE_KEYS.CACHE_ORDER_AFTERSALES);
  server.get
    .mockReset()
    .mockResolvedValue({ code: 200, data: { freightAmount: 0, freightFlag: false, maxOrderAmountThresholdFreight: 0 } });
  server.post.mockReset().mockResolvedValue({ code: 200, list: DEVICES });
});

describe('after-sales application page', () => {
  it('shows the item handed over with its price, quantity and amount', async () => {
    cache.set(CACHE_KEYS.CACHE_ORDER_AFTERSALES, ITEM);
    const w = await open();
    expect(w.findAll('[data-test="shop-line"]')).toHaveLength(1);
    expect(shown(w, 'apply-price').text()).toBe('￥ 99.00');
    expect(shown(w, 'apply-quantity').text()).toBe('2个');
    expect(shown(w, 'apply-total').text()).toBe('￥ 198.00');
  });

  it('without a hand-over shows no item, price, quantity or amount, and still lists the devices', async () => {
    const w = await open();
    expect(w.findAll('[data-test="shop-line"]')).toHaveLength(0);
    for (const test of ['apply-price', 'apply-quantity', 'apply-total']) expect(shown(w, test).exists()).toBe(false);
    expect(w.text()).not.toMatch(/[¥￥]|0\.00/);
    expect(w.findAll('[data-test="apply-device"]').map((d) => d.text())).toEqual(['0000 0001']);
    expect(shown(w, 'apply-submit').attributes('disabled')).toBeUndefined();
  });
});
