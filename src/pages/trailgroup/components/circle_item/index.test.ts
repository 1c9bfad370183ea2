/*
 * Mounts one post of the trajectory circle and checks its texts, its pictures and the events it
 * emits. A tap on the picture or the share button hands the whole post to the parent through
 * handleOpenTrack or handleShare. The static asset helper is faked to put a slash before the path,
 * which is where the expected default picture gets its leading slash.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CirclePost } from '@/hooks/train/useTrajectoryCircle';
import { i18n, t } from '../../../../../tests/unit/testI18n';

import CircleItem from './index.vue';

vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));

/**
 * The defaults have no avatar; fields passed in win over them, an empty contentLines or a null
 * avatar included.
 */
const post = (fields: Partial<CirclePost> = {}): CirclePost => ({
  id: '1800000000000000101',
  nickName: '老张',
  releaseCreateTime: '2025-05-18 10:20:00',
  trackImage: 'https://api.test/track.svg',
  pigeonNo: '2025-01-1234567',
  contentLines: ['空距：85.32公里', '分速：1203米/分'],
  ...fields,
});

const mountItem = (p: CirclePost) => mount(CircleItem, { props: { post: p }, global: { plugins: [i18n] } });

describe('circle_item', () => {
  it('shows the sharer, one text per line, the track picture, the ring number and the share button', () => {
    const w = mountItem(post({ avatar: 'https://api.test/a.png' }));
    expect(w.find('.circle-item__avatar').attributes('src')).toBe('https://api.test/a.png');
    expect(w.text()).toContain('老张');
    expect(w.text()).toContain('2025-05-18 10:20:00');
    // Compares the whole list, so number and order of the lines count too.
    expect(w.findAll('[data-test="circle-line"]').map((l) => l.text())).toEqual(['空距：85.32公里', '分速：1203米/分']);
    expect(w.find('[data-test="circle-track"]').attributes('src')).toBe('https://api.test/track.svg');
    expect(w.text()).toContain('2025-01-1234567');
    expect(w.find('[data-test="circle-share"]').text()).toBe(t('pages_json_train_share_title'));
  });

  it('without lines and avatar shows no text lines and the default picture', () => {
    const w = mountItem(post({ contentLines: [], avatar: null }));
    expect(w.findAll('[data-test="circle-line"]')).toHaveLength(0);
    expect(w.find('.circle-item__avatar').attributes('src')).toBe('/static/images/match/dove_group.png');
  });

  it('hands the post on for the picture and the share button', async () => {
    const p = post();
    const w = mountItem(p);
    await w.find('[data-test="circle-track"]').trigger('click');
    await w.find('[data-test="circle-share"]').trigger('click');
    // One event with the post as its single argument; each tap must emit its own event and not the
    // other.
    expect(w.emitted('handleOpenTrack')).toEqual([[p]]);
    expect(w.emitted('handleShare')).toEqual([[p]]);
  });
});
