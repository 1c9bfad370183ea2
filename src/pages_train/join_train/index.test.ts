import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { createPinia, setActivePinia } from 'pinia';
import { operationSuccessText } from '@/config/app';
import { useAppStore } from '@/store';
import type { SharedTrainInfo } from '@/types/multiTrain';
import type { Train } from '@/types/train';
import { deferred, flushPromises, type Deferred } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import JoinTrain from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
const overlay = vi.hoisted(() => ({ mounts: 0 }));
vi.mock('@/components/Authorize/index.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'Authorize',
      props: { isToRegister: Boolean },
      emits: ['authColse'],
      setup(props, { emit }) {
        overlay.mounts += 1;
        return () =>
          h('button', { class: 'authorize-stub', 'data-register': String(props.isToRegister), onClick: () => emit('authColse', false) });
      },
    }),
  };
});
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

const SHARE_ID = '1800000000000000221';
const ME = '1800000000000000001';
const NOW = new Date(2027, 6, 5, 9, 0, 0).getTime();
const PAST = '2027-07-05 08:59:00';
const AHEAD = '2027-07-05 09:05:00';
const PAGE = `pages_train/join_train/index?shareId=${SHARE_ID}`;

const member = (userId: string | number, extra: Partial<{ nickName: string; phonenumber: string }> = {}) => ({
  userId,
  avatar: '',
  nickName: `鸽友${userId}`,
  ...extra,
});
const SIX = ['2', '3', '4', '5', '6', '7'].map((n) => member(`180000000000000000${n}`));

interface Replies {
  creator: () => Promise<unknown>;
  shared: () => Promise<unknown>;
  detail: () => Promise<unknown>;
  current: () => Promise<unknown>;
  join: () => Promise<unknown>;
  exit: () => Promise<unknown>;
  remove: () => Promise<unknown>;
}
let replies: Replies;
const ok = <T>(data: T) => Promise.resolve({ code: 200, data });
const sharedOf = (info: Partial<SharedTrainInfo>) => () =>
  ok({ bootTime: AHEAD, creatorNickName: '翔云鸽舍', creatorAvatar: '', pigeonCount: 5, userInfoList: SIX, ...info });
const currentOf = (train: Train | null) => () => ok(train);

function route(method: 'GET' | 'POST', url: string): Promise<unknown> {
  if (method === 'POST' && url === '/trainMulti/creatorVerify') return replies.creator();
  if (method === 'POST' && url === '/trainMulti/join') return replies.join();
  if (method === 'GET' && url === `/trainMulti/sharedInfo/${SHARE_ID}`) return replies.shared();
  if (method === 'GET' && url === `/train/detail/${SHARE_ID}`) return replies.detail();
  if (method === 'GET' && url === '/trainMulti/currentTrain') return replies.current();
  if (method === 'GET' && url === '/trainMulti/exit') return replies.exit();
  if (method === 'GET' && url === `/train/delete?id=${SHARE_ID}`) return replies.remove();
  return Promise.reject(new Error(`unexpected ${method} ${url}`));
}

const calls = (method: 'get' | 'post', url: string) => server[method].mock.calls.filter(([u]) => u === url);
const currentReads = () => calls('get', '/trainMulti/currentTrain').length;

function signIn(on = true, phone = '13800138000') {
  const app = useAppStore();
  app.token = on ? 'tk1' : null;
  app.userInfo = on ? { id: ME, nickName: '鸽友', phonenumber: phone } : null;
}

