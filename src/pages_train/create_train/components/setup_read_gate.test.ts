/*
 * Checks that the gate shows its slot content once the wizard's setup read has succeeded, and a
 * failed-read block after a failure. The read state is driven through its steps first, then handed
 * down with the retry function by a small host component, and the assertions look at the rendered
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { mount } from '@vue/test-utils';
import { SETUP_READ_KEY } from '@/hooks/useGetData';
import { createReadState } from '@/hooks/useReadState';
import SetupReadGate from './setup_read_gate.vue';

vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));

describe('SetupReadGate', () => {
  function mountGate(steps: Array<'begin' | 'succeed' | 'fail'>) {
    const read = createReadState();
    for (const step of steps) read[step]();
    const retry = vi.fn();
    // Provided values reach descendants, so the gate has to be mounted inside a component that
    // provides the key.
    const Host = defineComponent({
      setup() {
        provide(SETUP_READ_KEY, { read, retry });
        return () => h(SetupReadGate, null, { default: () => h('button', { 'data-test': 'wizard-next' }, 'next') });
      },
    });
    return { wrapper: mount(Host), retry };
  }

  it.each([
    // read steps, steps and Next shown, failed-read state shown
    [['begin'], false, false],
    [['begin', 'fail'], false, true],
    [['begin', 'succeed'], true, false],
  ] as const)('after %j: steps %s, failed state %s', (steps, shown, failed) => {
    const { wrapper } = mountGate([...steps]);
    expect(wrapper.find('[data-test="wizard-next"]').exists()).toBe(shown);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('its read again runs the wizard’s reload', async () => {
    const { wrapper, retry } = mountGate(['begin', 'fail']);
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    expect(retry).toHaveBeenCalledOnce();
  });

  // With no read provided, the gate has nothing to wait for and lets the slot through.
  it('without a wizard above it shows its content', () => {
    const wrapper = mount(SetupReadGate, { slots: { default: '<i data-test="content" />' } });
    expect(wrapper.find('[data-test="content"]').exists()).toBe(true);
  });
});
