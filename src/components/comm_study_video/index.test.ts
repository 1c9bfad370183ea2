/*
 * Mounts the tutorial button on a fake page and follows it from the request for the page's videos
 * to playing one or handing several to the list page. The platform kit, the video API and the UI
 * feedback are all replaced by fakes, so each test sets a reply, mounts through mountOn and reads
 * the recorded calls. The order matters: the route is set before mounting, and the page load that
 * sets off the request is fired after it. The last tests cover dragging and keeping the button
 * within its area.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { topCategoriesId, networkErrorText } from '@/config/app';
import { cache } from '@/utils/cache';
import { i18n } from '../../../tests/unit/testI18n';
import { flushPromises } from '../../../tests/unit/pageHarness';

import StudyVideo from './index.vue';
// Loaded ahead, so that the button's own import of the player settles within a test's waits.
import '@/components/video_container/index.vue';
import { getStorageSync, kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
/**
 * vi.mock factories are moved above the imports, so the mock they use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ findAll: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock('@/api/app', () => ({ getBasisAppTutorialVideoFindAllApi: api.findAll }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

const video = (videoName: string) => ({ videoName, videoAddr: `https://media.example.com/${videoName}.mp4` });
/**
 * The videos travel as a JSON string inside each tutorial, which is why a broken string can make a
 * load fail.
 */
const tutorial = (name: string, ...videos: Array<ReturnType<typeof video>>) => ({ name, videoAddress: JSON.stringify(videos) });

function reply(...list: unknown[]) {
  // The reply stands for each later call too, until another one is set or the mock is reset.
  api.findAll.mockResolvedValue({ code: 200, list });
}

async function mountOn(route: string) {
  // The component asks for videos by route, so the page has to be in place before the mount.
  kit.setPages(route);
  const wrapper = mount(StudyVideo, { global: { plugins: [i18n] } });
  kit.load();
  // Lets the mocked reply arrive and the button render before the test looks at the wrapper.
  await flushPromises();
  return wrapper;
}

const button = (w: Awaited<ReturnType<typeof mountOn>>) => w.find('[data-testid="study-video-button"]');

