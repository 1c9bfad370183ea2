/*
 * Mounts the trajectory-circle tab with its feed hook replaced and checks when posts, or the
 * failed state, are shown. Each test first puts read state, posts and retry into the shared feed
 * object, then mounts, because the fake hook picks them up when the page is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { CirclePost } from '@/hooks/train/useTrajectoryCircle';
import { createReadState, type ReadState } from '@/hooks/useReadState';
import { i18n } from '../../../tests/unit/testI18n';

import TrailgroupTab from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
/**
 * Hoisted for the mock factory below; the read state comes from an import, so it is filled in
 * before each test.
 */
const feed = vi.hoisted(() => ({ read: null as ReadState | null, posts: [] as CirclePost[], retry: () => undefined as unknown }));
vi.mock('@/hooks/train/useTrajectoryCircle', () => ({
  useTrajectoryCircle: () => ({
    searchData: ref(feed.posts),
    read: feed.read,
    retry: feed.retry,
    handleOpenTrack: () => undefined,
    handleShare: () => undefined,
  }),
}));

const POST: CirclePost = { id: '1800000000000000101', nickName: '老张', trackImage: 'https://api.test/t.svg', contentLines: [] };

beforeEach(() => {
  feed.read = createReadState();
  feed.posts = [];
  feed.retry = vi.fn();
});

describe('trajectory-circle tab', () => {
  it.each([
    // read steps, posts, posts shown, failed-read state
    [['begin'], [], 0, false],
    [['begin', 'fail'], [], 0, true],
    [['begin', 'succeed'], [], 0, false],
    [['begin', 'succeed'], [POST], 1, false],
    [['begin', 'succeed', 'begin', 'fail'], [POST], 1, false],
  ] as const)('after %j with %j posts', (steps, posts, shown, failed) => {
    // In the last case a second read fails after a post was loaded: the post stays and no failed
    // state appears.
    for (const step of steps) feed.read![step]();
    // The const assertion makes the case's posts readonly, hence the copy into a mutable array.
    feed.posts = [...posts];
    const w = mount(TrailgroupTab, { global: { plugins: [i18n] } });
    expect(w.findAll('.circle-item')).toHaveLength(shown);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('read again asks the feed again', async () => {
    feed.read!.fail();
    const w = mount(TrailgroupTab, { global: { plugins: [i18n] } });
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    expect(feed.retry).toHaveBeenCalledOnce();
  });
});
