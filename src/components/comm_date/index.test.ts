/*
 * Checks the date picker wrapper under a fixed clock: a tap on the slot opens it at the current
 * day, and confirming emits one string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker } from 'vant';
import CommDate from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

afterEach(() => vi.useRealTimers());

describe('comm_date', () => {
  it('opens at today and emits the picked date as YYYY-MM-DD', async () => {
    vi.useFakeTimers();
    // Months count from 0 here, so 6 is July and the picker shows '07'.
    vi.setSystemTime(new Date(2024, 6, 5, 10));
    const wrapper = mount(CommDate, { slots: { default: '<span class="tap">date</span>' }, global: { plugins: [i18n] } });
    await wrapper.find('.tap').trigger('click');
    const picker = wrapper.findComponent(DatePicker);
    expect(picker.props('modelValue')).toEqual(['2024', '07', '05']);
    // The month comes without its leading zero, so the '03' expected below shows that the
    // component pads it.
    picker.vm.$emit('confirm', { selectedValues: ['2023', '3', '09'], selectedOptions: [], selectedIndexes: [] });
    expect(wrapper.emitted('handleBindSelector')).toEqual([['2023-03-09']]);
  });
});