async function openJoin(): Promise<VueWrapper> {
  kit.setPages('pages/index/index', PAGE);
  const wrapper = mount(JoinTrain, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load({ shareId: SHARE_ID });
  kit.show();
  await flushPromises();
  return wrapper;
}

const text = (w: VueWrapper, sel: string) => w.get(`[data-test="${sel}"]`).text();
const footer = (w: VueWrapper) => w.findAll('.join-train__foot button').map((b) => b.text());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setActivePinia(createPinia());
  overlay.mounts = 0;
  signIn();
  replies = {
    creator: () => ok(false),
    shared: sharedOf({}),
    detail: () => ok({ id: SHARE_ID, status: 0 }),
    current: currentOf({ id: SHARE_ID, status: 0, trainType: 3, outCageFlag: 0 }),
    join: () => ok(null),
    exit: () => ok(null),
    remove: () => ok(null),
  };
  server.get.mockReset().mockImplementation((url: string, params?: unknown) => route('GET', url).then((r) => (void params, r)));
  server.post.mockReset().mockImplementation((url: string) => route('POST', url));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('show and login gate', () => {
  it('asks who the user is and loads the card on every show, the creator check with the training id', async () => {
    const w = await openJoin();
    expect(calls('post', '/trainMulti/creatorVerify').map(([, body]) => body)).toEqual([{ trainId: SHARE_ID }]);
    expect(calls('get', `/trainMulti/sharedInfo/${SHARE_ID}`)).toHaveLength(1);
    kit.hide();
    kit.show();
    await flushPromises();
    expect(calls('post', '/trainMulti/creatorVerify')).toHaveLength(2);
    expect(calls('get', `/trainMulti/sharedInfo/${SHARE_ID}`)).toHaveLength(2);
    expect(w.find('.authorize-stub').exists()).toBe(false);
  });

  it.each([
    ['no token', false, ''],
    ['no phone number', true, ''],
  ])('with %s shows the overlay; its close loads without a further show', async (_name, on, phone) => {
    signIn(on, phone);
    const w = await openJoin();
    expect(server.get).not.toHaveBeenCalled();
    expect(w.get('.authorize-stub').attributes('data-register')).toBe('true');
    signIn(true);
    await w.get('.authorize-stub').trigger('click');
    await flushPromises();
    expect(w.find('.authorize-stub').exists()).toBe(false);
    expect(calls('get', `/trainMulti/sharedInfo/${SHARE_ID}`)).toHaveLength(1);
    expect(calls('post', '/trainMulti/creatorVerify')).toHaveLength(1);
  });

  it('reloads only the card on a pull-down and then stops the indicator', async () => {
    await openJoin();
    kit.pullDownRefresh();
    await flushPromises();
    expect(calls('get', `/trainMulti/sharedInfo/${SHARE_ID}`)).toHaveLength(2);
    expect(calls('post', '/trainMulti/creatorVerify')).toHaveLength(1);
    expect(kit.stopPullDownRefresh).toHaveBeenCalledOnce();
  });

  it('sends an unusual id only encoded in the path', async () => {
    const odd = '1/../../user?x=1';
    kit.setPages('pages/index/index', PAGE);
    mount(JoinTrain, { global: { plugins: [i18n] } });
    kit.load({ shareId: odd });
    kit.show();
    await flushPromises();
    expect(server.get.mock.calls.map(([u]) => u)).toContain(`/trainMulti/sharedInfo/${encodeURIComponent(odd)}`);
  });
});

describe('header and body', () => {
  it('shows the boot time as received, the countdown, the time in words and the pigeon count', async () => {
    const w = await openJoin();
    expect(text(w, 'boot-time')).toBe(`${t('pages_train.device_power_on_time')}：${AHEAD}`);
    expect(w.findAll('[data-test="countdown-part"]').map((p) => p.text())).toEqual(['00', '05', '00']);
    expect(text(w, 'boot-time-text')).toBe(`07月05日09时05分${t('pages_train.stop_joining')}`);
    expect(text(w, 'pigeon-count')).toBe(`${t('pages_train.number_of_pigeons_to_join')}：5${t('pages_pigeon.piece')}`);
    expect(text(w, 'creator-name')).toBe('翔云鸽舍');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(w.findAll('[data-test="countdown-part"]').map((p) => p.text())).toEqual(['00', '04', '59']);
  });

  it('shows the first four members, the invite until the boot time, and 0 pigeons when none are given', async () => {
    replies.shared = sharedOf({ pigeonCount: undefined, creatorNickName: '' });
    const w = await openJoin();
    expect(w.findAll('[data-test="member"]').map((m) => m.text())).toEqual(SIX.slice(0, 4).map((m) => m.nickName));
    expect(w.find('[data-test="invite"]').exists()).toBe(true);
    expect(text(w, 'pigeon-count')).toContain('：0');
    expect(text(w, 'creator-name')).toBe(t('pages_train.unknown_user'));
  });

  it('past the boot time: 00 : 00 : 00, no invite, and the first check at once', async () => {
    replies.shared = sharedOf({ bootTime: PAST });
    const w = await openJoin();
    expect(w.findAll('[data-test="countdown-part"]').map((p) => p.text())).toEqual(['00', '00', '00']);
    expect(w.find('[data-test="invite"]').exists()).toBe(false);
    expect(currentReads()).toBe(1);
  });

  it('invites with the card of this page and answers the page share with it', async () => {
    const w = await openJoin();
    await w.get('[data-test="invite"]').trigger('click');
    const card = { title: t('pages_train.invite_friend_multi_train'), path: `/pages_train/join_train/index?shareId=${SHARE_ID}` };
    expect(kit.shareCard).toHaveBeenCalledWith(expect.objectContaining(card), expect.anything());
    expect(kit.shareAppMessage()).toEqual(card);
  });

  it.each([
    ['bindings', 'open-bindings', 'pages_train/train_bind_list/index'],
    ['members', 'open-members', 'pages_train/join_train_user_list/index'],
  ])('opens the %s list with the training id', async (_name, sel, route) => {
    const w = await openJoin();
    await w.get(`[data-test="${sel}"]`).trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/${route}?shareId=${SHARE_ID}` });
  });
});

describe('roles', () => {
  const JOIN = t('pages_train.join_immediately');
  const END = t('pages_train.end_training');
  const EXIT = t('pages_train.exit_training');
  const BIND = t('pages_train.continue_bind');
  const WAIT = t('pages_train.joined_friend_train_wait');
  const INVITE = t('pages_train.invite_friends_train_pigeons');

  it.each([
    ['visitor', false, SIX, [JOIN], INVITE],
    ['member', false, [member(ME), ...SIX], [EXIT, BIND], WAIT],
    ['member by a numeric id', false, [member(Number('42'))], [EXIT, BIND], WAIT],
    ['creator', true, SIX, [END, BIND], INVITE],
    ['creator listed as member', true, [member(ME), ...SIX], [END, BIND], INVITE],
  ])('%s: footer and tip', async (name, creator, list, buttons, tip) => {
    if (name === 'member by a numeric id') useAppStore().userInfo = { id: '42', phonenumber: '13800138000' };
    replies.creator = () => ok(creator);
    replies.shared = sharedOf({ userInfoList: list });
    const w = await openJoin();
    expect(footer(w)).toEqual(buttons);
    expect(text(w, 'join-tip')).toBe(tip);
  });

  it('keeps the footer past the boot time', async () => {
    replies.shared = sharedOf({ bootTime: PAST });
    const w = await openJoin();
    expect(footer(w)).toEqual([JOIN]);
  });
});

describe('actions', () => {
  async function confirm(w: VueWrapper, button: string, dialog: string): Promise<void> {
    await w.get(`[data-test="foot-${button}"]`).trigger('click');
    await w.get(`[data-dialog="${dialog}"] .comm-del-options__btn--confirm`).trigger('click');
    await flushPromises();
  }

  it('joins, then opens the bind page for this training', async () => {
    const w = await openJoin();
    await w.get('[data-test="foot-join"]').trigger('click');
    expect(w.get('[data-dialog="join"]').text()).toContain(t('pages_train.joining_friend_train_bind'));
    await confirm(w, 'join', 'join');
    expect(calls('post', '/trainMulti/join').map(([, body]) => body)).toEqual([{ trainId: SHARE_ID }]);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_device/bind_device/index?shareId=${SHARE_ID}` });
    expect(w.find('[data-dialog="join"]').exists()).toBe(false);
  });

  it('a failed join stays with the reply text', async () => {
    replies.join = () => Promise.reject({ code: 500, msg: '已停止加入' });
    const w = await openJoin();
    await confirm(w, 'join', 'join');
    expect(feedback.toasts()).toEqual(['已停止加入']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('a member exits and is offered to join again on the same page', async () => {
    replies.shared = sharedOf({ userInfoList: [member(ME), ...SIX] });
    const w = await openJoin();
    replies.shared = sharedOf({});
    await confirm(w, 'exit', 'exit');
    expect(calls('get', '/trainMulti/exit').map(([, q]) => q)).toEqual([{ trainId: SHARE_ID }]);
    expect(feedback.toasts()).toEqual([operationSuccessText]);
    expect(footer(w)).toEqual([t('pages_train.join_immediately')]);
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('the creator ends the training and reaches the home tab after 1100 ms', async () => {
    replies.creator = () => ok(true);
    const w = await openJoin();
    await confirm(w, 'end', 'end');
    expect(calls('get', `/train/delete?id=${SHARE_ID}`)).toHaveLength(1);
    expect(feedback.toasts()).toEqual([operationSuccessText]);
    vi.advanceTimersByTime(1099);
    expect(kit.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('continue binding opens the bind page', async () => {
    replies.creator = () => ok(true);
    const w = await openJoin();
    await w.get('[data-test="foot-bind"]').trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_device/bind_device/index?shareId=${SHARE_ID}` });
  });
});

describe('a card without boot time', () => {
  it.each([
    [2, true],
    [3, true],
    [0, false],
    [1, false],
  ])('status %i: ended notice and home tab after 1200 ms = %s', async (status, home) => {
    replies.shared = sharedOf({ bootTime: '' });
    replies.detail = () => ok({ id: SHARE_ID, status });
    const w = await openJoin();
    expect(calls('get', `/train/detail/${SHARE_ID}`)).toHaveLength(1);
    expect(feedback.toasts()).toEqual(home ? [t('pages_train.cur_train_ended')] : []);
    vi.advanceTimersByTime(1199);
    expect(kit.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.switchTab).toHaveBeenCalledTimes(home ? 1 : 0);
    expect(w.findAll('[data-test="countdown-part"]').map((p) => p.text())).toEqual(['00', '00', '00']);
    expect(currentReads()).toBe(0);
  });
  it('a card that loses its boot time stops waiting for the start', async () => {
    await openJoin();
    replies.shared = sharedOf({ bootTime: '' });
    kit.hide();
    kit.show();
    await flushPromises();
    vi.advanceTimersByTime(6 * 60_000);
    await flushPromises();
    expect(currentReads()).toBe(0);
  });
});

describe('waiting for the start', () => {
  const started: Train = { id: SHARE_ID, status: 1, trainType: 3, outCageFlag: 1 };

  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(1000);
      await flushPromises();
    }
  }

  async function pastBoot(): Promise<VueWrapper> {
    replies.shared = sharedOf({ bootTime: PAST });
    return openJoin();
  }

  it('opens the live map of all participants in place of the page once started', async () => {
    replies.current = currentOf(started);
    await pastBoot();
    expect(kit.redirectTo).toHaveBeenCalledOnce();
    const url = kit.redirectTo.mock.calls[0]![0].url;
    expect(url.startsWith('/pages_map_h5/index?infos=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('infos=')[1]!))).toEqual({
      trainId: SHARE_ID,
      trainType: 3,
      outCageFlag: 1,
      token: 'tk1',
      type: 'hisGeoMore',
      userId: ME,
      isLive: true,
    });
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(currentReads()).toBe(1);
  });

  it('checks every second while waiting, until the training starts; no busy indicator', async () => {
    await pastBoot();
    const busyBefore = feedback.loading.mock.calls.length;
    for (let i = 2; i <= 4; i++) {
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(currentReads()).toBe(i);
    }
    expect(feedback.loading.mock.calls.length).toBe(busyBefore);
    replies.current = currentOf(started);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(kit.redirectTo).toHaveBeenCalledOnce();
  });

  it('starts checking when the countdown reaches the boot time', async () => {
    const w = await openJoin();
    expect(currentReads()).toBe(0);
    vi.advanceTimersByTime(5 * 60_000 - 1000);
    await flushPromises();
    expect(currentReads()).toBe(0);
    expect(w.find('[data-test="invite"]').exists()).toBe(true);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(currentReads()).toBe(1);
    expect(w.find('[data-test="invite"]').exists()).toBe(false);
  });

  it.each([
    ['no current training', null],
    ['another status', { id: SHARE_ID, status: 2, trainType: 3 }],
  ])('%s: stops, the fixed notice, home tab after 1500 ms', async (_name, train) => {
    replies.current = currentOf(train as Train | null);
    await pastBoot();
    expect(feedback.toasts()).toEqual(['当前训放已结束']);
    vi.advanceTimersByTime(1499);
    expect(kit.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(currentReads()).toBe(1);
  });

  it('a failure or another code toasts once and the checks go on', async () => {
    replies.current = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await pastBoot();
    await seconds(2);
    expect(currentReads()).toBe(3);
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    replies.current = currentOf({ id: SHARE_ID, status: 0, trainType: 3 });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    replies.current = () => Promise.reject({ code: 503, msg: '登录已失效' });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(feedback.toasts()).toEqual(['服务繁忙', '登录已失效']);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('skips a tick while the previous check runs, and keeps one timer across reloads', async () => {
    const pending: Array<Deferred<unknown>> = [];
    replies.current = () => {
      const d = deferred<unknown>();
      pending.push(d);
      return d.promise;
    };
    await pastBoot();
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(currentReads()).toBe(1);
    // A pull-down restarts the countdown, which reports the boot time again.
    kit.pullDownRefresh();
    await flushPromises();
    pending[0]!.resolve({ code: 200, data: { id: SHARE_ID, status: 0 } });
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(currentReads()).toBe(2);
    pending[1]!.resolve({ code: 200, data: { id: SHARE_ID, status: 0 } });
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(currentReads()).toBe(3);
    // The poll's timer only: the restarted countdown stopped at its first tick.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ignores a check answered after the page has acted', async () => {
    const slow = deferred<unknown>();
    replies.creator = () => ok(true);
    replies.current = () => slow.promise;
    const w = await pastBoot();
    await w.get('[data-test="foot-end"]').trigger('click');
    await w.get('[data-dialog="end"] .comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    slow.resolve({ code: 200, data: started });
    await flushPromises();
    expect(kit.redirectTo).not.toHaveBeenCalled();
    expect(feedback.toasts()).toEqual([operationSuccessText]);
  });

  it('nothing fires after unload, not even a check answered later', async () => {
    const slow = deferred<unknown>();
    replies.current = () => slow.promise;
    await pastBoot();
    kit.unload();
    slow.resolve({ code: 200, data: null });
    await seconds(3);
    expect(feedback.toasts()).toEqual([]);
    expect(kit.switchTab).not.toHaveBeenCalled();
    expect(currentReads()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps checking under another page and stops when the page unloads', async () => {
    await pastBoot();
    kit.hide();
    await seconds(2);
    expect(currentReads()).toBe(3);
    kit.unload();
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(currentReads()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops checking once the creator has ended the training', async () => {
    replies.creator = () => ok(true);
    const w = await pastBoot();
    await w.get('[data-test="foot-end"]').trigger('click');
    await w.get('[data-dialog="end"] .comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    const reads = currentReads();
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(currentReads()).toBe(reads);
    expect(feedback.toasts()).toEqual([operationSuccessText]);
  });
});

describe('what the page knows of the shared card', () => {
  const busy = () => Promise.reject({ code: 500, msg: '服务繁忙' });

  it.each([
    // the card's replies in turn, card and footer shown, failed-read state shown
    ['pending', [() => new Promise<unknown>(() => undefined)], false, false],
    ['good', [sharedOf({})], true, false],
    ['failed first', [busy], false, true],
    ['failed after good', [sharedOf({}), busy], true, false],
  ] as const)('%s', async (_name, cards, shown, failedShown) => {
    replies.shared = cards[0];
    const w = await openJoin();
    if (cards[1]) {
      replies.shared = cards[1];
      kit.pullDownRefresh();
      await flushPromises();
    }
    expect(w.find('[data-test="join-header"]').exists()).toBe(shown);
    expect(w.find('[data-test="pigeon-count"]').exists()).toBe(shown);
    expect(w.find('.join-train__foot').exists()).toBe(shown);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    if (shown) expect(text(w, 'boot-time')).toContain(AHEAD);
  });

  it('a failed card offers no join; read again asks who the user is and the card, then shows both', async () => {
    replies.shared = busy;
    const w = await openJoin();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(w.find('[data-test="foot-join"]').exists()).toBe(false);
    expect(w.find('[data-test="countdown"]').exists()).toBe(false);
    replies.shared = sharedOf({});
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(calls('post', '/trainMulti/creatorVerify')).toHaveLength(2);
    expect(calls('get', `/trainMulti/sharedInfo/${SHARE_ID}`)).toHaveLength(2);
    expect(footer(w)).toEqual([t('pages_train.join_immediately')]);
    expect(text(w, 'pigeon-count')).toContain('：5');
  });
});
