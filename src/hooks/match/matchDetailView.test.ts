/*
 * Feeds tables of inputs to the functions behind the match detail page and compares each result
 * with a literal expectation. Each case builds its own input from two constant ids and a small row
 * factory, so the cases do not depend on their order. Texts are resolved through the `t` of the
 * unit-test helpers, which is why Chinese strings appear as expected values. In most tables the
 * kind (1 a race, 2 a shared flight) and the status together choose the result, and a status may
 * come as a number or as a numeric string.
 */
import { describe, expect, it, vi } from 'vitest';

import { intervalText } from '@/components/comm_toe_ring/ringItems';
import type { MatchPigeonRank } from '@/types/match';
import type { MapInfos } from '@/types/train';
import { t } from '../../../tests/unit/testI18n';
import {
  detailBadgeKey,
  flock3DInfos,
  flockInfos,
  isRingSearchAccepted,
  matchShareCard,
  pagerButtons,
  rankLines,
  rankPlace,
  rankRowTexts,
  rowTrackInfos,
  showsRanking,
} from './matchDetailView';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * Ids stay strings: 19 digits exceed what a JavaScript number holds exactly, so a trip through
 * Number would change the last digits and break the comparisons below.
 */
const ID = '1793128857462485001';
const BIND = '1800000000000700100';
/**
 * Only `id` is preset, so a field that a case does not name is truly absent; the spread comes last
 * and lets a case override the id too.
 */
const row = (fields: Partial<MatchPigeonRank> = {}): MatchPigeonRank => ({ id: BIND, ...fields });

describe('the badge of the race', () => {
  it.each([
    [0, 'pages_match.not_started'],
    ['1', 'pages_match.in_competition'],
    [2, 'pages_match.ended'],
    ['', 'pages_match.ended'],
    [undefined, undefined],
    [null, undefined],
  ] as const)('status %j: %s', (status, key) => {
    // An empty status reads as ended while null and undefined give no key, so a plain falsy test
    // in the function would merge two different results.
    expect(detailBadgeKey(status)).toBe(key);
  });
});

// For kind 1 a place hides the state and the latest track time, and status 2 hides the distance:
// ranking '1' at status 2 leaves just the homing time. For kind 2 a `backStatus` of 1 hides the
// state alone. An empty ranking counts as no place.
describe('ranking rows: which lines show', () => {
  // kind, detail status, row fields → state, distance, latest track time, pigeon-clock homing time
  it.each<[1 | 2, number | undefined, Partial<MatchPigeonRank>, [boolean, boolean, boolean, boolean]]>([
    [1, 1, {}, [true, true, true, true]],
    [1, 1, { ranking: 3 }, [false, true, false, true]],
    [1, 2, {}, [true, false, true, true]],
    [1, 2, { ranking: '1' }, [false, false, false, true]],
    [1, 0, { ranking: '' }, [true, true, true, true]],
    [1, undefined, {}, [true, true, true, true]],
    [2, 1, {}, [true, true, true, false]],
    [2, 1, { backStatus: 1 }, [false, true, true, false]],
    [2, 2, { backStatus: '1', ranking: 2 }, [false, true, true, false]],
    [2, 2, { backStatus: 0 }, [true, true, true, false]],
  ])('kind %i, detail status %j, row %j', (kind, status, fields, [state, distance, latest, homing]) => {
    expect(rankLines(row(fields), kind, status)).toEqual({ state, distance, latest, homing });
  });
});

// Being home replaces both texts, and it is decided by `ranking` for kind 1 but by `backStatus`
// for kind 2. Status 0 or 2 outranks `flyType`, while an undefined status falls through to it. A
// distance of 0 is a real value and reads 0公里; null reads --.
describe('ranking rows: state and distance texts', () => {
  it.each<[string, 1 | 2, number | undefined, Partial<MatchPigeonRank>, string, string]>([
    ['a race pigeon flying', 1, 1, { flyType: 0, lastEndDistance: 12.5 }, '飞行中', '12.5公里'],
    ['a distance of 0', 1, 1, { flyType: 1, lastEndDistance: 0 }, '疑似停留或进入无信号区域', '0公里'],
    ['no distance', 1, 1, { flyType: 3, lastEndDistance: null }, '在无信号区域，请等待轨迹上传', '--'],
    ['a race not started', 1, 0, { flyType: 0 }, '赛事未开始', '--'],
    ['a finished race', 1, 2, { flyType: 5, lastEndDistance: '8' }, '赛事已结束', '8公里'],
    ['a placed race pigeon', 1, 1, { ranking: 2, flyType: 0, lastEndDistance: 3 }, '已归巢', '已归巢'],
    ['a shared pigeon home', 2, 1, { backStatus: 1, flyType: 0, lastEndDistance: 3 }, '已归巢', '已归巢'],
    ['a shared pigeon with a place is not home by it', 2, 1, { ranking: 1, flyType: 2, lastEndDistance: 4 }, '停留', '4公里'],
    ['a shared training not started', 2, 0, { flyType: 0 }, '伴飞未开始', '--'],
    ['no detail yet: absent is not "not started"', 1, undefined, { flyType: 0 }, '飞行中', '--'],
    ['an unknown state', 1, 1, { flyType: 9 }, '--', '--'],
  ])('%s', (_name, kind, status, fields, stateText, distanceText) => {
    expect(rankRowTexts(row(fields), kind, status, t)).toEqual({ stateText, distanceText });
  });
});

describe('ranking rows: places', () => {
  it.each([
    [1, { medal: 1 }],
    ['3', { medal: 3 }],
    [4, { text: '4' }],
    [null, { text: '--' }],
    ['', { text: '--' }],
  ])('place %j', (ranking, shown) => {
    // Places 1 and '3' give a numeric medal, whereas 4 gives its text as a string.
    expect(rankPlace({ ranking })).toEqual(shown);
  });
});

