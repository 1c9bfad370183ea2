/*
 * Mounts the plane and the 3D map page on a faked platform kit and checks the address they give
 * their iframe, how long they stay busy, and what they do without a login or without infos. A test
 * fills the app store through signIn, then openPage mounts the page and fires its load and show
 * hooks. The pinia made before the test is shared by signIn, the mounted page and the assertions,
 * so signIn has to come before openPage for the page to find the user while it loads. addressInfos
 * turns the iframe address back into an object, so that tests compare infos and not encoded text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createTestingPinia, type TestingPinia } from '@pinia/testing';

import { useAppStore, useTraceShareStore } from '@/store';
import { MAP_H5_BASE_URL, SHARE_IMAGE } from '@/config/app';
import type { MapInfos } from '@/types/train';
import PlaneMap from './index.vue';
import Map3D from './index_3D.vue';
import { i18n } from '../../tests/unit/testI18n';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

// Vitest hoists this above the imports, so the pages get the fake although they are imported
// earlier in the text. The factory resolves to the same module as the kit import, so hooks fired
// here reach the pages.
vi.mock('@kit', () => import('../../tests/unit/kitFake'));

vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

/**
 * Ids of this length stay strings: as a number this one exceeds 2^53 and would lose its last
 * digits.
 */
const USER = '1800000000000000001';
/**
 * Stands in for the login overlay. The prop and the event keep the names the pages bind to,
 * spelling included, because the tests read isToRegister and emit authColse by hand.
 */
const AuthorizeStub = defineComponent({
  name: 'Authorize',
  props: { isToRegister: Boolean },
  emits: ['authColse'],
  setup: () => () => h('div', { class: 'authorize-stub' }),
});

let pinia: TestingPinia;
/**
 * An empty phone makes the pages treat the viewer as not logged in, even though the token and the
 * id are set.
 */
function signIn(phone = '13800138000') {
  const app = useAppStore();
  app.token = 'tk-viewer';
  app.userInfo = { id: USER, phonenumber: phone };
}

// A page left mounted would end the next test's busy indicator with its own timer.
enableAutoUnmount(afterEach);

