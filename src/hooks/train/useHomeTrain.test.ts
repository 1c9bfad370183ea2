/*
 * Checks the home tab's training card in two layers. The first suite feeds the pure nextHomeCard a
 * previous card, a reply and a viewer, and compares the resulting card. The second drives the
 * useHomeTrain composable with the train API, the kit and the toasts replaced by fakes. There each
 * test queues the replies it needs, starts a read, a card tap or an end, and then looks at the
 * returned refs and the recorded calls. Replies are used up in the order they were queued, so a
 * reply must be queued before the action that reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { operationSuccessText } from '@/config/app';
import type { Train } from '@/types/train';
import type { PageUrl } from '@/utils/navigation';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { INITIAL_CARD, nextHomeCard, useHomeTrain, type HomeCard } from './useHomeTrain';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest moves vi.mock calls above the imports. The factory loads the same module that the kit
// import above uses, so navigateTo calls made by the composable show up on that kit object.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * The factory of the API mock runs while the imports are being resolved, before ordinary constants
 * of this module exist. vi.hoisted creates the functions early enough for the factory to return
 * them.
 */
const api = vi.hoisted(() => ({
  getTrainMultiCurrentTrainApi: vi.fn(),
  getTrainMultiCreatorVerifyApi: vi.fn(),
  getTrainBeginEndTrainApi: vi.fn(),
  getTrainMultiExitApi: vi.fn(),
}));
vi.mock('@/api/train', () => api);

vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

/**
 * Nineteen digits are beyond Number.MAX_SAFE_INTEGER, so the ids have to stay strings: as numbers,
 * ID and OTHER would both round to 1800000000000000256 and could not be told apart.
 */
const ID = '1800000000000000201';
const OTHER = '1800000000000000202';
/**
 * The same token and user id go into the store in beforeEach, so the URLs built by hisGeoMore hold
 * for both suites.
 */
const viewer = { token: 'tk-1', userId: '1800000000000000001' };
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));

/**
 * The URL is compared as text and JSON.stringify keeps insertion order, so these keys must stay in
 * the order in which multiLiveInfosOf adds them: the four live infos first, then type, userId and
 * isLive.
 */
const hisGeoMore = (id: string): PageUrl =>
  `/pages_map_h5/index?infos=${enc({ trainId: id, trainType: 3, outCageFlag: 1, token: 'tk-1', type: 'hisGeoMore', userId: viewer.userId, isLive: true })}`;

/**
 * The card for status 1 with a type that is not multi-person. It carries no URL, because the
 * chooser gets its infos from the read done at the tap. Some rows below also use it as the
 * previous card.
 */
const started: HomeCard = { homeState: 2, kind: 'view', target: { kind: 'chooser' }, trainId: ID };

