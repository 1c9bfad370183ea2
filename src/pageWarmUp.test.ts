import { describe, expect, it } from 'vitest';
import { LIKELY_PAGES, warmPages, type WarmUpHost } from './pageWarmUp';
import { pageLoaders } from './pageLoaders';

/** A host whose idle slices and pauses are counted; `onTab` answers `mayRun` in turn. */
function fakeHost(onTab: boolean[] = []): WarmUpHost & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    idle: () => {
      log.push('idle');
      return Promise.resolve();
    },
    mayRun: () => onTab.shift() ?? true,
    later: () => {
      log.push('pause');
      return Promise.resolve();
    },
  };
}

describe('warmPages', () => {
  it('loads each page in an idle slice of its own, in order, skipping routes without a loader', async () => {
    const host = fakeHost();
    const loader = (route: string) => () => {
      host.log.push(route);
      return Promise.resolve();
    };
    await warmPages({ a: loader('a'), c: loader('c') }, ['a', 'b', 'c'], host);
    expect(host.log).toEqual(['idle', 'a', 'idle', 'c']);
  });

  it('waits while a page other than a tab is on top, and goes on after a failed load', async () => {
    const host = fakeHost([false, false, true]);
    const loads: string[] = [];
    await warmPages(
      {
        a: () => {
          loads.push('a');
          return Promise.reject(new Error('chunk failed'));
        },
        b: () => {
          loads.push('b');
          return Promise.resolve();
        },
      },
      ['a', 'b'],
      host,
    );
    expect(host.log).toEqual(['idle', 'pause', 'idle', 'pause', 'idle', 'idle']);
    expect(loads).toEqual(['a', 'b']);
  });

  it('names only pages there are', () => {
    for (const route of LIKELY_PAGES) expect(pageLoaders[route], route).toBeTypeOf('function');
  });
});
