/*
 * Mounts the wizard's step components one at a time and checks what they show, emit and write
 * back. The current and shown step numbers reach a component through two provided refs, so a test
 * can place a step anywhere in the wizard without mounting the wizard. Phone calls such as the map
 * chooser go to a shared fake kit whose replies a test sets before it clicks. Map tests recompute
 * the expected coordinates with gcoord, because the chooser works in GCJ-02 while the app also
 * keeps WGS-84.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import gcoord from 'gcoord';

import { CUR_STEP_KEY, SHOW_STEP_KEY } from '@/hooks/train/useTrainSteps';
import type { FlyModeNode, LoftPlace, ReleasePlace } from '@/types/trainSetup';
import BootTime from './boot_time.vue';
import ChargeOptions from './charge_options.vue';
import CreatePigeon from './create_pigeon.vue';
import FlyAddr from './fly_addr.vue';
import FlyDistance from './fly_distance.vue';
import PositionMode from './position_mode.vue';
import TrainName from './train_name.vue';
import { i18n, t } from '../../../../tests/unit/testI18n';
import { kit } from '../../../../tests/unit/kitFake';

// Vitest hoists this call above the imports, so the factory loads Vue itself; the file's own
// defineComponent and h are not ready when it runs.
vi.mock('@kit', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  // A wheel that reports its columns and lets a test turn it.
  const PickerView = define({
    name: 'PickerView',
    props: { columns: { type: Array, default: () => [] }, modelValue: { type: Array, default: () => [] } },
    emits: ['change', 'pickstart', 'pickend'],
    setup: (props) => () => render('div', { 'data-test': 'wheel', 'data-columns': JSON.stringify(props.columns) }),
  });
  // PickerView comes after the spread so that this stub wins over an export of the same name.
  return { ...(await import('../../../../tests/unit/kitFake')), PickerView };
});
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../../tests/unit/testI18n')).i18n }));

/**
 * The two numbers are independent: curStep decides which step is visible, showStep is the number
 * printed in its title.
 */
const global = (curStep: number, showStep = 3) => ({
  plugins: [i18n],
  provide: { [CUR_STEP_KEY as symbol]: ref(curStep), [SHOW_STEP_KEY as symbol]: ref(showStep) },
});
/**
 * Builds a new object per call, so a test can compare the one it passed in with a fresh copy to
 * detect mutation. The cesium pair is WGS-84 and the guad pair GCJ-02.
 */
const loft = (): LoftPlace => ({
  cesium: { longitude: 116.52642, latitude: 40.11837 },
  guad: { longitude: 116.532721, latitude: 40.119462 },
  common: { homeId: '1', homeName: '顺义家鸽舍', homeScope: 500, addressName: '' },
});
const release = (): ReleasePlace => ({ startLat: 39.1268, startLon: 116.3981, startSite: '' });
const distances: FlyModeNode[] = [
  { modeCode: 1, nodeId: 'd1', nodeName: '100公里以内' },
  { modeCode: 1, nodeId: 'd2', nodeName: '100-300公里' },
];
const PLACE = { name: '霸州放飞点', address: '河北省廊坊市霸州市', latitude: 39.12, longitude: 116.4 };

beforeEach(() => {
  kit.system.statusBarHeight = 0;
});

