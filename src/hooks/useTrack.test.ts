/*
 * Checks click tracking from the bare throttle up through useTrack to the directive on a mounted
 * button. The request client, the route lookup and the store are replaced by one shared deps
 * object, so tests steer the route and user through it and read the posted records back from its
 * mock calls. Fake timers drive both the timeouts and Date.now, which the throttle compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';

import { tracking } from '@/directives/modules/tracking';
import { directiveEntries } from '@/directives';
import { throttle, useTrack } from './useTrack';

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise run before
 * deps exists.
 */
const deps = vi.hoisted(() => ({
  post: vi.fn((_url: string, _data: unknown) => Promise.resolve({ code: 200 })),
  route: 'pages/index/index' as string | undefined,
  user: { id: '1800000000000000001' } as { id: string } | null,
}));
vi.mock('@/utils/request', () => ({ apiClient: { post: deps.post } }));
vi.mock('@/utils/page', () => ({ getRoute: () => deps.route }));
vi.mock('@/store', () => ({ useAppStore: () => ({ userInfo: deps.user }) }));

const sent = () => deps.post.mock.calls.map((c) => c[1] as Record<string, unknown>);

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The throttle starts with lastSent at 0, so the clock must stand well past the interval for
    // the first call to go out at once.
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives call times and the expected sends, in ms from the start. In the last row r1
  // waits until 500, which starts a new interval; r2 at 550 sets a timer for 1000, and r3 at 700
  // replaces its value, so r2 is never sent.
  it.each([
    [
      'two calls 100 ms apart: the first at once, the second 500 ms after the first',
      [0, 100],
      [
        [0, 'r0'],
        [500, 'r1'],
      ],
    ],
    [
      'five calls within 500 ms: only the first and the fifth',
      [0, 100, 200, 300, 400],
      [
        [0, 'r0'],
        [500, 'r4'],
      ],
    ],
    [
      'a call after a quiet interval goes at once again',
      [0, 600],
      [
        [0, 'r0'],
        [600, 'r1'],
      ],
    ],
    [
      'calls spread over two intervals: at most one send per interval',
      [0, 100, 550, 700],
      [
        [0, 'r0'],
        [500, 'r1'],
        [1000, 'r3'],
      ],
    ],
  ])('%s', (_name, at, expected) => {
    const start = Date.now();
    const log: Array<[number, string]> = [];
    const send = throttle((v: string) => log.push([Date.now() - start, v]), 500);
    let now = 0;
    at.forEach((t, i) => {
      // The table holds absolute offsets but the timer call takes a step, hence the difference.
      vi.advanceTimersByTime(t - now);
      now = t;
      send(`r${i}`);
    });
    // Runs well past the interval so that a pending trailing send lands in the log.
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(expected);
  });
});

describe('useTrack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    // Clears the recorded calls but keeps the resolving implementation.
    deps.post.mockClear();
    deps.route = 'pages/index/index';
    deps.user = { id: '1800000000000000001' };
  });
  afterEach(() => vi.useRealTimers());

  it('posts the record with the top page, the app name and the user known when the tracker was made', () => {
    const { track } = useTrack();
    // Changed after useTrack ran: the user id was read when the tracker was made, while the route
    // is looked up on every track call.
    deps.user = { id: '1800000000000000009' };
    deps.route = 'pages_user/user_config/index';
    track({ moduleName: 'home', event: 'tap', args: { n: 1 } });
    expect(deps.post).toHaveBeenCalledWith('/moduleTracking/save', {
      pageRoute: 'pages_user/user_config/index',
      contentName: 'TarnvelQuorla',
      userId: '1800000000000000001',
      moduleName: 'home',
      event: 'tap',
      args: { n: 1 },
    });
  });

  it('lets passed fields win over the defaults and gives "" without an open page', () => {
    deps.route = undefined;
    useTrack().track({ contentName: 'other', event: 'e' });
    expect(sent()[0]).toMatchObject({ pageRoute: '', contentName: 'other', event: 'e' });
  });

  it('throttles at 300 ms by default', () => {
    const { track } = useTrack();
    track({ event: 'a' });
    track({ event: 'b' });
    vi.advanceTimersByTime(299);
    expect(sent().map((r) => r.event)).toEqual(['a']);
    // The trailing send is due at exactly 300 ms, so 299 plus 1 pins the boundary.
    vi.advanceTimersByTime(1);
    expect(sent().map((r) => r.event)).toEqual(['a', 'b']);
  });

  it('logs and drops a failed send without showing anything', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    deps.post.mockRejectedValueOnce({ msg: '网络异常' });
    useTrack().track({ event: 'a' });
    // The async variant also lets promise callbacks run, which the rejection needs to reach the
    // catch that warns.
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalled();
  });
});

describe('directive tracking', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    deps.post.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  function host(value: Record<string, unknown>) {
    // withDirectives works only inside a render function, so setup returns one.
    return mount(defineComponent({ setup: () => () => withDirectives(h('button', { class: 'b' }), [[tracking, value]]) }));
  }

  it('is the one directive of the plugin, under its own name', () => {
    expect(directiveEntries().map(([name]) => name)).toEqual(['tracking']);
  });

  it('tracks clicks 500 ms apart at most, each element on its own', async () => {
    const a = host({ moduleName: 'm', event: 'a' });
    const b = host({ moduleName: 'm', event: 'b' });
    await a.find('.b').trigger('click');
    await a.find('.b').trigger('click');
    await b.find('.b').trigger('click');
    // The second click on a is held back by its own throttle, while b, with a separate one, sends
    // at once.
    expect(sent().map((r) => r.event)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(500);
    expect(sent().map((r) => r.event)).toEqual(['a', 'b', 'a']);
  });

  it('sends nothing for a binding without event, and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = host({ moduleName: 'm' });
    await w.find('.b').trigger('click');
    // Goes beyond the 500 ms interval, so a delayed send would show up too.
    vi.advanceTimersByTime(1000);
    expect(deps.post).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('removes its listener and property before the element unmounts', async () => {
    const w = host({ moduleName: 'm', event: 'a' });
    const el = w.find('.b').element as HTMLElement & { __track_handler__?: unknown };
    expect(typeof el.__track_handler__).toBe('function');
    w.unmount();
    expect(el.__track_handler__).toBeUndefined();
    // A first click on a live listener would post synchronously, so no call here shows that the
    // listener is gone.
    el.dispatchEvent(new Event('click'));
    expect(deps.post).not.toHaveBeenCalled();
  });
});
