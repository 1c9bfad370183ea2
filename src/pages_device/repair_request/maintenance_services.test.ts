import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import MaintenanceServices from './maintenance_services.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const QUERY = { id: '1830000000000000101', gpsNo: '866182030250101', repairNo: 'WX202701100001' };

beforeEach(() => {
  server.get.mockReset().mockResolvedValue({ code: 200, data: 199 });
  kit.setPages('pages_device/repair_request/index', 'pages_device/repair_request/maintenance_services');
});

async function openChoice(): Promise<VueWrapper> {
  const wrapper = mount(MaintenanceServices, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onLoad', QUERY);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

describe('deposit choice', () => {
  it('offers the deposit first, with the amount the server quotes', async () => {
    const w = await openChoice();
    expect(server.get).toHaveBeenCalledWith('/device/repair/getSecurityDepositPayAmount', {});
    expect(w.get('[data-test=deposit-label-0]').text()).toBe('选择付199元保障金');
    expect(w.get('[data-test=deposit-option-0]').attributes('aria-checked')).toBe('true');
    expect(w.get('[data-test=deposit-option-1]').attributes('aria-checked')).toBe('false');
    await w.get('[data-test=deposit-next]').trigger('click');
    expect(kit.redirectTo).toHaveBeenCalledWith({
      url: `/pages_user/user_payment_order/index?id=${QUERY.id}&gpsNo=${QUERY.gpsNo}&repairNo=${QUERY.repairNo}&repairAmount=199&type=0`,
    });
  });

  it('gives way to the progress without a deposit', async () => {
    const w = await openChoice();
    await w.get('[data-test=deposit-option-1]').trigger('click');
    expect(w.get('[data-test=deposit-option-0]').attributes('aria-checked')).toBe('false');
    await w.get('[data-test=deposit-next]').trigger('click');
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `/pages_device/repair_request/flow_path?id=${QUERY.id}` });
  });

  it.each([
    ['pending', () => new Promise(() => undefined), { choice: false, failed: false }],
    ['good', () => Promise.resolve({ code: 200, data: 199 }), { choice: true, failed: false }],
    ['failed first', () => Promise.reject({ code: 500, msg: '服务繁忙' }), { choice: false, failed: true }],
    ['without an amount', () => Promise.resolve({ code: 200, data: null }), { choice: false, failed: true }],
  ])('the amount %s: options and next %j', async (_, reply, shown) => {
    server.get.mockImplementation(reply);
    const w = await openChoice();
    expect(w.find('[data-test=deposit-option-0]').exists()).toBe(shown.choice);
    expect(w.find('[data-test=deposit-next]').exists()).toBe(shown.choice);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('says why the amount cannot be had, and reads it again', async () => {
    server.get.mockRejectedValue({ code: 500, msg: '服务繁忙' });
    const w = await openChoice();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    server.get.mockResolvedValue({ code: 200, data: 199 });
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(w.get('[data-test=deposit-label-0]').text()).toBe('选择付199元保障金');
    expect(server.get).toHaveBeenCalledTimes(2);
  });
});
