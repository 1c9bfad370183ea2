/*
 * Mounts a form whose rows are drawn from a list of row configurations and checks both the markup
 * and the record behind it. The picker rows are driven by emitting the child picker's event, as if
 * the user had confirmed a choice, and the input row by a real input event. The form writes
 * straight into the record the test passed in, so the tests read their own object afterwards. A
 * drawn value is checked after a tick, because Vue renders a change later than it is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';

import CommSelect from '@/components/comm_select/index.vue';
import CommDate from '@/components/comm_date/index.vue';
import CommForm from './index.vue';
import type { FormItemConf } from './types';
import { i18n } from '../../../tests/unit/testI18n';

// Vitest lifts this call above the imports, so the form already sees this address when it loads;
// the test without a record expects exactly this text.
vi.mock('@/config/app', () => ({ DEFAULT_PIGEON_IMAGE: 'https://media.example.test/pigeon.png' }));

const sexes = [
  { id: 1, name: '雄' },
  { id: 2, name: '雌' },
];

/**
 * Leaving out formData passes undefined, which Vue treats as an absent prop, so the component's
 * own default record applies. Slots given as strings are compiled as templates.
 */
function mountForm(formConf: FormItemConf[], formData?: Record<string, unknown>, slots: Record<string, string> = {}) {
  return mount(CommForm, { props: { formConf, formData }, slots, global: { plugins: [i18n] } });
}

describe('comm_form', () => {
  it('draws labels with the required mark, translated or as given', () => {
    // The first label is a message key and comes out as "请选择"; the second matches no key and is
    // drawn unchanged. The star of the required row is part of the label's text, hence "请选择*".
    const wrapper = mountForm([
      { type: 'text', label: 'pages_device.please_select', Field: 'a', isRequired: true },
      { type: 'text', label: '环号', Field: 'b' },
    ]);
    const labels = wrapper.findAll('.comm-form__label').map((label) => label.text());
    expect(labels).toEqual(['请选择*', '环号']);
  });

  it('a selector row shows the placeholder, then the picked name, and writes id and name', async () => {
    const data = reactive<Record<string, unknown>>({ pigeonSex: '', pigeonSexName: '' });
    const wrapper = mountForm(
      [
        {
          type: 'commSelector',
          label: 'x',
          Field: 'pigeonSex',
          showField: 'pigeonSexName',
          placeholder: 'pages_device.please_select',
          selectData: sexes,
        },
      ],
      data,
    );
    expect(wrapper.find('.comm-form__picker').text()).toBe('请选择');
    const select = wrapper.findComponent(CommSelect);
    expect(select.props()).toMatchObject({ mode: 'selector', isFilter: true, range: sexes, rangekey: 'name', value: '' });
    // The picker hands over the whole item, not its index. From sexes[1] the form stores id 2
    // under Field and "雌" under showField, and the cell then draws the name rather than the id.
    select.vm.$emit('handleBindSelector', sexes[1]);
    await wrapper.vm.$nextTick();
    expect(data).toEqual({ pigeonSex: 2, pigeonSexName: '雌' });
    expect(wrapper.find('.comm-form__picker').text()).toBe('雌');
  });

  it('a date row writes the picked date', async () => {
    const data = reactive<Record<string, unknown>>({ hatchTime: '' });
    const wrapper = mountForm(
      [{ type: 'commSelector', selectMode: 'date', label: 'x', Field: 'hatchTime', placeholder: '请选择日期' }],
      data,
    );
    expect(wrapper.find('.comm-form__picker').text()).toBe('请选择日期');
    // The date picker emits a plain string instead of an item, so the row needs no showField: the
    // same string is stored under Field and drawn.
    wrapper.findComponent(CommDate).vm.$emit('handleBindSelector', '2024-03-01');
    await wrapper.vm.$nextTick();
    expect(data.hatchTime).toBe('2024-03-01');
    expect(wrapper.find('.comm-form__picker').text()).toBe('2024-03-01');
  });

  it('an input row is bound both ways and reports each change', async () => {
    const onInput = vi.fn();
    // The record must be reactive here, because the test later changes phone from outside the
    // component and expects the input to follow.
    const data = reactive<Record<string, unknown>>({ phone: '138' });
    const wrapper = mountForm(
      [{ type: 'input', label: 'x', Field: 'phone', props: { type: 'number' }, placeholder: '请输入', event: { onInput } }],
      data,
    );
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('138');
    expect(input.attributes('type')).toBe('number');
    expect(input.attributes('placeholder')).toBe('请输入');
    // The value stays a string although the input's type is number, so "13800000000" is both
    // stored and reported. The callback gets the value first and the row's Field second.
    await input.setValue('13800000000');
    expect(data.phone).toBe('13800000000');
    expect(onInput).toHaveBeenCalledWith('13800000000', 'phone');
    data.phone = '1';
    await wrapper.vm.$nextTick();
    expect((input.element as HTMLInputElement).value).toBe('1');
  });

  it('any other type shows the value as text that cannot be edited', () => {
    // "text" has no branch of its own to test: FormItemConf accepts any string as type, and a type
    // that is not handled otherwise falls back to this read-only cell.
    const wrapper = mountForm([{ type: 'text', label: 'x', Field: 'pigeonNo' }], { pigeonNo: '2024-01-1234567' });
    expect(wrapper.find('.comm-form__text').text()).toBe('2024-01-1234567');
    expect(wrapper.find('input').exists()).toBe(false);
  });

  it('places the page slots: in the value cell, across the row, under the label, and after the rows', () => {
    const wrapper = mountForm(
      [
        { type: 'slot', label: 'a', Field: 'ring', slotName: 'ring' },
        { type: 'allSlot', Field: 'x', slotName: 'whole' },
        { type: 'customSlot', label: 'c', Field: 'pics', slotName: 'pics', isRequired: true },
      ],
      { ring: 'R-1' },
      {
        ring: '<template #ring="{ formItemData }"><b class="ring">{{ formItemData }}</b></template>',
        whole: '<p class="whole">whole</p>',
        pics: '<p class="pics">pics</p>',
        default: '<button class="submit">ok</button>',
      },
    );
    expect(wrapper.find('.comm-form__value .ring').text()).toBe('R-1');
    // An allSlot row has no item wrapper: its content is a direct child of the form's root.
    expect(wrapper.find('.whole').element.parentElement?.classList.contains('comm-form')).toBe(true);
    // The customSlot label row loses its border, and its text is just "c*", which shows that the
    // slot's content lies outside that element.
    expect(wrapper.find('.comm-form__item--no-border').text()).toBe('c*');
    expect(wrapper.find('.pics').exists()).toBe(true);
    expect(wrapper.find('.comm-form').element.lastElementChild?.classList.contains('submit')).toBe(true);
  });

  it('edits an empty pigeon without a record of its own', async () => {
    // With no record passed, the default one already holds the mocked picture address under pic.
    const wrapper = mountForm([{ type: 'text', label: 'x', Field: 'pic' }]);
    expect(wrapper.find('.comm-form__text').text()).toBe('https://media.example.test/pigeon.png');
  });

  it('drops the bottom border of a row that asks so', () => {
    // The row's own class is added next to the border modifier and does not replace the
    // component's classes.
    const wrapper = mountForm([{ type: 'text', label: 'x', Field: 'a', unSetBorder: true, formItemClassName: 'own' }]);
    expect(wrapper.find('.comm-form__item').classes()).toEqual(expect.arrayContaining(['own', 'comm-form__item--no-border']));
  });
});