describe('paging bar and ring search', () => {
  it.each([
    [1, 10, false, true],
    [1, 9, false, false],
    [2, 10, true, true],
    [2, 0, true, false],
    [3, 4, true, false],
  ])('page %i with %i rows: previous %s, next %s', (pageNo, rows, previous, next) => {
    // A full page of 10 rows is the sole sign that more may follow, so 9 rows disable next; an
    // empty page 2 still offers the way back.
    expect(pagerButtons(pageNo, rows)).toEqual({ refresh: true, previous, next });
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['0123456', true],
  ])('ring text %j accepted: %s', (text, accepted) => {
    // The boundary lies between five and six characters.
    expect(isRingSearchAccepted(text)).toBe(accepted);
  });

  it.each([
    [1, { openNightModeFlag: true }, 5, false],
    [1, { openNightModeFlag: '1' }, 5, false],
    [1, { openNightModeFlag: false }, 5, true],
    [1, {}, 5, true],
    [2, { openNightModeFlag: true }, 5, true],
    [1, { openNightModeFlag: false }, 0, false],
  ] as const)('kind %i, detail %j, %i rows: ranking shown %s', (kind, detail, rows, shown) => {
    // The night mode flag hides the ranking for kind 1 only, as true or '1', and an absent flag
    // counts as off; zero rows hide it even with the flag off.
    expect(showsRanking(detail, kind, rows)).toBe(shown);
  });
});

describe('map views of the buttons', () => {
  // The views are built while the table itself is evaluated, so an exception in one of them stops
  // the collection of this file instead of failing a single case.
  it.each<[string, MapInfos, MapInfos]>([
    ['race flock in progress', flockInfos(1, ID, 1), { trainId: ID, type: 'modeFlockMatch' }],
    ['race flock ended', flockInfos(1, ID, '2'), { trainId: ID, type: 'modeFlockMatchHis' }],
    ['shared flock in progress', flockInfos(2, ID, 1), { trainId: ID, type: 'modeFlockGroup' }],
    ['shared flock ended', flockInfos(2, ID, 2), { trainId: ID, type: 'modeFlockGroup' }],
    ['shared 3D flock', flock3DInfos(ID, 'tk-1'), { trainId: ID, type: 'track3D', token: 'tk-1' }],
    ['race pigeon in progress', rowTrackInfos(1, { id: ID, status: 1 }, row()), { type: 'flockMatchDetail', pigeonBindIds: [BIND] }],
    ['race pigeon ended', rowTrackInfos(1, { id: ID, status: '2' }, row()), { type: 'flockMatchHisDetail', pigeonBindIds: [BIND] }],
    ['race pigeon, another state', rowTrackInfos(1, { id: ID, status: 3 }, row()), { pigeonBindIds: [BIND] }],
    [
      'shared pigeon in progress',
      rowTrackInfos(2, { id: ID, status: 1 }, row()),
      { trainId: ID, type: 'flockLiveTraining', pigeonBindIds: [BIND] },
    ],
    [
      'shared pigeon ended',
      rowTrackInfos(2, { id: ID, status: 2 }, row()),
      { trainId: ID, type: 'flockHisTraining', pigeonBindIds: [BIND] },
    ],
    ['shared pigeon, another state', rowTrackInfos(2, { id: ID, status: 3 }, row()), { trainId: ID, pigeonBindIds: [BIND] }],
  ])('%s', (_name, infos, expected) => {
    // `toEqual` ignores keys holding undefined, so for status 3 a `type` left out and a `type` set
    // to undefined both pass.
    expect(infos).toEqual(expected);
  });

  it('only the 3D flock carries a token', () => {
    const views = [
      flockInfos(1, ID, 1),
      flockInfos(2, ID, 2),
      rowTrackInfos(1, { status: 1 }, row()),
      rowTrackInfos(2, { status: 2 }, row()),
    ];
    // The `in` test is stricter than `toEqual`: a `token` key fails here even when its value is
    // undefined.
    expect(views.some((infos) => 'token' in infos)).toBe(false);
  });
});

describe('share card', () => {
  it('opens the page again with its own three values, each encoded, and no token', () => {
    const card = matchShareCard({ trainName: '春季预赛' }, { id: '17&x=1', trainType: '1', trainStatus: '1 2' }, t);
    // Unencoded, the & in the id would end that parameter and add a separate x to the page's
    // query.
    expect(card).toEqual({
      title: '春季预赛已经开始了，快来看看吧',
      path: '/pages_match/match_detail/index?id=17%26x%3D1&trainType=1&trainStatus=1%202',
      imageUrl: '/static/img/share_map_icon.png',
    });
    // Parsing the query back proves the round trip: 17%26x%3D1 decodes to the id as given.
    expect(new URLSearchParams(card.path.split('?')[1]).get('id')).toBe('17&x=1');
  });
});

describe('ring popup interval', () => {
  it.each([
    [0, '--'],
    [59, '59秒 (轨迹59秒更新一次)'],
    [150, '150秒 (轨迹2分钟30秒更新一次)'],
    [3600, '3600秒 (轨迹1小时更新一次)'],
    [3661, '3661秒 (轨迹1小时1分钟1秒更新一次)'],
    [null, '--'],
  ])('%j seconds read %s', (seconds, text) => {
    // Units that come to zero are left out: 150 splits into 2 minutes 30 seconds, while 3600 reads
    // as one hour alone. Both 0 and null count as no interval.
    expect(intervalText(seconds, t)).toBe(text);
  });
});
