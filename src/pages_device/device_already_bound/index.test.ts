import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { BoundDevice } from '@/types/device';
import { flushPromises } from '../../../tests/unit/pageHarness';

import { i18n, t } from '../../../tests/unit/testI18n';
import AlreadyBound from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

let bound: BoundDevice[];

beforeEach(() => {
  bound = [
    { id: 'b1', gpsNo: '866182030250101', operatorTypeName: '移动', pigeonNo: '2024-01-1200789' },
    { id: 'b2', gpsNo: '866182030250102', operatorTypeName: '', pigeonNo: '2024-02-1200752' },
  ];
  server.post
    .mockReset()
    .mockImplementation(() =>
      Promise.resolve({ code: 200, page: { records: bound.map((r) => ({ ...r })), total: bound.length, size: 10, current: 1 } }),
    );
  server.get.mockReset().mockResolvedValue({ code: 200 });
});

async function openPage(): Promise<VueWrapper> {
  const wrapper = mount(AlreadyBound, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

describe('trackers bound in the current training', () => {
  it('lists them with the total and short ring numbers, asking page 1 of 10', async () => {
    const wrapper = await openPage();
    expect(server.post).toHaveBeenCalledWith('/gps/findPageByCurrentRecord?pageNo=1&pageSize=10', { pageNo: 1, pageSize: 10 });
    expect(wrapper.get('[data-test=bound-title]').text()).toBe(`${t('pages_device.list_of_bound_devices')}(2)`);
    expect(wrapper.findAll('[data-test=bound-pigeon-no]').map((w) => w.text())).toEqual(['1200789', '1200752']);
    expect(wrapper.findAll('[data-test=bound-row]')[0]!.text()).toContain('866182030250101(移动）');
  });

  it('unbinds without a toast and reloads; the last one leaves the empty state and a zero total', async () => {
    bound = bound.slice(0, 1);
    const wrapper = await openPage();
    bound = [];
    await wrapper.get('[data-test=unbind]').trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/trainBinding/unBindByTrainPigeonId?id=b1');
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(wrapper.findAll('[data-test=bound-row]')).toHaveLength(0);
    expect(wrapper.get('[data-test=bound-title]').text()).toBe(`${t('pages_device.list_of_bound_devices')}(0)`);
  });

  it('keeps the rows when the unbind fails, with its message', async () => {
    server.get.mockRejectedValue({ code: 500, msg: '训放已开始，无法解绑' });
    const wrapper = await openPage();
    await wrapper.get('[data-test=unbind]').trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('训放已开始，无法解绑');
    expect(wrapper.findAll('[data-test=bound-row]')).toHaveLength(2);
  });

  it.each([
    ['pending', ['pending'], { rows: 0, total: false, failed: false }],
    ['good', ['good'], { rows: 2, total: true, failed: false }],
    ['failed first', ['failed'], { rows: 0, total: false, failed: true }],
    // A reload empties the rows when it starts: after its failure the list says so, without a total.
    ['failed after good', ['good', 'failed'], { rows: 0, total: false, failed: true }],
  ] as const)('the list %s: %j', async (_, sequence, shown) => {
    const good = server.post.getMockImplementation()!;
    const queue = [...sequence];
    server.post.mockImplementation((...args: unknown[]) => {
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '服务繁忙' });
      return good(...args);
    });
    const wrapper = await openPage();
    if (sequence.length > 1) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(wrapper.findAll('[data-test=bound-row]')).toHaveLength(shown.rows);
    expect(/\(\d+\)$/.test(wrapper.get('[data-test=bound-title]').text())).toBe(shown.total);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('reads page 1 again from the failed state', async () => {
    const good = server.post.getMockImplementation()!;
    server.post.mockImplementation(() => Promise.reject({ code: 500, msg: '服务繁忙' }));
    const wrapper = await openPage();
    server.post.mockImplementation(good);
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=bound-row]')).toHaveLength(2);
    expect(wrapper.get('[data-test=bound-title]').text()).toBe(`${t('pages_device.list_of_bound_devices')}(2)`);
  });
});
