/*
 * Checks the pure rules behind the training history: type options, row text and badges, tap
 * targets, summary tiles and the choice of pigeons. Type options are built first and then handed
 * to the row rule, which looks up a row's type name in them. The weather cases pass the summary's
 * fields on through `tileText`, so they assert the text a tile ends up with rather than the parsed
 * value.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_PICKS,
  historyRowOf,
  historyTapOf,
  lineLengthOf,
  summaryOf,
  tileText,
  togglePick,
  typeOptionsOf,
  type HistoryTrain,
} from './historyRows';

/**
 * Type 2 has no entry, which lets the row cases show that the name comes from this list but the
 * badge does not.
 */
const TYPES = [{ '0': '设备检测' }, { '1': '单关训放' }, { '3': '多人训放' }];

describe('type options', () => {
  // `null` and 'x' are no records, and `{}` has no first key to serve as an id, so all three are
  // skipped.
  it('put "all" first, then one option per one-key entry, skipping what is no record', () => {
    expect(typeOptionsOf([...TYPES, null, 'x', {}], '全部')).toEqual([
      { id: '', value: '全部' },
      { id: '0', value: '设备检测' },
      { id: '1', value: '单关训放' },
      { id: '3', value: '多人训放' },
    ]);
    expect(typeOptionsOf(undefined, '全部')).toEqual([{ id: '', value: '全部' }]);
  });
});

describe('history rows', () => {
  const options = typeOptionsOf(TYPES, '全部');
  // Type 2 has a badge but no name, and 9 has neither. A blank type must be caught before
  // conversion, since `Number('')` is 0 and would earn the "detect" badge; nor may it match the
  // "all" option, whose id is also ''.
  it.each<[HistoryTrain['trainType'], string, string]>([
    [0, '设备检测', 'detect'],
    ['1', '单关训放', 'single'],
    [2, '暂无描述', 'accompany'],
    [3, '多人训放', 'multi'],
    [9, '暂无描述', 'other'],
    [undefined, '暂无描述', 'other'],
    ['', '暂无描述', 'other'],
  ])('type %j shows %s with the %s badge', (trainType, text, badge) => {
    expect(historyRowOf({ id: '1', trainType }, options, '暂无描述')).toMatchObject({ typeText: text, badge });
  });

  // Both limits are exclusive: 30 characters still draw a short line and 50 a long one.
  it.each([
    ['', 'short'],
    ['天'.repeat(30), 'short'],
    ['天'.repeat(31), 'long'],
    ['天'.repeat(50), 'long'],
    ['天'.repeat(51), 'longer'],
  ])('a start place of %s draws a %s line', (site, length) => {
    expect(lineLengthOf(site)).toBe(length);
  });

  // Trackers are checked before the start point.
  it.each<[Partial<HistoryTrain>, string]>([
    [{ trainNum: 0, startSite: '霸州' }, 'noDevices'],
    [{ trainNum: '0', startSite: '' }, 'noDevices'],
    [{ trainNum: null, startSite: '霸州' }, 'noDevices'],
    [{ trainNum: 3, startSite: '' }, 'noStart'],
    [{ trainNum: 3, startSite: null }, 'noStart'],
    [{ trainNum: 3, startSite: '霸州' }, 'open'],
  ])('%j leads to %s', (fields, kind) => {
    expect(historyTapOf({ id: '1800000000000000211', lineDistance: 42.5, ...fields }).kind).toBe(kind);
  });

  // Unencoded, the "&" would end the id at "18" and turn the rest into another query parameter.
  it('opens the detail with the id and the distance, encoded', () => {
    expect(historyTapOf({ id: '18&1', trainNum: 2, startSite: '霸州', lineDistance: 42.5 })).toEqual({
      kind: 'open',
      url: '/pages_train/history_train_detail/index?id=18%261&km=42.5',
    });
  });
});

describe('summary', () => {
  // '[1,2]' and '5' parse as JSON but carry no weather fields, so they end in dashes just like
  // plain text.
  it.each<[unknown, unknown[]]>([
    ['{"weather":"晴","wind":"东北风3级","temperature":"18"}', ['晴', '东北风3级', '18']],
    ['{"weather":"多云"}', ['多云', '---', '---']],
    ['晴转多云，东风2级', ['---', '---', '---']],
    ['[1,2]', ['---', '---', '---']],
    ['5', ['---', '---', '---']],
    ['', ['---', '---', '---']],
    [null, ['---', '---', '---']],
  ])('weather %j shows %j', (weatherConditions, shown) => {
    const summary = summaryOf({ weatherConditions: weatherConditions as string });
    expect([summary.weather, summary.wind, summary.temperature].map(tileText)).toEqual(shown);
  });

  it('keeps the last 7 characters of the best rings', () => {
    const summary = summaryOf({ speedGoodPigeon: '2024-01-1234567', directionalGoodPigeon: '1234567', maxSpeed: 0 });
    expect(summary).toMatchObject({ speedGoodPigeon: '1234567', directionalGoodPigeon: '1234567' });
    expect(summaryOf({}).speedGoodPigeon).toBe('');
  });

  it.each([
    [0, '0'],
    ['0', '0'],
    [12.5, '12.5'],
    ['', '---'],
    [null, '---'],
    [undefined, '---'],
  ])('a tile of %j shows %s', (value, shown) => {
    expect(tileText(value)).toBe(shown);
  });
});

describe('choosing pigeons', () => {
  // Removal is tried before the limit, so a full list can still shrink. Dropping "b1" leaves four,
  // and "b6" then joins at the end, not in the freed place.
  it('keeps the order of the taps, refuses a sixth and takes another after one is removed', () => {
    let picked: string[] = [];
    for (const id of ['b3', 'b1', 'b5', 'b2', 'b4']) picked = togglePick(picked, id).picked;
    expect(picked).toEqual(['b3', 'b1', 'b5', 'b2', 'b4']);
    expect(picked).toHaveLength(MAX_PICKS);
    expect(togglePick(picked, 'b6')).toEqual({ picked, refused: true });
    picked = togglePick(picked, 'b1').picked;
    expect(picked).toEqual(['b3', 'b5', 'b2', 'b4']);
    expect(togglePick(picked, 'b6')).toEqual({ picked: ['b3', 'b5', 'b2', 'b4', 'b6'], refused: false });
  });
});
