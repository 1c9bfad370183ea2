/*
 * Checks a search box that keeps its own text and reports it when the button is tapped. outKeys
 * lets the page set that text from outside, and isMask turns the box into a mere link to another
 * search page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import CommSearch from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

// The default placeholder is translated while its module loads, so the test locale must already
// stand in for the real one at import time.
vi.mock('@/locale', async () => await import('../../../tests/unit/testI18n'));

const mountSearch = (props: Record<string, unknown> = {}) => mount(CommSearch, { props, global: { plugins: [i18n] } });

describe('comm_search', () => {
  it('searches with the typed text only from its button', async () => {
    const wrapper = mountSearch();
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入搜索内容');
    await input.setValue('8661820');
    // Enter must not search; the text goes out with the button tap below.
    await input.trigger('keyup.enter');
    expect(wrapper.emitted('handleSearch')).toBeUndefined();
    await wrapper.find('.comm-search__btn').trigger('click');
    expect(wrapper.find('.comm-search__btn').text()).toBe('搜索');
    expect(wrapper.emitted('handleSearch')).toEqual([['8661820']]);
  });

  it('takes outKeys at the start and each time the page changes it', async () => {
    const wrapper = mountSearch({ outKeys: 'a' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('a');
    // A later change of the prop overwrites the text, so outKeys is more than a starting value.
    await wrapper.setProps({ outKeys: 'b' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('b');
  });

  it('clears with the clear icon without searching; the icon shows only with text', async () => {
    const wrapper = mountSearch({ outKeys: 'abc' });
    await wrapper.find('.comm-search__clear').trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.comm-search__clear').exists()).toBe(false);
    expect(wrapper.emitted('handleSearch')).toBeUndefined();
    // Clearing sends nothing by itself; the page learns of the empty text with the next tap, which
    // sends an empty string.
    await wrapper.find('.comm-search__btn').trigger('click');
    expect(wrapper.emitted('handleSearch')).toEqual([['']]);
  });

  it('with isMask a tap opens the page’s search instead', async () => {
    const wrapper = mountSearch({ isMask: true });
    // The input is read-only under the mask, so no text can be typed here, and the tap is reported
    // as handleToNav.
    expect(wrapper.find('input').attributes('readonly')).toBeDefined();
    await wrapper.find('.comm-search__mask').trigger('click');
    expect(wrapper.emitted('handleToNav')).toHaveLength(1);
  });
});
