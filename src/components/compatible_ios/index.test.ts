import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import CompatibleIos from './index.vue';

const system = vi.hoisted(() => ({ osName: 'ios' }));
vi.mock('@kit', () => ({ getSystemInfoSync: () => ({ ...system }) }));

describe('compatible_ios', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s shows the spacer: %s', async (osName, shown) => {
    system.osName = osName;
    const wrapper = mount(CompatibleIos, { props: { bgColor: '#fff' } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.compatible-ios').exists()).toBe(shown);
  });
});