describe('home state from the current training', () => {
  // Columns are the name, the previous card, the reply's training and the expected card. The
  // previous card matters in two cases: without a training only its trainId survives, and with a
  // status other than 0 or 1 its homeState and kind survive while target and trainId come from the
  // reply. So started followed by OTHER with status 2 stays at homeState 2 and 'view', but now
  // leads to the create page for OTHER.
  it.each<[string, HomeCard, Train | null | undefined, HomeCard]>([
    ['no training', INITIAL_CARD, null, { ...INITIAL_CARD }],
    ['an empty id', INITIAL_CARD, { id: '', status: 1 }, { ...INITIAL_CARD }],
    ['no training after one (the last id stays)', started, {}, { ...INITIAL_CARD, trainId: ID }],
    [
      'waiting',
      INITIAL_CARD,
      { id: ID, status: 0, trainType: 1 },
      { homeState: 1, kind: 'bind', target: { kind: 'route', url: `/pages_train/create_train/index?shareId=${ID}` }, trainId: ID },
    ],
    [
      'waiting, multi-person',
      INITIAL_CARD,
      { id: ID, status: 0, trainType: 3 },
      { homeState: 1, kind: 'bind', target: { kind: 'route', url: `/pages_train/join_train/index?shareId=${ID}` }, trainId: ID },
    ],
    ['started', INITIAL_CARD, { id: ID, status: 1, trainType: 1, outCageFlag: 0 }, started],
    [
      'started, multi-person',
      INITIAL_CARD,
      { id: ID, status: 1, trainType: 3, outCageFlag: 1 },
      { homeState: 3, kind: 'view', target: { kind: 'route', url: hisGeoMore(ID) }, trainId: ID },
    ],
    [
      'status as text',
      INITIAL_CARD,
      { id: ID, status: '1' as unknown as number, trainType: 3, outCageFlag: 1 },
      { homeState: 3, kind: 'view', target: { kind: 'route', url: hisGeoMore(ID) }, trainId: ID },
    ],
    [
      'another status keeps kind and state',
      started,
      { id: OTHER, status: 2, trainType: 1 },
      { homeState: 2, kind: 'view', target: { kind: 'route', url: `/pages_train/create_train/index?shareId=${OTHER}` }, trainId: OTHER },
    ],
    [
      'another status, multi-person',
      INITIAL_CARD,
      { id: OTHER, status: 3, trainType: 3 },
      { homeState: 0, kind: 'create', target: { kind: 'route', url: `/pages_train/join_train/index?shareId=${OTHER}` }, trainId: OTHER },
    ],
  ])('%s', (_name, prev, train, expected) => {
    expect(nextHomeCard(prev, train, viewer)).toEqual(expected);
  });
});