describe('step titles', () => {
  // Columns are the step's sign, component, extra props, title key and whether a return link is
  // expected. The title prints 3 in every row, since it follows the default showStep and not the
  // sign: step 7 also reads 3.
  it.each<[number, Component, Record<string, unknown>, string, boolean]>([
    [0, CreatePigeon, { pigeonHouse: loft() }, 'pages_train.step_create_pigeon_coop', false],
    [1, BootTime, {}, 'pages_train.step_select_power_on_time', false],
    [2, PositionMode, {}, 'pages_train.step_select_pos_mode', true],
    [3, TrainName, {}, 'pages_train.step_create_accompanying_flight_name', true],
    [4, FlyDistance, {}, 'pages_train.please_select_the_release_distance', true],
    [5, ChargeOptions, {}, 'pages_train.step_charge_device', false],
    [7, FlyAddr, { flyStartAddr: release() }, 'pages_train.step_set_release_place', true],
  ])('step %i: "the", the shown number and its own text; a return link on 2, 3, 4 and 7', async (sign, component, props, key, back) => {
    const handlePre = vi.fn();
    const wrapper = mount(component, { props: { ...props, handlePre }, global: global(sign), attachTo: document.body });
    expect(wrapper.find('[data-test="step-title"]').text()).toBe(`${t('pages_match.the')}3${t(key)}`);
    expect(wrapper.find('[data-test="step-back"]').exists()).toBe(back);
    if (back) {
      await wrapper.find('[data-test="step-back"]').trigger('click');
      expect(handlePre).toHaveBeenCalledTimes(1);
    }
    wrapper.unmount();
    // Only the current step shows.
    const other = mount(component, { props: { ...props, handlePre }, global: global(6), attachTo: document.body });
    // No row has sign 6, so the mounted step must be hidden here. It must still be in the DOM,
    // because isVisible throws on an element that was not found.
    expect(other.find(`[data-step="${sign}"]`).isVisible()).toBe(false);
    other.unmount();
  });
});

describe('loft step', () => {
  it('a pick gives the loft on both systems and its address, and keeps the wizard from reloading', async () => {
    kit.chooseLocation.mockResolvedValue(PLACE);
    const house = loft();
    const wrapper = mount(CreatePigeon, { props: { pigeonHouse: house }, global: global(0) });
    await wrapper.find('[data-test="loft-address"]').trigger('click');
    await nextTick();
    // The chooser is opened with the guad pair; passing the cesium pair would shift the map's
    // starting point.
    expect(kit.chooseLocation).toHaveBeenCalledWith({ latitude: house.guad.latitude, longitude: house.guad.longitude });
    // gcoord takes and returns longitude first, the reverse of the order in which the chooser's
    // arguments are written.
    const [lon, lat] = gcoord.transform([PLACE.longitude, PLACE.latitude], gcoord.GCJ02, gcoord.WGS84);
    const sent = wrapper.emitted('update:pigeonHouse')?.[0]?.[0] as LoftPlace;
    // Number() accepts a coordinate sent as text or as a number; five digits means a difference
    // below 0.000005 degrees.
    expect(Number(sent.cesium.longitude)).toBeCloseTo(lon!, 5);
    expect(Number(sent.cesium.latitude)).toBeCloseTo(lat!, 5);
    expect(sent.guad).toEqual({ longitude: PLACE.longitude, latitude: PLACE.latitude });
    expect(sent.common).toEqual({ ...house.common, addressName: `${PLACE.address}${PLACE.name}` });
    expect(wrapper.emitted('update:isRunShow')).toEqual([[false]]);
  });

  // A typed scope arrives as a number, '800' as 800, but a cleared field stays an empty string and
  // must not turn into 0.
  it.each([
    ['loft-name', '通州鸽舍', { homeName: '通州鸽舍' }],
    ['loft-scope', '800', { homeScope: 800 }],
    ['loft-scope', '', { homeScope: '' }],
  ])('typing into %s sends a new loft and leaves the given one as it was', async (field, typed, changed) => {
    const house = loft();
    const wrapper = mount(CreatePigeon, { props: { pigeonHouse: house }, global: global(0) });
    await wrapper.find(`[data-test="${field}"]`).setValue(typed);
    const sent = wrapper.emitted('update:pigeonHouse')?.at(-1)?.[0] as LoftPlace;
    expect(sent).toEqual({ ...loft(), common: { ...loft().common, ...changed } });
    expect(house).toEqual(loft());
  });

  it('a cancelled choice keeps the loft, and still keeps the wizard from reloading', async () => {
    // The rejection is created only when the chooser is called, so no rejected promise lies
    // unhandled before the click.
    kit.chooseLocation.mockImplementation(() => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }));
    const wrapper = mount(CreatePigeon, { props: { pigeonHouse: loft() }, global: global(0) });
    await wrapper.find('[data-test="loft-address"]').trigger('click');
    await nextTick();
    expect(wrapper.emitted('update:pigeonHouse')).toBeUndefined();
    expect(wrapper.emitted('update:isRunShow')).toEqual([[false]]);
    // The loft's addressName is empty, so the prompt to choose a place is displayed instead.
    expect(wrapper.find('[data-test="loft-address-text"]').text()).toBe(t('pages_train.click_create_coop'));
  });
});

