/*
 * Checks the pure helpers behind the message lists with tables of inputs and expected results: how
 * category codes become tabs and names, how a tab or a link query becomes a request filter, which
 * time a row shows and how rows are grouped. No page is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../tests/unit/testI18n';
import {
  COLLECTION_VALUE,
  categoryName,
  categoryTabs,
  centreFilter,
  inGroupsOf,
  listCategoryOf,
  listFilter,
  shownTime,
} from './messageFilters';

/**
 * Expected names come from the translations, so a reworded text does not break these cases.
 */
const name = (key: string) => t(`dict.msg.msg_type.${key}`);

describe('category tabs', () => {
  it('keeps the reply order, names each category and gives the collection 9999', () => {
    // The collection's row has a null code, which cannot serve as a tab value, so its tab gets
    // 9999 while `userMessageType` stays null.
    const tabs = categoryTabs([{ userMessageType: 2, total: 3 }, { userMessageType: 0 }, { userMessageType: null }]);
    expect(tabs).toEqual([
      { userMessageType: 2, total: 3, label: name('match'), value: 2 },
      { userMessageType: 0, label: name('system'), value: 0 },
      { userMessageType: null, label: name('collection'), value: COLLECTION_VALUE },
    ]);
  });

  it.each([[undefined], [null], [{}], ['x']])('gives no tab for %j', (rows) => {
    expect(categoryTabs(rows)).toEqual([]);
  });

  // Text codes are converted to numbers before the lookup. Null has to be caught earlier:
  // `Number(null)` is 0, which would name the collection as system.
  it.each([
    [0, 'system'],
    ['1', 'training'],
    [2, 'match'],
    ['3', 'collection'],
    [null, 'collection'],
    [undefined, 'collection'],
  ])('code %j is named %s', (code, key) => {
    expect(categoryName(code)).toBe(name(key));
  });
});

describe('list filters', () => {
  it.each([
    [COLLECTION_VALUE, { collectFlag: true }],
    [0, { messageType: 0 }],
    [2, { messageType: 2 }],
  ])('centre tab %s asks for %j', (value, filter) => {
    expect(centreFilter(value)).toEqual(filter);
  });

  // The collection flag wins over a category given beside it. Codes stay text here, unlike the
  // centre's numeric ones, and an empty or absent code becomes null.
  it.each([
    [{ collectFlag: '1' }, { messageType: null, collectFlag: true }],
    [
      { collectFlag: '1', userMessageType: '2' },
      { messageType: null, collectFlag: true },
    ],
    [{ userMessageType: '1' }, { messageType: '1', collectFlag: false }],
    [{ userMessageType: '3' }, { messageType: '3', collectFlag: false }],
    [
      { userMessageType: '', collectFlag: '0' },
      { messageType: null, collectFlag: false },
    ],
    [{}, { messageType: null, collectFlag: false }],
  ])('the category list opened with %j asks for %j', (query, filter) => {
    expect(listFilter(listCategoryOf(query))).toEqual(filter);
  });
});

describe('row time', () => {
  it.each([
    [{ updateTime: '2024-05-02 10:00:00', createTime: '2024-05-01 09:00:00' }, '2024-05-02 10:00:00'],
    [{ updateTime: '', createTime: '2024-05-01 09:00:00' }, '2024-05-01 09:00:00'],
  ])('%j shows %s', (message, time) => {
    expect(shownTime(message)).toBe(time);
  });
});

describe('rows in groups', () => {
  // Five rows in groups of 2 start at indexes 0, 2 and 4, so the last group holds one row; no rows
  // give no group, not one empty group.
  it.each([
    [[], 10, []],
    [[1, 2, 3], 10, [[1, 2, 3]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  ])('%j in groups of %i', (rows, size, groups) => {
    expect(inGroupsOf(rows, size)).toEqual(groups);
  });
});
