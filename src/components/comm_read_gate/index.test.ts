/*
 * Walks one read state through begin, fail and succeed and checks what the gate lets through at
 * each step: the pending slot, the failed state with its retry button, then the content. The state
 * is changed from outside the mounted gate, so each step waits a tick before looking. The order
 * matters, since content once read outlasts a later failure.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createReadState } from '@/hooks/useReadState';
import CommReadGate from './index.vue';

describe('comm_read_gate', () => {
  it('shows nothing while the first read is on its way, the failed state after a failure, the content once read', async () => {
    const read = createReadState();
    const wrapper = mount(CommReadGate, {
      props: { read },
      slots: { default: '<p class="content">1,324.75</p>', pending: '<p class="pending">…</p>' },
    });
    read.begin();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.content').exists()).toBe(false);
    expect(wrapper.find('.pending').exists()).toBe(true);

    read.fail();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
    await wrapper.find('[data-kit="read-failed-retry"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);

    read.succeed();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.content').exists()).toBe(true);
    // A later failure keeps what was read.
    read.fail();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.content').exists()).toBe(true);
  });
});
