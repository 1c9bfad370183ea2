/*
 * Mounts the end line with three pairs of isDown and pageNo: page 1 stays empty even when down,
 * page 2 shows the text, and page 3 without isDown stays empty.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CommDown from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

describe('comm_down', () => {
  it.each([
    [true, 1, false],
    [true, 2, true],
    [false, 3, false],
  ])('isDown %s on page %i shows the line: %s', (isDown, pageNo, shown) => {
    const wrapper = mount(CommDown, { props: { isDown, pageNo }, global: { plugins: [i18n] } });
    expect(wrapper.text()).toBe(shown ? '— 我也是有底线的 —' : '');
  });
});
