/*
 * Pins the small rules behind a race list row: which kind a loose value means, when the night
 * rules apply, and which badge, picture and route follow. Statuses and flags come as numbers,
 * texts or nothing, so the tables repeat the same meaning in several forms.
 */
import { describe, expect, it, vi } from 'vitest';

import { headPicture, isNightRace, matchDetailUrl, matchSearchUrl, statusBadge, toRaceKind, type MatchTrain } from './matchTrain';

// Replaces the asset lookup with a plain "/" prefix, so the picture cases depend only on the
// chosen path.
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));

const row = (fields: Partial<MatchTrain> = {}): MatchTrain => ({ id: '1793128857462485001', status: 1, ...fields });

describe('race kind', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [undefined, 1],
    ['x', 1],
  ])('%j is kind %i', (value, kind) => {
    expect(toRaceKind(value)).toBe(kind);
  });

  // The last row has the flag on but kind 2, which is enough to make it no night race.
  it.each([
    [true, 1, true],
    [1, 1, true],
    ['1', 1, true],
    [false, 1, false],
    [0, 1, false],
    [null, 1, false],
    [true, 2, false],
  ] as const)('night flag %j under kind %i is a night race: %s', (flag, kind, night) => {
    expect(isNightRace(row({ openNightModeFlag: flag }), kind)).toBe(night);
  });
});

describe('row display', () => {
  // Number('') is 0, so without its own check an empty status would show as not started; it must
  // show as ended.
  it.each([
    [0, 'pages.not_started'],
    ['0', 'pages.not_started'],
    [1, 'pages.in_competition'],
    ['1', 'pages.in_competition'],
    [2, 'pages.ended'],
    [3, 'pages.ended'],
    ['', 'pages.ended'],
    [undefined, undefined],
    [null, undefined],
  ])('status %j shows %s', (status, key) => {
    // Optional chaining lets a missing badge compare as undefined, as the last two rows expect.
    expect(statusBadge(status)?.key).toBe(key);
  });

  it.each([
    [1, false, 'match_trophy.png'],
    [1, true, 'match_trophy_night.png'],
    [2, true, 'accompanying_flight.png'],
    [2, false, 'accompanying_flight.png'],
  ] as const)('kind %i with night %s heads with %s', (kind, night, picture) => {
    expect(headPicture(row({ openNightModeFlag: night }), kind)).toBe(`/static/images/match/${picture}`);
  });
});

describe('routes', () => {
  it('opens the race detail with the row id, the kind and the row status as text', () => {
    expect(matchDetailUrl(row({ status: 2 }), 2)).toBe('/pages_match/match_detail/index?id=1793128857462485001&trainType=2&trainStatus=2');
  });

  it('opens the race search with the kind', () => {
    expect(matchSearchUrl(1)).toBe('/pages_match/search_match/index?trainType=1');
    expect(matchSearchUrl(2)).toBe('/pages_match/search_match/index?trainType=2');
  });
});
