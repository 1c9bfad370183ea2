import { describe, expect, it } from 'vitest';
import type { UserHome, UserPigeon } from '../../src/types/pigeon';
import { pageOf, type Sent } from './envelope';

describe('stand-in envelope', () => {
  it.each([
    [1, 10, { records: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], current: 1, size: 10, pages: 3 }],
    ['3', '10', { records: [20, 21, 22], current: 3, size: 10, pages: 3 }],
    [4, 10, { records: [], current: 4, size: 10, pages: 3 }],
    [undefined, undefined, { current: 1, size: 10 }],
    [0, -5, { records: [0], current: 1, size: 1, pages: 23 }],
  ])('pages %s of size %s', (current, size, expected) => {
    const all = Array.from({ length: 23 }, (_, i) => i);
    expect(pageOf(all, current, size)).toMatchObject({ total: 23, ...expected });
  });

  it('holds a sent record to every field of the app type, null where the type allows it', () => {
    const home: Sent<UserHome> = { id: '1', homeName: '鸽舍', addressName: '北京', addLat: 40, addLon: 116, homeScope: null };
    // @ts-expect-error: the app reads `homeScope`, so a loft without it does not type-check.
    const partial: Sent<UserHome> = { id: '1', homeName: '鸽舍', addressName: '北京', addLat: 40, addLon: 116 };
    // An index signature of the app type adds no field; the named fields still count.
    const pigeon: Sent<UserPigeon> = { id: '1', pigeonNo: '2024-01-1234567', pic: '' };
    // @ts-expect-error: the app shows `pic`.
    const noPicture: Sent<UserPigeon> = { id: '1', pigeonNo: '2024-01-1234567' };
    // A field that a reply leaves out is named as such.
    const omitted: Sent<UserHome, 'homeScope'> = { id: '1', homeName: '鸽舍', addressName: '北京', addLat: 40, addLon: 116 };
    expect([home, partial, pigeon, noPicture, omitted]).toHaveLength(5);
  });
});
