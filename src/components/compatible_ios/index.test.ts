/*
 * Sets the operating system name on the fake kit before mounting and checks that the spacer is
 * rendered on iOS and left out on Android.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import CompatibleIos from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

describe('compatible_ios', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s shows the spacer: %s', async (osName, shown) => {
    kit.system.osName = osName;
    const wrapper = mount(CompatibleIos, { props: { bgColor: '#fff' } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.compatible-ios').exists()).toBe(shown);
  });
});
