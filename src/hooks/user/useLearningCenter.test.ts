import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { networkErrorText, topCategoriesId } from '@/config/app';
import { parseUrl } from '../../../kit/runtime/query';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import {
  SHARED_CATEGORY_DELAY,
  categoryTabs,
  isPlayableAddress,
  useLearningCenter,
  useStudyVideoList,
  videoShareCard,
  type ConditionHandle,
} from './useLearningCenter';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const CATEGORIES = [
  { id: '1793128857462485001', name: '新手入门', status: true },
  { id: '1793128857462485003', name: '内部', status: false },
  { id: '1793128857462485004', name: '赛事', status: true },
];
const videos = (...names: string[]) => JSON.stringify(names.map((n) => ({ videoName: n, videoAddr: `https://m.example/${n}.mp4` })));
const TUTORIALS: Record<string, unknown[]> = {
  '1793128857462485001': [
    { name: 'A', videoAddress: videos('a1', 'a2') },
    { name: 'empty' },
    { name: 'B', videoAddress: videos('b1', 'b2') },
  ],
  '1793128857462485004': [{ name: 'M', videoAddress: videos('m1') }],
  broken: [{ name: 'X', videoAddress: '[{"videoName":' }],
};

function serve(categories: unknown[] = [{ id: topCategoriesId, children: CATEGORIES }]) {
  server.post.mockImplementation(async (url: string, body: { appTutorialCategoriesId?: string }) => {
    if (url === '/basis/appTutorial/video/listCategories') return { code: 200, list: categories };
    return { code: 200, list: TUTORIALS[body.appTutorialCategoriesId ?? ''] ?? [] };
  });
}

function start(query: Record<string, string> = {}) {
  const condition = ref<ConditionHandle | null>(null);
  const player = { playVideos: vi.fn() };
  const centre = useLearningCenter({ condition, player: ref(player) });
  // The tab bar emits what it is told to switch to, as comm_condition does.
  condition.value = { handleSwitchCondition: vi.fn((item) => centre.handleSwitchCondition(item)) };
  kit.load(query);
  return { centre, condition, player };
}

const askedCategories = () =>
  server.post.mock.calls.filter(([url]) => url === '/basis/appTutorial/video/findAll').map(([, body]) => body.appTutorialCategoriesId);

