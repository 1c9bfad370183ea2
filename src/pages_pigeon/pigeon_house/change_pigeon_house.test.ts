import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';

import { i18n } from '../../../tests/unit/testI18n';
import ChangePigeonHouse from './change_pigeon_house.vue';
import PigeonHouse from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

function mountPage(component: typeof ChangePigeonHouse) {
  return mount(component, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
}

beforeEach(() => {
  server.get.mockReset();
  server.post.mockReset().mockResolvedValue({ code: 200 });
});

describe('loft edit page', () => {
  it('keeps only the digits of the homing range, blocks other keys, and saves the rule', async () => {
    server.get.mockResolvedValue({
      code: 200,
      page: { records: [{ id: '1', homeName: 'A', addressName: 'B', addLat: 40, addLon: 116, homeScope: 0 }] },
    });
    const wrapper = mountPage(ChangePigeonHouse);
    kit.fire('onLoad', {});
    await flushPromises();
    const range = wrapper.get<HTMLInputElement>('[data-test=home-scope]');

    const letter = new KeyboardEvent('keydown', { key: 'e', keyCode: 69, cancelable: true });
    range.element.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(true);
    const digit = new KeyboardEvent('keydown', { key: '5', keyCode: 53, cancelable: true });
    range.element.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);

    await range.setValue('1a2.5 ');
    await flushPromises();
    expect(range.element.value).toBe('125');

    await range.setValue('0');
    await wrapper.get('[data-test=save-home]').trigger('click');
    await flushPromises();
    expect(range.element.value).toBe('10');
    expect(server.post).toHaveBeenCalledWith('/userHome/update', expect.objectContaining({ id: '1', homeScope: 10 }));
  });
});

describe('loft view page', () => {
  it('shows the loft with 100 metres when it has no range, and reloads on show', async () => {
    server.get.mockResolvedValue({
      code: 200,
      page: { records: [{ id: '1', homeName: '顺义家鸽舍', addressName: '北京市顺义区', addLat: 40, addLon: 116 }] },
    });
    const wrapper = mountPage(PigeonHouse);
    kit.fire('onShow');
    await flushPromises();
    expect(wrapper.get('[data-test=home-name]').text()).toBe('顺义家鸽舍');
    expect(wrapper.get('[data-test=home-scope]').text()).toBe('100米');

    server.get.mockResolvedValue({
      code: 200,
      page: { records: [{ id: '1', homeName: '新名', addressName: 'x', addLat: 40, addLon: 116, homeScope: 800 }] },
    });
    kit.fire('onShow');
    await flushPromises();
    expect(wrapper.get('[data-test=home-name]').text()).toBe('新名');
    expect(wrapper.get('[data-test=home-scope]').text()).toBe('800米');

    await wrapper.get('[data-test=edit-home]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_pigeon/pigeon_house/change_pigeon_house' });
  });
});

describe('the loft pages before the loft is read', () => {
  it.each([
    // page, how it loads, find reply, entries shown, failed-read state
    ['view', 'onShow', () => new Promise(() => undefined), false, false],
    ['view', 'onShow', () => Promise.reject({ code: 500, msg: '服务繁忙' }), false, true],
    ['edit', 'onLoad', () => new Promise(() => undefined), false, false],
    ['edit', 'onLoad', () => Promise.reject({ code: 500, msg: '服务繁忙' }), false, true],
    ['edit', 'onLoad', () => Promise.resolve({ code: 200, page: { records: [] } }), true, false],
  ] as const)('%s page, find %#', async (page, hook, reply, shown, failed) => {
    server.get.mockImplementation(reply);
    const wrapper = mountPage(page === 'view' ? PigeonHouse : ChangePigeonHouse);
    kit.fire(hook, {});
    await flushPromises();
    expect(wrapper.find('[data-test=home-name]').exists()).toBe(shown);
    expect(wrapper.find('[data-test=home-scope]').exists()).toBe(shown);
    expect(wrapper.find('[data-test=save-home]').exists()).toBe(page === 'edit' && shown);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again on the edit page finds the loft and offers its save', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    server.get.mockResolvedValue({ code: 200, page: { records: [{ id: '1', homeName: 'A', addressName: 'B', addLat: 40, addLon: 116 }] } });
    const wrapper = mountPage(ChangePigeonHouse);
    kit.fire('onLoad', {});
    await flushPromises();
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.get<HTMLInputElement>('[data-test=home-name]').element.value).toBe('A');
    expect(wrapper.find('[data-test=save-home]').exists()).toBe(true);
  });
});