describe('comm_study_video', () => {
  beforeEach(() => {
    // Resetting drops both the recorded calls and the standing reply, so call counts start at zero
    // in each test.
    api.findAll.mockReset();
  });

  it('asks for the videos of its page when the page loads, and shows no button without any', async () => {
    reply();
    const w = await mountOn('pages/match/index');
    expect(api.findAll).toHaveBeenCalledExactlyOnceWith({ topCategoriesId, routeAddress: 'pages/match/index' });
    expect(feedback.loading).toHaveBeenCalledOnce();
    // The loading indicator must also be taken down when the list comes back empty.
    expect(feedback.loaded).toHaveBeenCalledOnce();
    expect(button(w).exists()).toBe(false);
  });

  it('plays a single video full screen at once, without opening the list', async () => {
    reply(tutorial('新手入门', video('home')));
    const w = await mountOn('pages/index/index');
    expect(button(w).text()).toBe('教程学习');
    await button(w).trigger('click');
    // The player's code loads at the first play.
    await vi.waitFor(() => expect(w.find('video').exists()).toBe(true));
    expect(w.find('video').attributes('src')).toBe('https://media.example.com/home.mp4');
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('hands three videos of two tutorials to the list page under "STUDY_VIDEO", in order with their names', async () => {
    // The last two tutorials add nothing: one holds the JSON of an empty array, the other an empty
    // string. Three videos remain, one from the first tutorial and two from the second.
    reply(tutorial('赛事', video('a')), tutorial('排名', video('b'), video('c')), tutorial('空', ...[]), { name: '无', videoAddress: '' });
    const w = await mountOn('pages/match/index');
    await button(w).trigger('click');
    await flushPromises();
    // Each video carries the name of its own tutorial, since the flat list no longer shows which
    // group it came from.
    expect(cache.get('STUDY_VIDEO')).toEqual([
      { ...video('a'), name: '赛事' },
      { ...video('b'), name: '排名' },
      { ...video('c'), name: '排名' },
    ]);
    // Read past the cache helper, the raw storage record shows expires as null: the list is stored
    // without an expiry time.
    expect(getStorageSync<{ expires: unknown }>('STUDY_VIDEO')).toMatchObject({ expires: null });
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_user/Learning_center/video_study_list' });
    expect(w.find('video').exists()).toBe(false);
  });

  // Each row gives the route, the keys passed to watchRouter in turn, and the routes that must
  // have been requested in the end. The last row expects two requests, one from the page load and
  // one from the call with 'tab2', both with the plain route.
  it.each([
    [
      'a keyed page asks nothing by itself, then route/key for its view',
      'pages_train/create_train/index',
      [undefined, 'bootTime'],
      ['pages_train/create_train/index/bootTime'],
    ],
    ['a keyed page ignores a call without key', 'pages_shopping_mall/index', ['', '1'], ['pages_shopping_mall/index/1']],
    [
      'a page outside the list asks for its plain route, whatever the key',
      'pages/user/index',
      ['tab2'],
      ['pages/user/index', 'pages/user/index'],
    ],
  ])('%s', async (_name, route, keys, sent) => {
    reply();
    const w = await mountOn(route);
    const exposed = w.vm as unknown as { watchRouter: (key?: string) => Promise<void> };
    // Awaiting each call in turn keeps the requests in the order of the keys.
    for (const key of keys) await exposed.watchRouter(key);
    expect(api.findAll.mock.calls.map(([body]) => body.routeAddress)).toEqual(sent);
  });

  // Both cases run after a first load that succeeded, so there is an earlier list to keep. In the
  // second, one unreadable tutorial also discards the good one beside it, and the general network
  // text is shown.
  it.each([
    ['a failed request shows its msg', () => api.findAll.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    [
      'a videoAddress that is not JSON fails the whole load',
      () => reply(tutorial('好', video('x')), { name: '坏', videoAddress: '[{' }),
      networkErrorText,
    ],
  ])('%s and keeps the previous list', async (_name, arrange, text) => {
    reply(tutorial('新手入门', video('home')));
    const w = await mountOn('pages/index/index');
    // Arranged only after the mount; set earlier, the failure would hit the first load and leave
    // no list to keep.
    arrange();
    await (w.vm as unknown as { watchRouter: () => Promise<void> }).watchRouter();
    expect(feedback.toast).toHaveBeenCalledWith(text);
    // Once for the load at mount and once for the failing one, so the indicator is taken down
    // after a failure too.
    expect(feedback.loaded).toHaveBeenCalledTimes(2);
    expect(button(w).exists()).toBe(true);
  });

  it('asks at once when it is placed after its page has loaded', async () => {
    reply();
    // The page is marked as loaded and kit.load is not called, so the single request can only come
    // from mounting.
    kit.currentPage()!.loaded = true;
    mount(StudyVideo, { global: { plugins: [i18n] } });
    await flushPromises();
    expect(api.findAll).toHaveBeenCalledOnce();
  });

  it('drags in every direction, stays where dropped, and a drag is not a tap', async () => {
    reply(tutorial('新手入门', video('home')));
    const w = await mountOn('pages/index/index');
    await w.setProps({ top: 100, left: 50 });
    const b = button(w);
    expect(b.attributes('style')).toContain('translate(50px, 100px)');
    // The pointer goes from (60, 110) to (20, 300), a shift of -40 and 190. Added to the start at
    // (50, 100), this gives (10, 290).
    await b.trigger('pointerdown', { pointerId: 1, clientX: 60, clientY: 110 });
    await b.trigger('pointermove', { pointerId: 1, clientX: 20, clientY: 300 });
    await b.trigger('pointerup', { pointerId: 1, clientX: 20, clientY: 300 });
    // A browser sends a click after the pointer is released, so the test sends one as well; it
    // must not start the player.
    await b.trigger('click');
    expect(b.attributes('style')).toContain('translate(10px, 290px)');
    // Time enough for the player to load and show, had the drag been taken for a tap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushPromises();
    expect(w.find('video').exists()).toBe(false);
    // Only the click that ends the drag is swallowed. The next one counts as a tap again.
    await b.trigger('click');
    await vi.waitFor(() => expect(w.find('video').exists()).toBe(true));
  });

  it('keeps the button inside its area from the sizes the browser reports, without reading layout while mounting', async () => {
    const observed: Element[] = [];
    // Holds the callback the component gives its observer, so the test decides when sizes are
    // reported and which.
    let report: ResizeObserverCallback = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // These are the usual ways to read layout. Spying on them shows that mounting and placing the
    // button use none of them.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    reply(tutorial('新手入门', video('home')));
    const w = await mountOn('pages/index/index');
    await w.setProps({ top: 900, left: 400 });
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // This relies on the component observing its area first and the button second.
    const [area, btn] = observed;
    expect(btn).toBe(button(w).element);
    // The same size is given in both borderBoxSize and contentRect, so the entry serves whichever
    // of the two is read.
    const entry = (target: Element | undefined, inlineSize: number, blockSize: number) =>
      ({
        target,
        borderBoxSize: [{ inlineSize, blockSize }],
        contentRect: { width: inlineSize, height: blockSize },
      }) as unknown as ResizeObserverEntry;
    // The button may go no further than area minus button: 375 - 60 = 315 across and 700 - 64 =
    // 636 down. The wanted 400 and 900 are both beyond that and are pulled back.
    report([entry(area, 375, 700), entry(btn, 60, 64)], {} as ResizeObserver);
    await w.vm.$nextTick();
    expect(button(w).attributes('style')).toContain('translate(315px, 636px)');
    // The stubbed observer is global and would otherwise stay in place for tests that run after
    // this one.
    vi.unstubAllGlobals();
  });
});
