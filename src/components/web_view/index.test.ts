/*
 * Tests the iframe wrapper against a fake of the runtime kit. Mounting with an address makes the
 * component register a listener, which the fake records in `kit.webViews`; `deliver` then plays
 * the part of the page inside the frame by calling the recorded handler. The results are read from
 * the fake's navigation methods and from a silenced `console.warn`. The counts and the `[0]`
 * indexes rely on the fake's records being empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

import { mapOrigin } from '@/utils/mapInfos';
import WebView from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

type Listener = (m: { action: string; url?: string; delta?: number }) => void;
// Vitest hoists this above the imports, so the component gets the fake too. It is the same module
// as the imported `kit`, which is why calls made by the component show up here.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const SRC = 'http://127.0.0.1:8787/map/321/#/track3D?infos=%7B%7D';
/**
 * Calls the handler directly, without a real window message. A component must be mounted with an
 * address and a tick awaited first, or there is no entry at `[0]` and the call throws.
 */
const deliver = (m: Parameters<Listener>[0]) => (kit.webViews[0]!.onMessage as unknown as Listener)(m);

describe('web_view', () => {
  it('renders a frame without referrer, sandboxed to scripts and its own origin, and reports its load', async () => {
    const wrapper = mount(WebView, { props: { src: SRC } });
    const frame = wrapper.find('iframe');
    expect(frame.attributes()).toMatchObject({ src: SRC, referrerpolicy: 'no-referrer', sandbox: 'allow-scripts allow-same-origin' });
    await frame.trigger('load');
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it('listens to its own frame with the configured map origin only, and stops when it goes', async () => {
    const wrapper = mount(WebView, { props: { src: SRC } });
    await nextTick();
    expect(kit.webViews).toHaveLength(1);
    expect(kit.webViews[0]!.frame).toBe(wrapper.find('iframe').element);
    expect(kit.webViews[0]!.origin).toBe(mapOrigin());
    // Only scheme, host and port of `SRC` make up the origin; its path and hash route don't count.
    expect(kit.webViews[0]!.origin).toBe('http://127.0.0.1:8787');
    wrapper.unmount();
    expect(kit.webViews[0]!.stop).toHaveBeenCalled();
  });

  it('shows nothing before it has an address', () => {
    const wrapper = mount(WebView, { props: { src: '' } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(kit.listenWebView).not.toHaveBeenCalled();
  });

  // Each row holds the message, the kit method it must reach and the exact argument. `action` is
  // dropped on the way and the url keeps its encoded query; `as const` keeps the method names
  // literal, so that `kit[call]` type-checks.
  it.each([
    [
      { action: 'navigateTo', url: '/pages_train/manual_homing/index?trainId=1' },
      'navigateTo',
      { url: '/pages_train/manual_homing/index?trainId=1' },
    ],
    [
      { action: 'redirectTo', url: '/pages_train/train_share/index?infos=%7B%7D' },
      'redirectTo',
      { url: '/pages_train/train_share/index?infos=%7B%7D' },
    ],
    [{ action: 'reLaunch', url: '/pages/index/index' }, 'reLaunch', { url: '/pages/index/index' }],
    [{ action: 'navigateBack', delta: 2 }, 'navigateBack', { delta: 2 }],
  ] as const)('opens %j', async (message, call, arg) => {
    mount(WebView, { props: { src: SRC } });
    await nextTick();
    deliver(message);
    expect(kit[call]).toHaveBeenCalledWith(arg);
  });

  it('opens no route outside the page table and logs no query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount(WebView, { props: { src: SRC } });
    await nextTick();
    deliver({ action: 'navigateTo', url: '/pages_x/evil/index?token=tk-secret' });
    // Gives promise callbacks two turns to run, so that a late navigation would be seen by the
    // negative check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(kit.navigateTo).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tk-secret');
  });

  it('logs a navigation the runtime refuses by its route only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kit.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' });
    mount(WebView, { props: { src: SRC } });
    await nextTick();
    deliver({ action: 'navigateTo', url: '/pages_train/data_verification/index?infos=%7B%22token%22%3A%22tk-secret%22%7D' });
    // A zero timeout fires after the pending promise callbacks, so the rejected navigation has
    // been handled before the log is read.
    await new Promise((r) => setTimeout(r));
    // Serialising every recorded call covers all arguments, nested objects included, so the token
    // would be found wherever it was logged.
    expect(JSON.stringify(warn.mock.calls)).toContain('page not found');
    expect(JSON.stringify(warn.mock.calls)).toContain('pages_train/data_verification/index');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tk-secret');
  });
});
