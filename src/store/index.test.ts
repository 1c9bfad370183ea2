/*
 * Holds the app's real stores to the behaviour callers rely on: live getters, detachable actions,
 * writable state and one instance per pinia. The trace store serves for most checks, the app store
 * for login data. Which pinia is active is global state, so every test sets it before asking for a
 * store, and the last two check how that choice is made and what happens without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, createApp, defineComponent, effectScope, h, nextTick, ref, watch } from 'vue';

import { createPinia, getActivePinia, setActivePinia } from 'pinia';
import { setupStore, useAppStore, useTraceShareStore } from './index';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const user = { id: '1793128857462484992', phonenumber: '13800138000' };

/**
 * Reading the stores within render makes them dependencies of the view; reading them beforehand
 * would fix the text at its first value.
 */
function mountShowing(render: () => string) {
  const el = document.createElement('div');
  const app = createApp(defineComponent({ setup: () => () => h('p', render()) }));
  app.mount(el);
  return { el, app };
}

describe('the stores', () => {
  // inletChannel starts as an empty string although the actions later store numbers in it.
  it('give the state from state() and getters over it', () => {
    setActivePinia(createPinia());
    const trace = useTraceShareStore();
    expect(trace.$state).toEqual({ preShareUserId: '', inletChannel: '' });
    expect(trace.isTrace).toBe(false);
  });

  // Called without a receiver, the actions must still change this store and not depend on a
  // caller's this.
  it('run actions with the store as this, also when taken off the store', () => {
    setActivePinia(createPinia());
    const trace = useTraceShareStore();
    const { SET_PRE_SHARE_USER_ID, SET_INLETCHANNEL } = trace;
    SET_PRE_SHARE_USER_ID('42');
    SET_INLETCHANNEL(1);
    expect(trace.isTrace).toBe(true);
    expect(trace.$state).toEqual({ preShareUserId: '42', inletChannel: 1 });
  });

  // The getter phonenumber follows userInfo even when no action did the write. The comparison is
  // by content because reactive state hands back a proxy, not the object assigned.
  it('let a direct write reach state and getters', () => {
    setActivePinia(createPinia());
    const app = useAppStore();
    app.userInfo = user;
    expect(app.$state.userInfo).toEqual(user);
    expect(app.phonenumber).toBe('13800138000');
    app.$state.token = 'tok';
    expect(app.token).toBe('tok');
  });

  // The watcher is not immediate and runs at the flush, so it sees the single change of isTrace
  // from false to true, while the computed already reads '42:3' beforehand.
  it('make computeds and watchers follow state and getters', async () => {
    setActivePinia(createPinia());
    const trace = useTraceShareStore();
    const seen: boolean[] = [];
    const scope = effectScope();
    const label = scope.run(() => {
      watch(
        () => trace.isTrace,
        (value) => seen.push(value),
      );
      return computed(() => `${trace.preShareUserId}:${trace.inletChannel}`);
    });
    expect(label?.value).toBe(':');
    trace.SET_PRE_SHARE_USER_ID('42');
    trace.SET_INLETCHANNEL(3);
    expect(label?.value).toBe('42:3');
    await nextTick();
    expect(seen).toEqual([true]);
    scope.stop();
  });

  it('re-render a template that reads them', async () => {
    setActivePinia(createPinia());
    const app = useAppStore();
    const { el, app: view } = mountShowing(() => `${app.token ?? '-'} ${app.phonenumber}`);
    // Before login there is no token, hence '-', and the phone number is empty, which leaves the
    // trailing space.
    expect(el.textContent).toBe('- ');
    app.LOGIN({ token: 'tok', time: 86400 });
    app.USERINFO({ userInfo: user, time: 864000 });
    await nextTick();
    expect(el.textContent).toBe('tok 13800138000');
    view.unmount();
  });

  // The mounted app has no pinia installed and falls back on the active one. The id alone turns
  // isTrace on, and clearing it turns it off again, both after the first user of the store was
  // unmounted.
  it('keep getters live after the component that first asked for the store is gone', () => {
    setActivePinia(createPinia());
    const el = document.createElement('div');
    const first = createApp(
      defineComponent({
        setup() {
          const trace = useTraceShareStore();
          return () => h('p', String(trace.isTrace));
        },
      }),
    );
    first.mount(el);
    first.unmount();
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID('42');
    expect(trace.isTrace).toBe(true);
    const again = computed(() => trace.isTrace);
    trace.CLEAR_PRE_SHARE_USER_ID();
    expect(again.value).toBe(false);
  });

  // A store belongs to the pinia it was created under. Making the first pinia active again brings
  // back the same object with its '42', untouched by the empty store made in between.
  it('have one instance per id under a pinia and a fresh state under a new one', () => {
    const first = createPinia();
    setActivePinia(first);
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID('42');
    expect(useTraceShareStore()).toBe(trace);
    expect(useAppStore()).not.toBe(trace);

    setActivePinia(createPinia());
    expect(useTraceShareStore()).not.toBe(trace);
    expect(useTraceShareStore().preShareUserId).toBe('');

    setActivePinia(first);
    expect(useTraceShareStore()).toBe(trace);
    expect(useTraceShareStore().preShareUserId).toBe('42');
  });

  // The 'outside' id marks the earlier pinia: an empty string in setup shows that the component
  // got the app's own.
  it("inside a component take the app's pinia, which setupStore made the active one", () => {
    const outside = createPinia();
    setActivePinia(outside);
    useTraceShareStore().SET_PRE_SHARE_USER_ID('outside');
    const seen = ref<string | null>(null);
    const el = document.createElement('div');
    const app = createApp(
      defineComponent({
        setup() {
          seen.value = useTraceShareStore().preShareUserId;
          return () => null;
        },
      }),
    );
    setupStore(app);
    expect(getActivePinia()).not.toBe(outside);
    app.mount(el);
    expect(seen.value).toBe('');
    useTraceShareStore().SET_PRE_SHARE_USER_ID('42');
    expect(useTraceShareStore().preShareUserId).toBe('42');
    // Passing a pinia picks that one explicitly, and Pinia also makes it the active one, so this
    // check comes after those that rely on the app's.
    expect(useTraceShareStore(outside).preShareUserId).toBe('outside');
    app.unmount();
  });

  // Clearing the active pinia is needed since earlier tests leave one set. Outside a component
  // there is no app to inject one from, so the call throws; the string only has to be part of the
  // message.
  it('refuse a store before any pinia is active', () => {
    setActivePinia(undefined);
    expect(() => useTraceShareStore()).toThrow('there was no active Pinia');
  });
});