describe('release place step', () => {
  it('opens the chooser where the release place lies on the phone map, and keeps the pick on WGS-84', async () => {
    kit.chooseLocation.mockResolvedValue(PLACE);
    const place = release();
    const wrapper = mount(FlyAddr, { props: { handlePre: () => undefined, flyStartAddr: place }, global: global(7) });
    await wrapper.find('[data-test="release-place"]').trigger('click');
    await nextTick();
    // The literals repeat release()'s coordinates because the step has already overwritten place
    // by now.
    const [gLon, gLat] = gcoord.transform([116.3981, 39.1268], gcoord.WGS84, gcoord.GCJ02);
    const opened = kit.chooseLocation.mock.calls[0]![0] as { latitude: number; longitude: number };
    expect(opened.latitude).toBeCloseTo(gLat!, 5);
    expect(opened.longitude).toBeCloseTo(gLon!, 5);
    const [lon, lat] = gcoord.transform([PLACE.longitude, PLACE.latitude], gcoord.GCJ02, gcoord.WGS84);
    // Unlike the loft step, this one writes the pick into the object it was given, so the result
    // is read from place and not from an emitted event.
    expect(place.startSite).toBe(`${PLACE.address}${PLACE.name}`);
    expect(Number(place.startLat)).toBeCloseTo(lat!, 5);
    expect(Number(place.startLon)).toBeCloseTo(lon!, 5);
    expect(wrapper.emitted('update:isRunShow')).toEqual([[false]]);
  });
});

describe('positioning mode step', () => {
  it('marks the chosen mode, shows its description and reports a tap', async () => {
    const tree: FlyModeNode[] = [
      { modeCode: 0, nodeId: 'm0', nodeName: '标准模式', modeDescription: '每分钟定位一次' },
      { modeCode: 2, nodeId: 'm2', nodeName: '伴飞模式', modeDescription: '随鸽车同行' },
    ];
    // currentMode is matched against modeCode, not the list position: 2 selects the second entry,
    // at index 1.
    const wrapper = mount(PositionMode, { props: { handlePre: () => undefined, currentMode: 2, distanceList: tree }, global: global(2) });
    expect(wrapper.find('.modes__btn--on').text()).toBe('伴飞模式');
    expect(wrapper.find('.step-title__sub').text()).toBe(`${t('pages_train.set_mode')}随鸽车同行`);
    await wrapper.find('[data-mode="0"]').trigger('click');
    expect(wrapper.emitted('handleChangeModel')).toEqual([[0]]);
  });
});

describe('release distance step', () => {
  it('has no pick until the wheel moves, and loses it when another mode brings other distances', async () => {
    // The host keeps the list in its own state so the test can swap the modeList prop after
    // mounting, and its ref gives access to the intervalData the step exposes.
    const Host = defineComponent({
      setup() {
        const list = ref<FlyModeNode[]>(distances);
        const wheel = ref<InstanceType<typeof FlyDistance> | null>(null);
        return { list, wheel };
      },
      render() {
        return h(FlyDistance, { ref: 'wheel', handlePre: () => undefined, modeList: this.list });
      },
    });
    const host = mount(Host, { global: global(4) });
    const vm = host.vm as unknown as { list: FlyModeNode[]; wheel: { intervalData: string | number } };
    expect(vm.wheel.intervalData).toBe(0);
    // The wheel reports column indexes, so [1] picks distances[1], whose nodeId is 'd2'.
    host.findComponent({ name: 'PickerView' }).vm.$emit('change', [1]);
    await nextTick();
    expect(vm.wheel.intervalData).toBe('d2');
    // The new list has no 'd2'. The pick falls back to 0, the no-pick value, and does not move to
    // the first new entry, 'a1'.
    vm.list = [{ modeCode: 2, nodeId: 'a1', nodeName: '100公里以内' }];
    await nextTick();
    expect(vm.wheel.intervalData).toBe(0);
  });
});