async function openPage(component: typeof PlaneMap, query: Record<string, string>) {
  const wrapper = mount(component, { global: { plugins: [i18n, pinia], stubs: { Authorize: AuthorizeStub } } });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

/**
 * The prefix is checked first, because the slice relies on its length. With the view 'track3D' it
 * ends in "/#/track3D?infos=", with an empty view in "/#/?infos=".
 */
function addressInfos(src: string | undefined, view: string): MapInfos {
  const prefix = `${MAP_H5_BASE_URL}/#/${view}?infos=`;
  expect(src?.startsWith(prefix)).toBe(true);
  return JSON.parse(decodeURIComponent(src!.slice(prefix.length))) as MapInfos;
}

const live: MapInfos = {
  type: 'liveTraining',
  trainId: '1800000000000000201',
  trainType: 1,
  outCageFlag: 1,
  token: 'tk-from-query',
  mapType: 0,
};
const query = (infos: MapInfos) => ({ infos: JSON.stringify(infos) });

beforeEach(() => {
  kit.setPages('pages/index/index', 'pages_map_h5/index');
  kit.system.osName = 'ios';
  // The pages' own moves on the stores run: only watched, not stubbed.
  pinia = createTestingPinia({ stubActions: false, createSpy: vi.fn });
  // The store is fetched after the testing pinia exists, since that call also makes it the active
  // one. The values set here differ from '' and 2, so a reset shows up as a change.
  const trace = useTraceShareStore();
  trace.SET_PRE_SHARE_USER_ID('1800000000000000009');
  trace.SET_INLETCHANNEL(1);
});
afterEach(() => vi.useRealTimers());

describe('plane map page', () => {
  it('opens the remote page with the viewer and the phone system added, busy for 200 ms', async () => {
    // The fake clock has to be in place before the page mounts, or its 200 ms timer would run on
    // the real one.
    vi.useFakeTimers();
    signIn();
    const wrapper = await openPage(PlaneMap, query(live));
    const infos = addressInfos(wrapper.find('iframe').attributes('src'), 'liveTraining');
    // The plane page passes on the token from the query, 'tk-from-query'; the 3D page below swaps
    // it for the viewer's own.
    expect(infos).toEqual({ ...live, currentUserId: USER, origin: 'ios' });
    expect(feedback.loading).toHaveBeenCalledWith('加载中');
    expect(feedback.loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
  });

  it('ends its busy indicator when it is left within the 200 ms, and its timer then ends nothing more', async () => {
    vi.useFakeTimers();
    signIn();
    await openPage(PlaneMap, query(live));
    kit.fire('onUnload');
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
    // Running past the 200 ms shows that the old timer adds no second call, which could end the
    // indicator of the next page.
    vi.advanceTimersByTime(200);
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
  });

  it('resets the attribution when it loads', async () => {
    signIn();
    await openPage(PlaneMap, query(live));
    expect(useTraceShareStore().$state).toEqual({ preShareUserId: '', inletChannel: 2 });
  });

  it('opens a view without type at the empty route', async () => {
    signIn();
    const circle: MapInfos = { trainId: '1', pigeonBindIds: ['2'], km: 3.5 };
    const wrapper = await openPage(PlaneMap, query(circle));
    // A partial match, because the page adds fields of its own, such as the viewer's id.
    expect(addressInfos(wrapper.find('iframe').attributes('src'), '')).toMatchObject(circle);
  });

  it('shows only the overlay without a login, and the map once it reports the login', async () => {
    signIn('');
    const wrapper = await openPage(PlaneMap, query(live));
    expect(wrapper.find('iframe').exists()).toBe(false);
    const overlay = wrapper.findComponent(AuthorizeStub);
    expect(overlay.props('isToRegister')).toBe(true);
    // The phone is in the store before the overlay reports, so whatever the page reads on that
    // event already shows a login.
    useAppStore().userInfo = { id: USER, phonenumber: '13800138000' };
    overlay.vm.$emit('authColse', false);
    await flushPromises();
    expect(wrapper.find('iframe').exists()).toBe(true);
  });

  it.each([
    [2, 'navigateBack'],
    [1, 'switchTab'],
  ] as const)('goes away without infos once the gate passes (stack of %s: %s)', async (stack, call) => {
    // slice(-2) keeps both pages, so there is one to go back to; slice(-1) keeps the map page
    // alone, and the way out is the home tab.
    kit.setPages(...['pages/index/index', 'pages_map_h5/index'].slice(-stack));
    signIn('');
    const wrapper = await openPage(PlaneMap, {});
    expect(kit.navigateBack).not.toHaveBeenCalled();
    useAppStore().userInfo = { id: USER, phonenumber: '13800138000' };
    wrapper.findComponent(AuthorizeStub).vm.$emit('authColse', false);
    await flushPromises();
    expect(kit[call]).toHaveBeenCalledTimes(1);
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});

describe('3D map page', () => {
  const track3D: MapInfos = { ...live, type: 'track3D', mapType: 1 };

  it("puts the viewer's own token into the infos, replacing the one in the query", async () => {
    signIn();
    const wrapper = await openPage(Map3D, query(track3D));
    expect(addressInfos(wrapper.find('iframe').attributes('src'), 'track3D')).toEqual({
      ...track3D,
      token: 'tk-viewer',
      currentUserId: USER,
      origin: 'ios',
    });
  });

  it("opens a shared link, which carries no token, with the viewer's token", async () => {
    signIn();
    // Takes the token out of the infos, as in a link made by sharing.
    const { token: _t, ...shared } = track3D;
    const wrapper = await openPage(Map3D, query({ ...shared, preShareUserId: '1800000000000000009' }));
    expect(addressInfos(wrapper.find('iframe').attributes('src'), 'track3D')).toMatchObject({
      token: 'tk-viewer',
      preShareUserId: '1800000000000000009',
    });
    // The sharer's id stays in the address while the store's copy is cleared: the two are
    // independent.
    expect(useTraceShareStore().preShareUserId).toBe('');
  });

  it('stays busy until the web page reports its load', async () => {
    signIn();
    const wrapper = await openPage(Map3D, query(track3D));
    expect(feedback.loading).toHaveBeenCalledWith('加载中');
    expect(feedback.loaded).not.toHaveBeenCalled();
    // Here the iframe's load event ends the indicator, not a fixed time as on the plane page.
    await wrapper.find('iframe').trigger('load');
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
  });

  it.each(['onHide', 'onUnload'] as const)('never stays busy past %s', async (hook) => {
    signIn();
    await openPage(Map3D, query(track3D));
    kit.fire(hook);
    expect(feedback.loaded).toHaveBeenCalled();
  });

  it('goes back at load without infos, once', async () => {
    signIn();
    const wrapper = await openPage(Map3D, {});
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
    expect(feedback.loading).not.toHaveBeenCalled();
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  // The overlay flag also fixes the expected way out: with infos the page stays and asks for a
  // login, without them it goes back once and shows no overlay.
  it.each([
    ['with infos', true, query(track3D)],
    ['without infos', false, {}],
  ] as const)('without a login %s: overlay %s, and no login pass on a page that leaves', async (_name, overlay, q) => {
    signIn('');
    const wrapper = await openPage(Map3D, q);
    const auth = wrapper.findComponent(AuthorizeStub);
    expect(auth.exists()).toBe(overlay);
    if (overlay) expect(auth.props('isToRegister')).toBe(true);
    expect(kit.navigateBack).toHaveBeenCalledTimes(overlay ? 0 : 1);
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  it('shares a card without token and viewer that names the sharer', async () => {
    signIn();
    // Both ids are foreign on purpose: 'someone' must vanish from the card, and 'earlier' must
    // give way to the user who shares now.
    await openPage(Map3D, query({ ...track3D, currentUserId: 'someone', preShareUserId: 'earlier' }));
    const [card] = kit.fire('onShareAppMessage') as Array<{ title: string; path: string; imageUrl: string }>;
    expect(card!.title).toBe('Tarnvel轨迹分享');
    expect(card!.imageUrl).toBe(SHARE_IMAGE);
    const prefix = '/pages_map_h5/index_3D?infos=';
    expect(card!.path.startsWith(prefix)).toBe(true);
    const shared = JSON.parse(decodeURIComponent(card!.path.slice(prefix.length))) as MapInfos;
    expect(shared).toEqual({ type: 'track3D', trainId: live.trainId, trainType: 1, outCageFlag: 1, mapType: 1, preShareUserId: USER });
    // Searching the encoded path works because encodeURIComponent leaves letters and hyphens
    // alone; both test tokens start with 'tk-'.
    expect(card!.path).not.toContain('tk-');
  });
});
