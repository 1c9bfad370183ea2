/*
 * Round-trip checks for `buildPageUrl`: a query is built into a route text, split and decoded
 * again, and must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildPageUrl } from './buildPageUrl';

/**
 * Splitting at "?" gives two parts only because a "?" inside a value is encoded as %3F;
 * `URLSearchParams` then decodes the pairs.
 */
function parse(url: string): { path: string; query: Record<string, string> } {
  const [path, qs = ''] = url.split('?');
  return { path: path ?? '', query: Object.fromEntries(new URLSearchParams(qs)) };
}

describe('buildPageUrl', () => {
  it.each([
    [{}, '/pages_shopping_mall/index'],
    [{ menuUrl: '1', preShareUserId: '1800000000000000001' }, '/pages_shopping_mall/index'],
    [{ videoAddr: 'https://m.example/v 1.mp4?a=1&b=2', parentId: '17' }, '/pages_user/Learning_center/index'],
  ])('target reads the same keys and values (%j)', (query, path) => {
    const url = buildPageUrl(query, path);
    expect(parse(url)).toEqual({ path, query });
  });

  it('an empty query opens the plain route', () => {
    expect(buildPageUrl(undefined, '/pages_user/Learning_center/index')).toBe('/pages_user/Learning_center/index');
  });
});
