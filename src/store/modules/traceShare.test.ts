/*
 * Checks the share attribution, which is a user id and an entry channel that are set and cleared
 * independently. Each test starts under a new pinia, so nothing set by one test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useTraceShareStore } from './traceShare';

describe('store traceShare', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('starts empty', () => {
    const trace = useTraceShareStore();
    expect(trace.$state).toEqual({ preShareUserId: '', inletChannel: '' });
    expect(trace.isTrace).toBe(false);
  });

  it.each([
    ['', false],
    ['1793128857462484992', true],
  ])('isTrace for %j is %s', (id, traced) => {
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID(id);
    expect(trace.isTrace).toBe(traced);
  });

  it('resets to the own-entry channel the way a page opened from the user tab does', () => {
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID('42');
    trace.SET_INLETCHANNEL(1);
    // Clearing the id leaves the channel at 1; the call after it is what replaces that with 2.
    trace.CLEAR_PRE_SHARE_USER_ID();
    trace.SET_INLETCHANNEL(2);
    expect(trace.$state).toEqual({ preShareUserId: '', inletChannel: 2 });
    trace.CLEAR_INLETCHANNEL();
    expect(trace.inletChannel).toBe('');
  });

  it('is not kept across a restart', () => {
    useTraceShareStore().SET_PRE_SHARE_USER_ID('42');
    // No storage backs this store, so under another pinia it falls back to its defaults.
    setActivePinia(createPinia());
    expect(useTraceShareStore().preShareUserId).toBe('');
  });
});
