/*
 * Mounts the region selector with two mocked region files, one per script, and drives its Vant
 * Picker by emitting the picker's events. The tests check which file fills the three columns, how
 * a turned column resets those below it, and what is emitted on confirm. The failure cases then
 * check the number of toasts and that an empty picker reports nothing. Suffixes in the names tell
 * which file a text came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import type { RegionProvince } from '@/types/region';
import { flushPromises } from '../../../tests/unit/pageHarness';

import RegionSelector from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';
import { feedback } from '../../../tests/unit/feedbackFake';

/**
 * Both mocks are created in vi.hoisted because the factory for the region API needs them before
 * the file's own code runs.
 */
const api = vi.hoisted(() => ({
  getRegionDataZhHansApi: vi.fn<() => Promise<unknown>>(),
  getRegionDataZhHantApi: vi.fn<() => Promise<unknown>>(),
}));
vi.mock('@/api/region', () => api);
// Small replacements that look only at the msg and transportFailure fields, so a test shapes a
// failure just by rejecting with those.
vi.mock('@/utils/request', () => ({
  failureText: (e: { msg?: string }) => e?.msg || '网络异常，请检测网络',
  isTransportFailure: (e: { transportFailure?: boolean }) => e?.transportFailure === true,
}));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

/**
 * The provinces differ in size on purpose: the first has two cities with two areas each, the
 * second a single city with a single area. An index kept from the first can thus point past the
 * end in the second.
 */
function file(suffix: string): RegionProvince[] {
  return [
    {
      province: `广东${suffix}`,
      code: '44',
      citys: [
        {
          city: `广州${suffix}`,
          code: '4401',
          areas: [
            { area: `天河${suffix}`, code: '440106' },
            { area: `越秀${suffix}`, code: '440104' },
          ],
        },
        {
          city: `深圳${suffix}`,
          code: '4403',
          areas: [
            { area: `南山${suffix}`, code: '440305' },
            { area: `福田${suffix}`, code: '440304' },
          ],
        },
      ],
    },
    {
      province: `福建${suffix}`,
      code: '35',
      citys: [{ city: `厦门${suffix}`, code: '3502', areas: [{ area: `思明${suffix}`, code: '350203' }] }],
    },
  ];
}

const hansFile = { data: file('(简)') };
const hantFile = { data: file('(繁)') };

/**
 * Both files must have settled before the click opens the picker. The picker is returned as a
 * function so that each use looks it up afresh.
 */
async function mountSelector() {
  const wrapper = mount(RegionSelector, { slots: { default: '<span class="tap">region</span>' }, global: { plugins: [i18n] } });
  await flushPromises();
  await wrapper.find('.tap').trigger('click');
  return { wrapper, picker: () => wrapper.findComponent(Picker) };
}

const texts = (column: Array<{ text: string }>) => column.map((option) => option.text);

// The locale is shared state, and one test switches it, so each test starts again from Simplified
// with both files loading.
beforeEach(() => {
  i18n.global.locale.value = 'zh-Hans';
  api.getRegionDataZhHansApi.mockReset().mockResolvedValue(hansFile);
  api.getRegionDataZhHantApi.mockReset().mockResolvedValue(hantFile);
});

describe('region_selector', () => {
  it('fetches both region files through their wrappers', async () => {
    await mountSelector();
    expect(api.getRegionDataZhHansApi).toHaveBeenCalledTimes(1);
    expect(api.getRegionDataZhHantApi).toHaveBeenCalledTimes(1);
  });

  it('shows the file of the current language and emits the chosen codes and names', async () => {
    i18n.global.locale.value = 'zh-Hant';
    const { wrapper, picker } = await mountSelector();
    const columns = picker().props('columns') as Array<Array<{ text: string }>>;
    expect(columns.map(texts)).toEqual([
      ['广东(繁)', '福建(繁)'],
      ['广州(繁)', '深圳(繁)'],
      ['天河(繁)', '越秀(繁)'],
    ]);
    // The event carries no data, so the emitted region must come from the positions the component
    // keeps itself, here the first entry of each column.
    picker().vm.$emit('confirm');
    expect(wrapper.emitted('handleBindRegion')).toEqual([
      [{ provinceId: '44', province: '广东(繁)', cityId: '4401', city: '广州(繁)', areaId: '440106', area: '天河(繁)' }],
    ]);
  });

  it('turning a column starts the columns below it at their first entry', async () => {
    const { wrapper, picker } = await mountSelector();
    // columnIndex names the column that was turned. Moving to the second city and then to its
    // second area gives [0, 1, 1].
    picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 1, 0] });
    picker().vm.$emit('change', { columnIndex: 2, selectedIndexes: [0, 1, 1] });
    await wrapper.vm.$nextTick();
    expect(picker().props('modelValue')).toEqual([0, 1, 1]);

    // The event still carries area index 1 from the city before, and the component must set it
    // back to 0.
    picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 0, 1] });
    await wrapper.vm.$nextTick();
    expect(picker().props('modelValue')).toEqual([0, 0, 0]);

    picker().vm.$emit('change', { columnIndex: 2, selectedIndexes: [0, 0, 1] });
    // Turning the province resets both columns below: [1, 0, 1] becomes [1, 0, 0]. The new city
    // has only one area, so index 1 would point at nothing.
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 1] });
    await wrapper.vm.$nextTick();
    expect(picker().props('modelValue')).toEqual([1, 0, 0]);
    expect((picker().props('columns') as Array<Array<{ text: string }>>).map(texts)[1]).toEqual(['厦门(简)']);

    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [0, 0, 0] });
    await wrapper.vm.$nextTick();
    expect(picker().props('modelValue')).toEqual([0, 0, 0]);
    picker().vm.$emit('confirm');
    // After going to the second province and back, the emitted names must again come from the
    // first one.
    expect(wrapper.emitted('handleBindRegion')?.[0][0]).toMatchObject({ province: '广东(简)', city: '广州(简)', area: '天河(简)' });
  });

  it.each([
    ['the Traditional file fails', 'zh-Hant.json'],
    ['the Simplified file fails', 'zh-Hans.json'],
  ])('%s: one toast and an empty picker', async (_name, failing) => {
    // Either file failing empties the picker, even when it is the Traditional one and the page is
    // in Simplified.
    (failing === 'zh-Hant.json' ? api.getRegionDataZhHantApi : api.getRegionDataZhHansApi).mockRejectedValue({
      msg: '网络异常，请检测网络',
    });
    const { wrapper, picker } = await mountSelector();
    // One toast for the whole load, not one per file.
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith('网络异常，请检测网络');
    expect((picker().props('columns') as unknown[][]).every((column) => column.length === 0)).toBe(true);
    picker().vm.$emit('confirm');
    // With no region to report, confirming emits nothing.
    expect(wrapper.emitted('handleBindRegion')).toBeUndefined();
  });

  it('a file that is no region list counts as failed', async () => {
    // The promise resolves, so the failure can only be noticed by checking the shape of what came
    // back.
    api.getRegionDataZhHansApi.mockResolvedValue('Not Found');
    await mountSelector();
    expect(feedback.toast).toHaveBeenCalledTimes(1);
  });

  it('a transport failure, already toasted by the request client, adds no toast', async () => {
    // The flag marks a failure the user has already been told about; a second toast would only
    // repeat it.
    api.getRegionDataZhHansApi.mockRejectedValue({ msg: '网络异常，请检测网络', transportFailure: true });
    await mountSelector();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