describe('useHomeTrain', () => {
  beforeEach(() => {
    // A fresh Pinia must be active before useAppStore is called; it also keeps store state from
    // leaking between tests.
    setActivePinia(createPinia());
    const app = useAppStore();
    app.token = 'tk-1';
    app.userInfo = { id: viewer.userId, phonenumber: '13800138000' };
    // mockReset drops recorded calls and unused queued replies, so the defaults have to be set
    // after it. The current-training call gets no default: a read without a queued reply receives
    // undefined, throws on .data and counts as failed.
    for (const fn of Object.values(api)) fn.mockReset();
    api.getTrainMultiCreatorVerifyApi.mockResolvedValue({ code: 200, data: false });
    api.getTrainBeginEndTrainApi.mockResolvedValue({ code: 200 });
    api.getTrainMultiExitApi.mockResolvedValue({ code: 200 });
  });

  const reply = (data: Train | null) => api.getTrainMultiCurrentTrainApi.mockResolvedValueOnce({ code: 200, data });

  it('states no card kind until a read has answered, also while it is on its way and after it failed', async () => {
    const home = useHomeTrain();
    expect(home.cardKind.value).toBeNull();
    const first = deferred<{ code: number; data: Train | null }>();
    api.getTrainMultiCurrentTrainApi.mockReturnValueOnce(first.promise);
    // Not awaited, so the state in the middle of the read can be observed.
    const reading = home.readCurrentTrain();
    expect(home.cardKind.value).toBeNull();
    // readCurrentTrain catches the rejection itself, so awaiting it below resolves with undefined
    // instead of throwing.
    first.reject({ code: 500, msg: '服务繁忙' });
    await reading;
    expect(home.cardKind.value).toBeNull();
    expect(home.showEndLink.value).toBe(false);
    // A null training is still a good answer. It makes the card known as 'create', which a failed
    // read must not do.
    reply(null);
    await home.readCurrentTrain();
    expect(home.cardKind.value).toBe('create');
  });

  // known and failed are independent: one good read makes known true for good, while failed
  // reflects the latest read. That is why good then fail ends with both true and the kind still
  // 'view'.
  it.each<[string, Array<'good' | 'fail' | 'pending'>, { phase: string; known: boolean; failed: boolean; kind: string | null }]>([
    ['before any read', [], { phase: 'unread', known: false, failed: false, kind: null }],
    ['while the first read is on its way', ['pending'], { phase: 'reading', known: false, failed: false, kind: null }],
    ['after a good read', ['good'], { phase: 'read', known: true, failed: false, kind: 'view' }],
    ['after a failed first read', ['fail'], { phase: 'failed', known: false, failed: true, kind: null }],
    ['after a failed read that follows a good one', ['good', 'fail'], { phase: 'failed', known: true, failed: true, kind: 'view' }],
    ['after a good read that follows a failed one', ['fail', 'good'], { phase: 'read', known: true, failed: false, kind: 'view' }],
  ])('the card read %s', async (_name, reads, expected) => {
    const home = useHomeTrain();
    for (const outcome of reads) {
      if (outcome === 'pending') {
        // This promise never settles, so the read below must not be awaited or the test would
        // hang.
        api.getTrainMultiCurrentTrainApi.mockReturnValueOnce(new Promise(() => undefined));
        void home.readCurrentTrain();
        continue;
      }
      if (outcome === 'good') reply({ id: ID, status: 1, trainType: 1 });
      else api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
      await home.readCurrentTrain();
    }
    // Destructuring copies the current values, so it has to come after the last read.
    const { phase, known, failed } = home.cardRead;
    expect({ phase, known, failed, kind: home.cardKind.value }).toEqual(expected);
  });

  it('keeps the last good card kind through a failed read', async () => {
    const home = useHomeTrain();
    reply({ id: ID, status: 1, trainType: 1 });
    await home.readCurrentTrain();
    api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    await home.readCurrentTrain();
    expect(home.cardKind.value).toBe('view');
    expect(home.showEndLink.value).toBe(true);
  });

  it('keeps everything when a reply fails, and shows its message', async () => {
    const home = useHomeTrain();
    reply({ id: ID, status: 1, trainType: 1 });
    await home.readCurrentTrain();
    api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    // undefined means the read failed, in contrast to { isTraining: false }, which means it
    // answered without a training.
    expect(await home.readCurrentTrain()).toBeUndefined();
    expect(home.card.value).toEqual(started);
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('tells its caller whether a training runs, with the live infos', async () => {
    const home = useHomeTrain();
    reply({ id: ID, status: 1, trainType: 1, outCageFlag: 0 });
    expect(await home.readCurrentTrain()).toEqual({
      isTraining: true,
      trainType: 1,
      infos: { trainId: ID, trainType: 1, outCageFlag: 0, token: 'tk-1' },
    });
    reply(null);
    expect(await home.readCurrentTrain()).toEqual({ isTraining: false });
  });

  describe('card tap', () => {
    it('reads again and opens the chooser for a started training', async () => {
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 1, outCageFlag: 0 });
      const chooser = vi.fn();
      await home.handleCardTap(chooser);
      expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
      expect(chooser).toHaveBeenCalledWith({
        infos: { trainId: ID, trainType: 1, outCageFlag: 0, token: 'tk-1' },
        trainH5Type: { 0: 'liveTraining', 1: 'track3D' },
      });
      expect(kit.navigateTo).not.toHaveBeenCalled();
    });

    it.each<[string, Train | null, string]>([
      ['no training', null, '/pages_train/create_train/index'],
      ['waiting', { id: ID, status: 0, trainType: 1 }, `/pages_train/create_train/index?shareId=${ID}`],
      ['waiting, multi-person', { id: ID, status: 0, trainType: 3 }, `/pages_train/join_train/index?shareId=${ID}`],
      ['started, multi-person', { id: ID, status: 1, trainType: 3, outCageFlag: 1 }, hisGeoMore(ID)],
    ])('%s opens %s', async (_name, train, url) => {
      const home = useHomeTrain();
      reply(train);
      const chooser = vi.fn();
      await home.handleCardTap(chooser);
      expect(kit.navigateTo).toHaveBeenCalledWith({ url });
      expect(chooser).not.toHaveBeenCalled();
    });

    // The first read leaves a chooser target. The tap's own read returns status 2, which keeps the
    // kind 'view' but replaces the target with the set-up route, so the tap follows the fresh
    // reply and not the card shown before it.
    it('opens the wizard when the training shown as started has ended meanwhile', async () => {
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 1 });
      await home.readCurrentTrain();
      reply({ id: ID, status: 2, trainType: 1 });
      const chooser = vi.fn();
      await home.handleCardTap(chooser);
      expect(chooser).not.toHaveBeenCalled();
      expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_train/create_train/index?shareId=${ID}` });
    });

    it('reads first when tapped before any good read, then opens what the read says', async () => {
      const home = useHomeTrain();
      api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 500, msg: 'x' });
      await home.readCurrentTrain();
      reply({ id: ID, status: 0, trainType: 1 });
      await home.handleCardTap(vi.fn());
      expect(home.cardKind.value).toBe('bind');
      expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_train/create_train/index?shareId=${ID}` });
    });

    // The tap has to stop at the undefined read. The untouched initial card already has a route
    // target, which would otherwise open the create page.
    it('opens nothing when the read fails', async () => {
      const home = useHomeTrain();
      api.getTrainMultiCurrentTrainApi.mockRejectedValueOnce({ code: 401, msg: 'x' });
      const chooser = vi.fn();
      await home.handleCardTap(chooser);
      expect(chooser).not.toHaveBeenCalled();
      expect(kit.navigateTo).not.toHaveBeenCalled();
    });
  });

  describe('end or exit', () => {
    it('ends a single training with status 2 and reads again', async () => {
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 1 });
      await home.readCurrentTrain();
      expect(home.endDialogTitle.value).toBe('pages_train.confirm_end_train');
      // Queued for the read that endTraining does itself after a successful end.
      reply(null);
      expect(await home.endTraining()).toBe(false);
      expect(api.getTrainBeginEndTrainApi).toHaveBeenCalledWith({ trainId: ID, status: 2 });
      expect(api.getTrainMultiExitApi).not.toHaveBeenCalled();
      expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
      expect(home.card.value.kind).toBe('create');
      expect(home.showEndLink.value).toBe(false);
    });

    it.each([
      [true, 'pages_train.confirm_end_train', 'end'],
      [false, 'pages_train.confirm_exit_train', 'exit'],
    ])('a multi-person training, creator %s: %s, then %s', async (creator, title, call) => {
      // Set before the first read, because that read is what starts the creator check.
      api.getTrainMultiCreatorVerifyApi.mockResolvedValue({ code: 200, data: creator });
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 3 });
      await home.readCurrentTrain();
      // readCurrentTrain does not wait for the creator check, so its answer needs this flush
      // before the title can change.
      await flushPromises();
      expect(api.getTrainMultiCreatorVerifyApi).toHaveBeenCalledWith({ trainId: ID });
      expect(home.endDialogTitle.value).toBe(title);
      reply(null);
      await home.endTraining();
      if (call === 'end') expect(api.getTrainBeginEndTrainApi).toHaveBeenCalledWith({ trainId: ID, status: 2 });
      else expect(api.getTrainMultiExitApi).toHaveBeenCalledWith({ trainId: ID });
    });

    it('counts the user as a member until the creator check answers, and after it fails', async () => {
      const check = deferred<unknown>();
      api.getTrainMultiCreatorVerifyApi.mockReturnValueOnce(check.promise);
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 3 });
      await home.readCurrentTrain();
      // homeState is 3 and isCreator is still false, which makes the user a member and gives the
      // exit title.
      expect(home.endDialogTitle.value).toBe('pages_train.confirm_exit_train');
      check.reject({ code: 500, msg: '校验失败' });
      await flushPromises();
      expect(home.isCreator.value).toBe(false);
      expect(feedback.toast).toHaveBeenCalledWith('校验失败');
    });

    it('keeps the card after a failed end, and the dialog closes', async () => {
      const home = useHomeTrain();
      reply({ id: ID, status: 1, trainType: 1 });
      await home.readCurrentTrain();
      api.getTrainBeginEndTrainApi.mockRejectedValueOnce({ code: 500, msg: '结束失败' });
      // The result is false after success and failure alike, since the dialog closes either way.
      expect(await home.endTraining()).toBe(false);
      expect(feedback.toast).toHaveBeenCalledWith('结束失败');
      expect(home.card.value).toEqual(started);
      // The one call is the read above: a failed end returns before the second read.
      expect(api.getTrainMultiCurrentTrainApi).toHaveBeenCalledTimes(1);
    });
  });
});
