/*
 * Guards the warm-up list against routes without a loader: each entry must map to a function.
 */
import { describe, expect, it } from 'vitest';
import { LIKELY_PAGES } from './pageWarmUp';
import { pageLoaders } from './pageLoaders';

describe('the page warm-up', () => {
  it('names only pages there are', () => {
    for (const route of LIKELY_PAGES) expect(pageLoaders[route], route).toBeTypeOf('function');
  });
});
