/*
 * Checks the tab bar that filters a list by condition: how labels and totals are written, which
 * tab is active and when the switch event is sent. The tabs are mounted with the test
 * translations, and the active one is recognised by its CSS class.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ConditionItem } from '@/types/condition';
import CommCondition from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

/**
 * Covers three shapes: a translation key with a total of 0, a plain text with a string value, and
 * an entry without a total, which gets no brackets.
 */
const list: ConditionItem[] = [
  { label: 'pages_device.please_select', value: 0, total: 0 },
  { label: '在用', value: '1', total: 12 },
  { label: '丢失', value: 2 },
];

const mountTabs = (conditionList: ConditionItem[] = list) =>
  mount(CommCondition, { props: { conditionList }, global: { plugins: [i18n] } });
const activeText = (wrapper: ReturnType<typeof mountTabs>) => wrapper.find('.comm-condition__item--active').text();

describe('comm_condition', () => {
  it('shows translated labels, plain texts as they are, and totals in brackets (0 included)', () => {
    const items = mountTabs()
      .findAll('.comm-condition__item')
      .map((item) => item.text());
    expect(items).toEqual(['请选择(0)', '在用(12)', '丢失']);
  });

  it('starts on the first tab and switches on a tap, also on the active tab', async () => {
    const wrapper = mountTabs();
    expect(activeText(wrapper)).toBe('请选择(0)');
    await wrapper.findAll('.comm-condition__item')[1].trigger('click');
    expect(activeText(wrapper)).toBe('在用(12)');
    await wrapper.findAll('.comm-condition__item')[1].trigger('click');
    // Two events for two taps: the second goes out although the tab was already active.
    expect(wrapper.emitted('handleSwitchCondition')).toEqual([[list[1]], [list[1]]]);
  });

  it('compares values loosely', async () => {
    const wrapper = mountTabs();
    // The list holds '1' and the call passes 1; a strict comparison would leave no tab active.
    (wrapper.vm as unknown as { handleSwitchCondition: (item: ConditionItem) => void }).handleSwitchCondition({ label: 'x', value: 1 });
    await wrapper.vm.$nextTick();
    expect(activeText(wrapper)).toBe('在用(12)');
  });

  it('a new list makes its first tab active again without an event', async () => {
    const wrapper = mountTabs();
    await wrapper.findAll('.comm-condition__item')[1].trigger('click');
    // The copy has the same entries, so the new array alone triggers the return to the first tab.
    // The single event counted below is from the tap.
    await wrapper.setProps({ conditionList: [...list] });
    expect(activeText(wrapper)).toBe('请选择(0)');
    expect(wrapper.emitted('handleSwitchCondition')).toHaveLength(1);
  });

  it('spreads up to four tabs and lines up more at fixed gaps', () => {
    expect(mountTabs().classes()).toContain('comm-condition--spread');
    // Five is one above the limit; the default list has three.
    const five = Array.from({ length: 5 }, (_, i) => ({ label: `t${i}`, value: i }));
    expect(mountTabs(five).classes()).not.toContain('comm-condition--spread');
  });
});
