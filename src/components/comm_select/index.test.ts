/*
 * Mounts the select and checks the Vant Picker behind it: where it opens, which columns it gets
 * and what the component emits on confirm. Every test starts in openSelect, which clicks the slot
 * content, and then reads the picker's props or fires its event by hand.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import CommSelect from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

const range = [
  { id: 1, name: '雄' },
  { id: 2, name: '雌' },
];

/**
 * The picker is looked up only after the click, so the tests see it as it stands once opened.
 */
async function openSelect(props: Record<string, unknown>) {
  const wrapper = mount(CommSelect, { props, slots: { default: '<span class="tap">choose</span>' }, global: { plugins: [i18n] } });
  await wrapper.find('.tap').trigger('click');
  return { wrapper, picker: wrapper.findComponent(Picker) };
}

describe('comm_select', () => {
  // The value is matched against the ids without regard to type: '2' and 2 both find id 2 at index
  // 1. With isFilter false the same value is ignored.
  it.each([
    [{ isFilter: true, value: '2' }, [1]],
    [{ isFilter: true, value: 2 }, [1]],
    // No valid position: the picker opens at its first item.
    [{ isFilter: true, value: 9 }, [0]],
    [{ isFilter: true, value: '' }, [0]],
    [{ isFilter: false, value: 2 }, [0]],
  ])('%j opens at %j', async (props, selected) => {
    const { picker } = await openSelect({ range, rangekey: 'name', ...props });
    expect(picker.props('modelValue')).toEqual(selected);
    expect(picker.props('columns')).toEqual([
      { text: '雄', value: 0 },
      { text: '雌', value: 1 },
    ]);
  });

  it('shows texts of a plain list as they are', async () => {
    const { picker } = await openSelect({ range: ['a', 'b'], isFilter: true, value: 'b' });
    expect(picker.props('columns')).toEqual([
      { text: 'a', value: 0 },
      { text: 'b', value: 1 },
    ]);
    // Although 'b' sits at index 1, the position stays 0, because a plain list has no id to match.
    expect(picker.props('modelValue')).toEqual([0]);
  });

  it('follows a new value', async () => {
    const { wrapper } = await openSelect({ range, rangekey: 'name', isFilter: true, value: 1 });
    await wrapper.setProps({ value: 2 });
    await wrapper.find('.tap').trigger('click');
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([1]);
  });

  it('emits the picked item of the range', async () => {
    const { wrapper, picker } = await openSelect({ range, rangekey: 'name' });
    picker.vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] });
    // The answer is the whole range object at the confirmed index, not the option's text.
    expect(wrapper.emitted('handleBindSelector')).toEqual([[range[1]]]);
  });
});