beforeEach(() => {
  server.post.mockReset();
  serve();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('learning centre: read state', () => {
  const failure = { code: 500, msg: '服务繁忙' };
  it.each([
    ['pending categories', () => server.post.mockReturnValueOnce(deferred<unknown>().promise), 'reading', false, false],
    [
      'pending videos',
      () =>
        server.post
          .mockResolvedValueOnce({ code: 200, list: [{ id: 't', children: CATEGORIES }] })
          .mockReturnValueOnce(deferred<unknown>().promise),
      'reading',
      false,
      false,
    ],
    ['good', () => undefined, 'read', true, false],
    ['no categories', () => server.post.mockResolvedValueOnce({ code: 200, list: [] }), 'read', true, false],
    ['failed categories first', () => server.post.mockRejectedValueOnce(failure), 'failed', false, true],
    [
      'failed videos first',
      () => server.post.mockResolvedValueOnce({ code: 200, list: [{ id: 't', children: CATEGORIES }] }).mockRejectedValueOnce(failure),
      'failed',
      false,
      true,
    ],
  ])('%s', async (_name, answer, phase, known, failedShown) => {
    answer();
    const { centre } = start();
    await flushPromises();
    expect([centre.read.phase, centre.read.known, centre.read.failed && !centre.read.known]).toEqual([phase, known, failedShown]);
  });

  it('keeps the list after a later failed tab, known', async () => {
    const { centre } = start();
    await flushPromises();
    centre.tabs.value = [...centre.tabs.value, { label: 'broken', value: 2, fields: 'broken' }];
    centre.handleSwitchCondition({ label: 'broken', value: 2 });
    await flushPromises();
    expect([centre.read.failed, centre.read.known]).toEqual([true, true]);
    expect(centre.videoList.value).toHaveLength(4);
  });

  it('reads again the categories with the shared category after them, or the active tab alone', async () => {
    vi.useFakeTimers();
    server.post.mockRejectedValueOnce(failure);
    const { centre, condition } = start({ parentId: '1793128857462485004' });
    await flushPromises();
    centre.retry();
    await flushPromises();
    vi.advanceTimersByTime(SHARED_CATEGORY_DELAY);
    await flushPromises();
    expect(condition.value?.handleSwitchCondition).toHaveBeenCalledWith(expect.objectContaining({ value: 1 }));
    expect(askedCategories()).toEqual(['1793128857462485004']);
    expect(centre.read.known).toBe(true);

    kit.reset();
    server.post.mockClear();
    serve();
    server.post.mockResolvedValueOnce({ code: 200, list: [{ id: 't', children: CATEGORIES }] }).mockRejectedValueOnce(failure);
    const second = start().centre;
    await flushPromises();
    expect(second.read.failed && !second.read.known).toBe(true);
    second.retry();
    await flushPromises();
    expect(askedCategories()).toEqual(['1793128857462485001', '1793128857462485001']);
    expect(server.post.mock.calls.filter(([url]) => url === '/basis/appTutorial/video/listCategories')).toHaveLength(1);
    expect(second.videoList.value).toHaveLength(4);
  });
});

describe('learning centre tabs', () => {
  it('shows only categories whose status is true, numbered among the shown ones', () => {
    expect(categoryTabs([{ id: 't', name: 'top', children: CATEGORIES }])).toEqual([
      { label: '新手入门', value: 0, fields: '1793128857462485001' },
      { label: '赛事', value: 1, fields: '1793128857462485004' },
    ]);
    expect(categoryTabs([])).toEqual([]);
    expect(categoryTabs([{ id: 't', name: 'top', children: null }])).toEqual([]);
  });

  it('activates the first tab at once and lists every tutorial’s videos in reply order, with the tab’s id', async () => {
    const { centre } = start();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/basis/appTutorial/video/listCategories', { topCategoriesId }, { noAuth: true });
    expect(server.post).toHaveBeenCalledWith(
      '/basis/appTutorial/video/findAll',
      { appTutorialCategoriesId: '1793128857462485001', topCategoriesId },
      { noAuth: true },
    );
    expect(centre.videoList.value.map((v) => [v.videoName, v.name, v.parentId])).toEqual([
      ['a1', 'A', '1793128857462485001'],
      ['a2', 'A', '1793128857462485001'],
      ['b1', 'B', '1793128857462485001'],
      ['b2', 'B', '1793128857462485001'],
    ]);
  });

  it('keeps the previous list and toasts when a video list is no JSON', async () => {
    const { centre } = start();
    await flushPromises();
    await centre.handleSwitchCondition({ label: 'x', value: 1 });
    await flushPromises();
    expect(centre.videoList.value.map((v) => v.videoName)).toEqual(['m1']);
    centre.tabs.value = [...centre.tabs.value, { label: 'broken', value: 2, fields: 'broken' }];
    centre.handleSwitchCondition({ label: 'broken', value: 2 });
    await flushPromises();
    expect(feedback.toasts()).toEqual([networkErrorText]);
    expect(centre.videoList.value.map((v) => v.videoName)).toEqual(['m1']);
  });

  it('switches to a shared category 800 ms after the categories arrive, over a tab tapped meanwhile', async () => {
    vi.useFakeTimers();
    const { centre, condition } = start({ parentId: '1793128857462485004' });
    await flushPromises();
    expect(askedCategories()).toEqual([]);
    centre.handleSwitchCondition({ label: '新手入门', value: 0 });
    await flushPromises();
    vi.advanceTimersByTime(SHARED_CATEGORY_DELAY - 1);
    expect(condition.value?.handleSwitchCondition).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(condition.value?.handleSwitchCondition).toHaveBeenCalledWith(expect.objectContaining({ value: 1 }));
    expect(askedCategories()).toEqual(['1793128857462485001', '1793128857462485004']);
    expect(centre.activeId.value).toBe('1793128857462485004');
    expect(centre.videoList.value.map((v) => v.videoName)).toEqual(['m1']);
  });

  it('falls back to the first tab at once for a category that is not shown, and stops the wait on unload', async () => {
    vi.useFakeTimers();
    start({ parentId: '1793128857462485003' });
    await flushPromises();
    expect(askedCategories()).toEqual(['1793128857462485001']);

    kit.reset();
    server.post.mockClear();
    const { condition } = start({ parentId: '1793128857462485004' });
    await flushPromises();
    kit.unload();
    vi.advanceTimersByTime(SHARED_CATEGORY_DELAY);
    expect(condition.value?.handleSwitchCondition).not.toHaveBeenCalled();
  });

  it('has no tabs after failed categories, and still plays the linked video', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '服务异常' });
    const { centre, player } = start({ videoAddr: 'https://m.example/v.mp4', parentId: '1793128857462485001' });
    await nextTick();
    await flushPromises();
    expect(centre.tabs.value).toEqual([]);
    expect(feedback.toasts()).toEqual(['服务异常']);
    expect(centre.playerUrl.value).toBe('https://m.example/v.mp4');
    expect(centre.playingParentId.value).toBe('1793128857462485001');
    expect(player.playVideos).toHaveBeenCalledTimes(1);
    expect(centre.read.failed && !centre.read.known).toBe(true);
  });

  it.each([
    ['https://m.example/a.mp4?x=1&y=2', true],
    ['http://127.0.0.1:8787/media/videos/a.webm', true],
    ['javascript:alert(1)', false],
    ['//evil.example/a.mp4', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('plays a linked address %s only when it is http(s): %s', async (address, plays) => {
    expect(isPlayableAddress(address)).toBe(plays);
    const { centre, player } = start({ videoAddr: address });
    await nextTick();
    await flushPromises();
    expect(player.playVideos).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(centre.playerUrl.value).toBe(plays ? address : '');
  });

  it('empties the player when it closes', async () => {
    const { centre } = start({ videoAddr: 'https://m.example/v.mp4', parentId: '7' });
    await nextTick();
    centre.handleExitScreen();
    expect([centre.playerUrl.value, centre.playingParentId.value]).toEqual(['', '']);
  });
});

describe('video share card', () => {
  it('titles the card with the centre and the video, and its link reopens the centre on the same values', () => {
    const video = { videoAddr: 'https://m.example/v 1.mp4?a=1&b=2#t', parentId: '1793128857462485004', videoName: '查看排名' };
    const card = videoShareCard(video);
    expect(card.title).toBe('鸽友知识库-查看排名');
    expect(card.imageUrl).toBe('/static/img/share_icon.jpg');
    expect(parseUrl(card.path)).toEqual({
      route: 'pages_user/Learning_center/index',
      query: { videoAddr: video.videoAddr, parentId: video.parentId },
    });
  });

  it('hands the card of a row to the share service and to the page’s share handler', async () => {
    const { centre } = start();
    await flushPromises();
    const video = centre.videoList.value[0]!;
    centre.share(video);
    await flushPromises();
    const card = videoShareCard(video);
    expect(kit.shareCard).toHaveBeenCalledWith(card, expect.objectContaining({ path: card.path }));
    expect(kit.shareAppMessage()).toEqual(card);
  });
});

describe('study video list', () => {
  it('reads the hand-over at load and clears it at unload, so a second visit is empty', async () => {
    const handed = [
      { videoName: 'v1', videoAddr: 'https://m.example/1.mp4', name: 'T' },
      { videoName: 'v2', videoAddr: 'https://m.example/2.mp4', name: 'T' },
    ];
    localStorage.setItem('STUDY_VIDEO', JSON.stringify({ value: handed, expires: null }));
    const player = { playVideos: vi.fn() };
    const first = useStudyVideoList(ref(player));
    kit.load();
    expect(first.videos.value).toEqual(handed);
    first.play(handed[1]!);
    await nextTick();
    expect(first.playerUrl.value).toBe('https://m.example/2.mp4');
    expect(player.playVideos).toHaveBeenCalledTimes(1);
    kit.unload();
    expect(localStorage.getItem('STUDY_VIDEO')).toBeNull();

    kit.reset();
    const second = useStudyVideoList(ref(player));
    kit.load();
    expect(second.videos.value).toEqual([]);
  });
});
