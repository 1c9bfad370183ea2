import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';

import { i18n, t } from '../../../tests/unit/testI18n';
import MyPigeon from './index.vue';
import doveGroup from './static/img/dove_group.svg?url';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const ROWS = [
  { id: '1793128857462482012', pigeonNo: '2024-01-1200789', pic: '' },
  { id: '1793128857462482011', pigeonNo: '2024-03-1200752', pic: 'https://media.example/p.png' },
];

async function openList(query: Record<string, string>) {
  server.get.mockResolvedValue({ code: 200, page: { records: ROWS.map((r) => ({ ...r })), total: 2, size: 10, current: 1 } });
  const wrapper = mount(MyPigeon, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  server.get.mockReset();
});

describe('pigeon list page', () => {
  it('shows each ring number whole and opens its detail', async () => {
    const wrapper = await openList({});
    expect(wrapper.findAll('[data-test=pigeon-no]').map((w) => w.text())).toEqual(['2024-01-1200789', '2024-03-1200752']);
    const pictures = wrapper.findAll('[data-test=pigeon-row] img').map((w) => w.attributes('src'));
    expect(pictures[0]).toBe(doveGroup);
    expect(pictures[1]).toBe('https://media.example/p.png');
    await wrapper.findAll('[data-test=pigeon-row]')[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_pigeon/my_pigeon/pigeon_detail?pigeonId=1793128857462482011' });
    expect(wrapper.find('[data-test=next-step]').exists()).toBe(false);
    await wrapper.get('[data-test=add-pigeon]').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_pigeon/my_pigeon/pigeon_registration' });
  });

  it('offers the next step only with a redirect, and relaunches it', async () => {
    const wrapper = await openList({ redirect: '/pages_train/create_train/index' });
    const next = wrapper.get('[data-test=next-step]');
    expect(next.text()).toBe(t('pages_device.next_step'));
    await next.trigger('click');
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages_train/create_train/index' });
  });
});

describe('pigeon list page before its first page is read', () => {
  it.each([
    // reply, rows, empty picture, failed-read state, next step
    ['pending', () => new Promise(() => undefined), 0, false, false, false],
    ['failed', () => Promise.reject({ code: 500, msg: '服务繁忙' }), 0, false, true, false],
    ['empty', () => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } }), 0, true, false, true],
  ] as const)('%s', async (_name, reply, rows, picture, failed, next) => {
    const wrapper = mount(MyPigeon, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    server.get.mockImplementation(reply);
    kit.fire('onLoad', { redirect: '/pages_train/create_train/index' });
    kit.fire('onShow');
    await flushPromises();
    expect(wrapper.findAll('[data-test=pigeon-row]')).toHaveLength(rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(picture);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
    expect(wrapper.find('[data-test=next-step]').exists()).toBe(next);
    expect(wrapper.find('[data-test=add-pigeon]').exists()).toBe(true);
  });

  it('read again asks page 1 once more', async () => {
    const wrapper = mount(MyPigeon, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    server.get.mockResolvedValue({ code: 200, page: { records: ROWS.map((r) => ({ ...r })), total: 2, size: 10, current: 1 } });
    kit.fire('onLoad', {});
    kit.fire('onShow');
    await flushPromises();
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=pigeon-row]')).toHaveLength(2);
  });
});
