/*
 * Drives the home tab through its page events and checks which requests go out, when, and which
 * dialogs open. Each test sets the login state, mounts the composable, fires the kit's events by
 * hand and flushes promises before it counts calls. The stores, the login gate and the home info
 * run for real; the training and renewal API functions, the request client and the launch-page
 * module are faked. Replies that a test must time itself come from deferred promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { IDS_KEY } from '@/config/app';
import { useAppStore } from '@/store';
import { cache } from '@/utils/cache';
import { useHomeTab } from './useHomeTab';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const api = vi.hoisted(() => ({
  getTrainMultiCurrentTrainApi: vi.fn(),
  getTrainMultiCreatorVerifyApi: vi.fn(),
  getTrainBeginEndTrainApi: vi.fn(),
  getTrainMultiExitApi: vi.fn(),
}));
vi.mock('@/api/train', () => api);
const renewal = vi.hoisted(() => ({ getDeviceCardGetCardRenewalPopoverPromptApi: vi.fn() }));
vi.mock('@/api/device', () => renewal);
const client = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/utils/request', () => ({
  apiClient: client,
  failureText: (e: { msg?: string }) => e?.msg ?? '',
  isTransportFailure: () => false,
}));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
// Texts come back as their key with t: in front, which is what the share card test compares with.
vi.mock('@/locale', () => ({ t: (key: string) => `t:${key}` }));
// The launch page has shown already, unless a test holds it back (`holdLaunch`).
const firstPage = vi.hoisted(() => {
  let shown = Promise.resolve();
  return {
    holdFirstScreen: vi.fn(),
    pictureShown: vi.fn(),
    // A getter, so that code reading firstPageShown after holdLaunch gets the replaced promise and
    // not the first one.
    get firstPageShown() {
      return shown;
    },
    // Call it before mounting, since onLoad already reads firstPageShown. The new promise stays in
    // place for later tests, so the caller must also run the returned function.
    holdLaunch(): () => void {
      let show = () => undefined as void;
      // The executor runs at once, so show already holds the resolver when it is returned.
      shown = new Promise<void>((resolve) => (show = resolve));
      return show;
    },
  };
});
vi.mock('@/utils/firstPage', () => firstPage);

/**
 * Writes token and user straight into the store, both set or both null, without going through a
 * login.
 */
function signIn(on: boolean) {
  const app = useAppStore();
  app.token = on ? 'tk' : null;
  app.userInfo = on ? { id: '1800000000000000001', phonenumber: '13800138000' } : null;
}

/**
 * Fires onLoad only. The tests fire onShow themselves, because the loads of a show are what most
 * of them count.
 */
function mountHome() {
  const dialogs = { openRenewal: vi.fn(), openReminders: vi.fn() };
  const { result } = mountSetup(() => useHomeTab(dialogs));
  kit.fire('onLoad');
  return { dialogs, home: result };
}

beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of [
    ...Object.values(api),
    firstPage.holdFirstScreen,
    firstPage.pictureShown,
    renewal.getDeviceCardGetCardRenewalPopoverPromptApi,
    client.post,
    kit.stopPullDownRefresh,
  ])
    fn.mockReset();
  // The defaults describe a user with no training, no banners and a renewal prompt that is on. The
  // one client reply serves two requests: data is read by the counts, list by the banners.
  api.getTrainMultiCurrentTrainApi.mockResolvedValue({ code: 200, data: null });
  client.post.mockResolvedValue({ code: 200, data: {}, list: [] });
  renewal.getDeviceCardGetCardRenewalPopoverPromptApi.mockResolvedValue({
    code: 200,
    data: { renewalPromptFlag: true, renewalPromptMessage: '请续费' },
  });
});

