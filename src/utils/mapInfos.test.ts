/*
 * Checks how map infos become the remote page's address, how they survive a page route and what is
 * stripped before sharing. Encoding and reading are tested as a pair, so a change to one side
 * shows up as infos that no longer compare equal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MapInfos } from '@/types/train';
import { buildMapAddress, getSystemOrigin, mapOrigin, mapPageUrl, parseMapInfos, shareableMapInfos } from './mapInfos';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * Passed explicitly, so the expected addresses do not depend on the default base, whose last part
 * is random.
 */
const BASE = 'http://map.example/map/512';

describe('remote map address', () => {
  it.each<[string, MapInfos, string]>([
    ['a view', { type: 'track3D', trainId: '1800000000000000101' }, `${BASE}/#/track3D?infos=`],
    ['no view (trajectory circle)', { trainId: '1', pigeonBindIds: ['2'], km: 12.5 }, `${BASE}/#/?infos=`],
  ])('%s', (_name, infos, prefix) => {
    const address = buildMapAddress(infos, BASE);
    expect(address.startsWith(prefix)).toBe(true);
    const query = address.slice(prefix.length);
    expect(query).toBe(encodeURIComponent(JSON.stringify(infos)));
    expect(JSON.parse(decodeURIComponent(query))).toEqual(infos);
  });

  it('never lets the view change the address beyond its route', () => {
    // The cast gets past the view type; at run time the unknown view becomes an empty one, so its
    // "?" and "&" never reach the address.
    const infos = { type: 'x?infos=%7B%7D&a', trainId: '1' } as unknown as MapInfos;
    expect(buildMapAddress(infos, BASE).startsWith(`${BASE}/#/?infos=`)).toBe(true);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The results fit 100 + floor(random × 899): 0.5 gives 100 + 449 = 549, and 0.999999 gives 100 +
  // 898 = 998.
  it.each([
    [0, '100'],
    [0.5, '549'],
    [0.999999, '998'],
  ])('the run number for random %s is %s (always 100..998)', async (random, number) => {
    vi.stubEnv('VITE_MAP_H5_BASE_URL', 'http://map.example/map');
    vi.spyOn(Math, 'random').mockReturnValue(random);
    // The base is built while the config module loads, so the variable and the random value are
    // set first and the cached module is dropped before the import.
    vi.resetModules();
    const { MAP_H5_BASE_URL } = await import('@/config/app');
    expect(MAP_H5_BASE_URL).toBe(`http://map.example/map/${number}`);
  });

  it('takes the origin of the map base as the bridge sender', () => {
    expect(mapOrigin(BASE)).toBe('http://map.example');
    // An empty base cannot be parsed as a URL; the exception becomes an empty origin.
    expect(mapOrigin('')).toBe('');
  });
});

describe('infos in a route', () => {
  const infos: MapInfos = { type: 'liveTraining', trainId: '1800000000000000101', token: 'tk1', trainType: 1, outCageFlag: 0 };

  it('survives the way through a route query, decoded once by the runtime or not at all', () => {
    const url = mapPageUrl('/pages_map_h5/index', infos);
    const raw = url.slice(url.indexOf('=') + 1);
    expect(parseMapInfos(decodeURIComponent(raw))).toEqual(infos);
    // The raw text starts with %7B and fails as JSON, so this takes the second attempt, after
    // decoding.
    expect(parseMapInfos(raw)).toEqual(infos);
  });

  // "[1,2]" and "null" are valid JSON but no records; "%E0%A4%A" fails as JSON and then again in
  // decodeURIComponent.
  it.each([undefined, '', 'not json', '[1,2]', 'null', '%E0%A4%A'])('gives nothing for %j', (text) => {
    expect(parseMapInfos(text)).toBeUndefined();
  });

  it('keeps 19-digit ids as texts and drops an unknown view', () => {
    const parsed = parseMapInfos('{"type":"../evil","trainId":"1800000000000000101"}');
    expect(parsed).toEqual({ trainId: '1800000000000000101' });
  });
});

describe('share infos', () => {
  it('carry no token and no viewer, and name the sharer', () => {
    const shared = shareableMapInfos(
      { type: 'track3D', trainId: '1', token: 'secret', currentUserId: '7', preShareUserId: '5', origin: 'ios' },
      '7',
    );
    // The sharer's "7" replaces the earlier "5", so a forwarded card names the last person who
    // shared it.
    expect(shared).toEqual({ type: 'track3D', trainId: '1', origin: 'ios', preShareUserId: '7' });
    expect(JSON.stringify(shared)).not.toContain('secret');
  });
});

it('adds the operating-system name as origin', () => {
  expect(getSystemOrigin()).toMatchObject({ origin: 'android', windowWidth: 375 });
});
