/*
 * Opens the chooser between the plane and the 3D map, picks an option and checks where the choice
 * goes. It either comes back to the caller as an event with the finished address, or, for a plane
 * map with needSelectPath, leads to the device picker page through the fake kit. The tests share
 * openChooser and choose; the infos object handed in is the one the component writes to.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

import { trainH5Type, type MapInfos } from '@/types/train';
import MapTypeChooser from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * The methods the component exposes to its parent, which calls handleOpen instead of setting a
 * prop.
 */
type Chooser = { handleOpen(d: { infos: MapInfos; trainH5Type: typeof trainH5Type }): void; handleClose(): void };

async function openChooser(props: Record<string, unknown>, infos: MapInfos) {
  const wrapper = mount(MapTypeChooser, { props, global: { plugins: [i18n] } });
  (wrapper.vm as unknown as Chooser).handleOpen({ infos, trainH5Type });
  // The popup's code loads on first open.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
  return wrapper;
}

/**
 * Clicking an option only marks it; nothing is reported until the confirm button is clicked.
 */
async function choose(wrapper: Awaited<ReturnType<typeof openChooser>>, option: 0 | 1) {
  await wrapper.find(`[data-option="${option}"]`).trigger('click');
  await wrapper.find('.map-type__confirm').trigger('click');
}

/**
 * Builds a new object on each call, because a choice changes the infos it is given.
 */
const live = (): MapInfos => ({ trainId: '1800000000000000101', trainType: 1, outCageFlag: 0, token: 'tk' });

describe('comm_train_map_type', () => {
  it('shows the title, both options and the plane option chosen first', async () => {
    const wrapper = await openChooser({}, live());
    expect(wrapper.text()).toContain('平面/三维地图');
    expect(wrapper.text()).toContain('平面地图');
    expect(wrapper.text()).toContain('三维地图');
    expect(wrapper.find('.map-type__option--chosen').attributes('data-option')).toBe('0');
  });

  it.each([
    [0, 'liveTraining', '/pages_map_h5/index?infos='],
    [1, 'track3D', '/pages_map_h5/index_3D?infos='],
  ] as const)("option %s writes type %s and mapType into the caller's infos and reports %s", async (option, type, url) => {
    const infos = live();
    const wrapper = await openChooser({}, infos);
    await choose(wrapper, option);
    // The caller's own object must carry the choice, not a copy of it.
    expect(infos).toMatchObject({ type, mapType: option });
    const [choice] = wrapper.emitted('handleSelectMapType')![0] as [{ infos: MapInfos; url: string; fullPath: string }];
    expect(choice.url).toBe(url);
    // infos is serialised here after the choice was written, so the match shows that the address
    // already contains type and mapType.
    expect(choice.fullPath).toBe(url + encodeURIComponent(JSON.stringify(infos)));
    expect(choice.infos).toBe(infos);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('sends a plane choice through the device picker when asked to', async () => {
    const infos = live();
    const wrapper = await openChooser({ needSelectPath: true }, infos);
    await choose(wrapper, 0);
    // With the picker in between, the caller gets no event; the map address travels on as the
    // redirect parameter.
    expect(wrapper.emitted('handleSelectMapType')).toBeUndefined();
    const url = (kit.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url;
    // Both parameters are encoded separately, so the JSON and the slashes of the redirect cannot
    // break up the query.
    expect(url).toBe(
      `/pages_train/train_trajectory/index?infos=${encodeURIComponent(JSON.stringify(infos))}&redirect=${encodeURIComponent('/pages_map_h5/index')}`,
    );
  });

  // needSelectPath only diverts the plane option.
  it('reports a 3D choice even when the picker is asked for', async () => {
    const wrapper = await openChooser({ needSelectPath: true }, live());
    await choose(wrapper, 1);
    expect(wrapper.emitted('handleSelectMapType')).toHaveLength(1);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('opens again on the option chosen the first time', async () => {
    const wrapper = await openChooser({}, live());
    await choose(wrapper, 1);
    // The second opening passes fresh infos without a mapType, so the chosen option must come from
    // the component's own state.
    (wrapper.vm as unknown as Chooser).handleOpen({ infos: live(), trainH5Type });
    await nextTick();
    expect(wrapper.find('.map-type__option--chosen').attributes('data-option')).toBe('1');
  });

  it('survives a picker route that does not open', async () => {
    // Rejects only the next navigation, the one the confirm click starts.
    kit.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await openChooser({ needSelectPath: true }, live());
    await choose(wrapper, 0);
    // The rejection reaches its handler in later microtasks, and these two turns let them run.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    // 'tk' is the token in the infos. The failed address contains it, so the warning must not
    // repeat that address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tk');
  });
});