describe('home tab', () => {
  it('at launch reads the training at once, and the banners, the counts and the renewal prompt once the page has shown', async () => {
    const show = firstPage.holdLaunch();
    signIn(true);
    mountHome();
    kit.fire('onShow');
    await flushPromises();
    // The training read does not wait for the launch page, so it has gone out while show is still
    // uncalled.
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
    expect(client.post).not.toHaveBeenCalled();
    expect(renewal.getDeviceCardGetCardRenewalPopoverPromptApi).not.toHaveBeenCalled();
    show();
    await flushPromises();
    // Sorted, because the order between banners and counts is no part of the rule.
    expect(client.post.mock.calls.map((c) => c[0]).sort()).toEqual(['/adv/banner/findList', '/index/v2/statistical']);
    expect(renewal.getDeviceCardGetCardRenewalPopoverPromptApi).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of shows that pass before the banners load: with 0 the first
  // check expects 1 - 0 = 1 request, with 1 it expects none.
  it.each([
    ['with stored WeChat ids, at once', true, 0],
    ['as a new user, once the tab shows again after the login page', false, 1],
  ])('loads banners once without a login, and nothing else until the login: %s', async (_, withIds, showsBefore) => {
    signIn(false);
    if (withIds) cache.set(IDS_KEY, { openid: 'o1' });
    mountHome();
    kit.fire('onShow');
    await flushPromises();
    expect(client.post.mock.calls.filter((c) => c[0] === '/adv/banner/findList')).toHaveLength(1 - showsBefore);
    // The new user's banners need a hide first and then a show. The second show must add nothing,
    // as the wait ends with the first.
    kit.fire('onHide');
    kit.fire('onShow');
    kit.fire('onShow');
    await flushPromises();
    expect(client.post.mock.calls.map((c) => c[0])).toEqual(['/adv/banner/findList']);
    expect(api.getTrainMultiCurrentTrainApi).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its first picture is on screen',
      [
        { id: '1', bannerUrl: 'https://media.example/b1.png' },
        { id: '2', bannerUrl: 'https://media.example/b2.png' },
      ],
      'https://media.example/b1.png',
    ],
    ['they came empty', [], null],
  ])('holds the launch screen until the banners have come and %s', async (_, list, picture) => {
    signIn(true);
    const shown = deferred<void>();
    firstPage.pictureShown.mockReturnValue(shown.promise);
    const reply = deferred<unknown>();
    client.post.mockReturnValue(reply.promise);
    mountHome();
    // Without onShow only the banner chain is held, so the first recorded argument below is that
    // promise.
    expect(firstPage.holdFirstScreen).toHaveBeenCalledTimes(1);
    let released = false;
    void (firstPage.holdFirstScreen.mock.calls[0]?.[0] as Promise<unknown>).then(() => (released = true));
    await flushPromises();
    expect(released).toBe(false);
    reply.resolve({ code: 200, data: {}, list });
    await flushPromises();
    // Two banners came, but only the first one's picture is waited for; an empty list asks for
    // none.
    expect(firstPage.pictureShown.mock.calls).toEqual(picture ? [[picture]] : []);
    // With no banner the hold ends as soon as the reply is in; with one it goes on until
    // pictureShown resolves.
    expect(released).toBe(!picture);
    shown.resolve();
    await flushPromises();
    expect(released).toBe(true);
  });

  it('opens the reminders once per page instance and the renewal prompt on every show', async () => {
    signIn(true);
    const { dialogs } = mountHome();
    for (let i = 0; i < 3; i++) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(dialogs.openReminders).toHaveBeenCalledTimes(1);
    // Unlike the reminders, the prompt has no once-only flag: the default reply keeps it on, so
    // three shows open it three times.
    expect(dialogs.openRenewal).toHaveBeenCalledTimes(3);
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(3);
    expect(client.post.mock.calls.filter((c) => c[0] === '/index/v2/statistical')).toHaveLength(3);
    expect(client.post.mock.calls.filter((c) => c[0] === '/adv/banner/findList')).toHaveLength(1);
    // A relaunched home tab is a new page instance.
    const again = mountHome();
    kit.fire('onShow');
    await flushPromises();
    expect(again.dialogs.openReminders).toHaveBeenCalledTimes(1);
  });

  it('runs the loads after the overlay reports the login', async () => {
    signIn(false);
    const { dialogs, home } = mountHome();
    kit.fire('onShow');
    signIn(true);
    // The earlier show came before the login and loaded nothing, so the single calls expected
    // below come from this report.
    home.onAuthDone();
    await flushPromises();
    expect(dialogs.openReminders).toHaveBeenCalledTimes(1);
    expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
  });

  it('stops the pull-down at once without a login', () => {
    signIn(false);
    mountHome();
    kit.fire('onShow');
    kit.fire('onPullDownRefresh');
    // No flush is needed: without a login the handler stops the pull-down directly and starts no
    // read.
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('stops the pull-down once both the training and the statistics have ended, failed or not', async () => {
    signIn(true);
    mountHome();
    kit.fire('onShow');
    await flushPromises();
    const trainReply = deferred<unknown>();
    const stats = deferred<unknown>();
    // Queued only after the show's own reads have settled; queued earlier, those reads would have
    // used up these one-time replies.
    api.getTrainMultiCurrentTrainApi.mockReturnValueOnce(trainReply.promise);
    client.post.mockReturnValueOnce(stats.promise);
    kit.fire('onPullDownRefresh');
    await flushPromises();
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled();
    trainReply.reject({ code: 500, msg: '失败' });
    await flushPromises();
    // One read has failed and the other is still open. The handler waits with allSettled, so a
    // failure does not end the wait early.
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled();
    stats.resolve({ code: 200, data: { gpsCount: 2 } });
    await flushPromises();
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string[]]>([
    ['the training and the counts when neither was read', false, ['/trainMulti/currentTrain', '/index/v2/statistical']],
    ['only the training when the counts were read', true, ['/trainMulti/currentTrain']],
  ])('reads again %s, and nothing else', async (_name, countsRead, expected) => {
    signIn(true);
    const { home } = mountHome();
    api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 500, msg: '失败' });
    // Answers by path, so the counts can fail while the banners still load.
    client.post.mockImplementation((path: string) =>
      path === '/index/v2/statistical' && !countsRead
        ? Promise.reject({ code: 500, msg: '失败' })
        : Promise.resolve({ code: 200, data: { gpsCount: 2 }, list: [] }),
    );
    kit.fire('onShow');
    await flushPromises();
    expect(home.cardRead.failed).toBe(true);
    // Null means never read, and that is what makes readAgain ask for the counts as well.
    expect(home.gpsCount.value).toBe(countsRead ? 2 : null);
    client.post.mockReset();
    // The reset above removed the path-based answers too, so a default is set again. The other two
    // mocks are only cleared, which forgets their calls but keeps their replies.
    client.post.mockResolvedValue({ code: 200, data: { gpsCount: 3 }, list: [] });
    api.getTrainMultiCurrentTrainApi.mockClear();
    renewal.getDeviceCardGetCardRenewalPopoverPromptApi.mockClear();
    home.readAgain();
    await flushPromises();
    // Training calls are put first by construction, so the comparison checks which requests were
    // sent and how often, not their order across the two fakes.
    const sent = [
      ...api.getTrainMultiCurrentTrainApi.mock.calls.map(() => '/trainMulti/currentTrain'),
      ...client.post.mock.calls.map((c) => c[0]),
    ];
    expect(sent).toEqual(expected);
    expect(renewal.getDeviceCardGetCardRenewalPopoverPromptApi).not.toHaveBeenCalled();
    expect(home.cardRead.known).toBe(true);
    expect(home.cardKind.value).toBe('create');
    // Counts that were read stay at 2 because no new request goes out; otherwise the second reply
    // brings 3.
    expect(home.gpsCount.value).toBe(countsRead ? 2 : 3);
  });

  it('shares the home card', () => {
    signIn(false);
    mountHome();
    // The kit fake returns a list with the handlers' results, hence the array around the one card.
    expect(kit.fire('onShareAppMessage')).toEqual([
      { title: 't:pages.tarnvel_focus_on_racing_pigeon_industry', path: '/pages/index/index', imageUrl: '/static/img/share_icon.jpg' },
    ]);
  });
});
