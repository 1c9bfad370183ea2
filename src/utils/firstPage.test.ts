import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadInIdle, type IdleLoadOptions } from './firstPage';

type FirstPage = typeof import('./firstPage');

async function fresh(): Promise<FirstPage> {
  vi.resetModules();
  return import('./firstPage');
}

function tracked(p: Promise<void>): { done: () => boolean } {
  let done = false;
  void p.then(() => (done = true));
  return { done: () => done };
}

describe('the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is drawn once the frame after the launch page has shown has come, when no read holds it', async () => {
    const m = await fresh();
    const drawn = tracked(m.firstScreenDrawn);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn.done()).toBe(false);
    m.markFirstPageShown();
    // The frame that paints the page has run its callbacks, but it is not on screen yet.
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect(drawn.done()).toBe(true);
    const idle = tracked(m.afterFirstScreen);
    await vi.advanceTimersByTimeAsync(m.IDLE_TIMEOUT_MS);
    expect(idle.done()).toBe(true);
  });

  it.each([
    ['succeeds', (r: { resolve: () => void; reject: () => void }) => r.resolve()],
    ['fails', (r: { resolve: () => void; reject: () => void }) => r.reject()],
  ])('waits for a held read until it %s', async (_, settle) => {
    const m = await fresh();
    const read = { resolve: () => undefined as void, reject: () => undefined as void };
    m.holdFirstScreen(
      new Promise<void>((resolve, reject) => {
        read.resolve = resolve;
        read.reject = reject;
      }),
    );
    const drawn = tracked(m.firstScreenDrawn);
    m.markFirstPageShown();
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn.done()).toBe(false);
    settle(read);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn.done()).toBe(true);
  });

  it('is held no longer than its bound by a read that never answers', async () => {
    const m = await fresh();
    m.holdFirstScreen(new Promise(() => undefined));
    const drawn = tracked(m.firstScreenDrawn);
    m.markFirstPageShown();
    await vi.advanceTimersByTimeAsync(m.FIRST_SCREEN_HOLD_MS - 10);
    expect(drawn.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn.done()).toBe(true);
  });

  it('lets a read held after it was drawn hold nothing', async () => {
    const m = await fresh();
    const drawn = tracked(m.firstScreenDrawn);
    m.markFirstPageShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn.done()).toBe(true);
    m.holdFirstScreen(new Promise(() => undefined));
    const idle = tracked(m.afterFirstScreen);
    await vi.advanceTimersByTimeAsync(m.IDLE_TIMEOUT_MS);
    expect(idle.done()).toBe(true);
  });
});

describe('pictureShown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(['onload', 'onerror'] as const)('resolves two frames after the picture’s %s', async (outcome) => {
    const pictures: Array<{ src: string; onload: (() => void) | null; onerror: (() => void) | null }> = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          pictures.push(this);
        }
      },
    );
    const { pictureShown } = await fresh();
    const shown = tracked(pictureShown('https://media.example/b1.png'));
    expect(pictures.map((p) => p.src)).toEqual(['https://media.example/b1.png']);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.done()).toBe(false);
    pictures[0]?.[outcome]?.();
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.done()).toBe(true);
  });
});

/** Options whose idle slots and pauses are counted; `mayRun` answers from `allowed` in turn. */
function fakeHost(allowed: boolean[] = []): Required<IdleLoadOptions> & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    idle: () => {
      log.push('idle');
      return Promise.resolve();
    },
    mayRun: () => allowed.shift() ?? true,
    later: () => {
      log.push('pause');
      return Promise.resolve();
    },
  };
}

describe('loadInIdle', () => {
  it('runs each loader in an idle slot of its own, in order, skipping routes without a loader', async () => {
    const host = fakeHost();
    const loader = (route: string) => () => {
      host.log.push(route);
      return Promise.resolve();
    };
    await loadInIdle({ a: loader('a'), c: loader('c') }, ['a', 'b', 'c'], host);
    expect(host.log).toEqual(['idle', 'a', 'idle', 'c']);
  });

  it('pauses while it may not run, and goes on after a failed load', async () => {
    const host = fakeHost([false, false, true]);
    const loads: string[] = [];
    await loadInIdle(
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
});
