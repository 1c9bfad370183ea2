/*
 * Mounts a single ranking row and checks its texts, its medal or place number, the lines it hides
 * by kind and status, and the events of its buttons. The row helper supplies a complete record,
 * mountRow overrides fields of it and passes kind and status as props, and line reads one marked
 * element.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { RankRow as Row } from '@/hooks/match/matchDetailView';
import { i18n } from '../../../../tests/unit/testI18n';

import RankRow from './rank_row.vue';

vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));
// The leading slash added here is why the expected medal paths begin with one.
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));

const row = (fields: Partial<Row> = {}): Row => ({
  id: '1800000000000700100',
  customSort: 12,
  pigeonNo: '2024-01-1376500',
  stateText: '飞行中',
  distanceText: '12.5公里',
  ...fields,
});

function mountRow(fields: Partial<Row>, raceKind: 1 | 2 = 1, detailStatus: number = 1) {
  return mount(RankRow, { props: { row: row(fields), raceKind, detailStatus }, global: { plugins: [i18n] } });
}

const line = (w: ReturnType<typeof mountRow>, test: string) => w.find(`[data-test="${test}"]`).text();

describe('ranking row', () => {
  it('heads with its position and ring; labels end in "： "; absent values read "--"', () => {
    // Null, an empty string and undefined are all tried, and the ranking is left out; they all
    // have to read "--".
    const w = mountRow({ userName: null, lastUploadTime: '', backTime: undefined });
    expect(w.find('.rank-row__head').text()).toBe('12. 足环号 2024-01-1376500');
    // Reads textContent because text() trims and would drop the blank that ends a label.
    const labels = w.findAll('.rank-row__label').map((l) => l.element.textContent);
    expect(labels.every((text) => text?.endsWith('： '))).toBe(true);
    expect(line(w, 'rank-place')).toBe('--');
    expect(w.text()).toContain('会员名称： --');
    expect(line(w, 'rank-state')).toBe('当前状态： 飞行中');
    expect(line(w, 'rank-distance')).toBe('距终点： 12.5公里');
    expect(line(w, 'rank-latest')).toBe('最新轨迹时间： --');
    expect(line(w, 'rank-homing')).toBe('鸽钟归巢时间： --');
  });

  it.each([
    [1, '/pages_match/static/img/sort1.svg', null],
    [3, '/pages_match/static/img/sort3.svg', null],
    [7, null, '7'],
  ])('place %i', (ranking, picture, text) => {
    const w = mountRow({ ranking });
    // Looks for the element first, since reading attributes of a missing one throws; null then
    // stands for "not shown".
    expect(w.find('[data-test="rank-medal"]').exists() ? w.find('[data-test="rank-medal"]').attributes('src') : null).toBe(picture);
    expect(w.find('[data-test="rank-place"]').exists() ? line(w, 'rank-place') : null).toBe(text);
  });

  it('an ended race hides the distance; a shared training shows it and no homing time', () => {
    expect(mountRow({}, 1, 2).find('[data-test="rank-distance"]').exists()).toBe(false);
    // The status is 2 in both cases, so the kind alone decides: kind 1 hides the distance, kind 2
    // keeps it.
    const shared = mountRow({}, 2, 2);
    expect(shared.find('[data-test="rank-distance"]').exists()).toBe(true);
    expect(shared.find('[data-test="rank-homing"]').exists()).toBe(false);
  });

  it('its buttons ask for the popup and the track', async () => {
    const w = mountRow({});
    await w.find('[data-test="rank-details"]').trigger('click');
    await w.find('[data-test="rank-track"]').trigger('click');
    // Other events are allowed, because emitted() can also record native ones such as click.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['details', 'track']));
  });
});
