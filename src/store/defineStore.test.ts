/*
 * Checks the store factory through a small counter store: state, getters, bound actions,
 * reactivity and the choice of root. The active root is module state shared by all tests, so those
 * using the counter set a new root first and thereby start from count 1. The later tests switch
 * roots, mount apps with and without one, and load a second copy of the module to reach the state
 * where no root is active.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, createApp, defineComponent, effectScope, h, nextTick, ref, watch } from 'vue';

import { createStoreRoot, defineStore, setActiveStoreRoot } from './defineStore';

const useCounter = defineStore('counter', {
  state: () => ({ count: 1, owner: null as { name: string } | null }),
  getters: {
    double: (state): number => state.count * 2,
    ownerName: (state): string => state.owner?.name ?? '',
  },
  actions: {
    // Reading the getter straight after the write gives the new value: from count 1, add(2) makes
    // 3 and returns 6.
    add(step: number) {
      this.count += step;
      return this.double;
    },
    rename(name: string) {
      this.owner = { name };
    },
  },
});

/**
 * The text is read inside the render function, so Vue tracks the store fields it uses and renders
 * again when they change.
 */
function mountShowing(render: () => string) {
  const el = document.createElement('div');
  const app = createApp(defineComponent({ setup: () => () => h('p', render()) }));
  app.mount(el);
  return { el, app };
}

describe('defineStore', () => {
  it('gives the state from state() and getters over it', () => {
    setActiveStoreRoot(createStoreRoot());
    const store = useCounter();
    expect(store.count).toBe(1);
    expect(store.double).toBe(2);
    expect(store.$state).toEqual({ count: 1, owner: null });
  });

  // Actions are bound to the store when it is built, so they need no receiver once destructured.
  it('runs actions with the store as this, also when taken off the store', () => {
    setActiveStoreRoot(createStoreRoot());
    const store = useCounter();
    const { add, rename } = store;
    expect(add(2)).toBe(6);
    rename('wang');
    expect(store.count).toBe(3);
    expect(store.ownerName).toBe('wang');
    expect(store.$state).toEqual({ count: 3, owner: { name: 'wang' } });
  });

  // Store properties are refs onto the same fields $state exposes, so a write on either side is
  // seen on the other.
  it('lets a direct write reach state and getters', () => {
    setActiveStoreRoot(createStoreRoot());
    const store = useCounter();
    store.count = 10;
    expect(store.$state.count).toBe(10);
    expect(store.double).toBe(20);
    store.$state.count = 4;
    expect(store.count).toBe(4);
  });

  // The computed is up to date on the next read, while the watcher waits for the flush. Only add
  // changes double, from 2 to 4, so one value is seen.
  it('makes computeds and watchers follow state and getters', async () => {
    setActiveStoreRoot(createStoreRoot());
    const store = useCounter();
    const seen: number[] = [];
    const scope = effectScope();
    const label = scope.run(() => {
      watch(
        () => store.double,
        (value) => seen.push(value),
      );
      return computed(() => `${store.ownerName}:${store.count}`);
    });
    expect(label?.value).toBe(':1');
    store.add(1);
    store.rename('li');
    expect(label?.value).toBe('li:2');
    await nextTick();
    expect(seen).toEqual([4]);
    scope.stop();
  });

  it('re-renders a template that reads it', async () => {
    setActiveStoreRoot(createStoreRoot());
    const store = useCounter();
    const { el, app } = mountShowing(() => `${store.count} ${store.double}`);
    expect(el.textContent).toBe('1 2');
    store.add(4);
    await nextTick();
    expect(el.textContent).toBe('5 10');
    app.unmount();
  });

  // This app has no root of its own, so the store comes from the active one. It is built in that
  // root's detached scope, not the component's, and so survives the unmount: count 2 gives 4, then
  // 3 gives 6.
  it('keeps getters live after the component that first asked for the store is gone', async () => {
    const root = createStoreRoot();
    setActiveStoreRoot(root);
    const el = document.createElement('div');
    const first = createApp(
      defineComponent({
        setup() {
          const store = useCounter();
          return () => h('p', String(store.double));
        },
      }),
    );
    first.mount(el);
    first.unmount();
    const store = useCounter();
    store.add(1);
    expect(store.double).toBe(4);
    const again = computed(() => store.double);
    store.add(1);
    expect(again.value).toBe(6);
  });

  // Instances are kept in the root's map by id. Going back to the first root therefore finds the
  // old store with 1 + 5 = 6, while the second root builds its own from state().
  it('has one instance per id under a root and a fresh state under a new root', () => {
    const useOther = defineStore('other', { state: () => ({ count: 0 }) });
    const first = createStoreRoot();
    setActiveStoreRoot(first);
    const store = useCounter();
    store.add(5);
    expect(useCounter()).toBe(store);
    expect(useOther()).not.toBe(store);
    expect(useOther().count).toBe(0);

    setActiveStoreRoot(createStoreRoot());
    expect(useCounter()).not.toBe(store);
    expect(useCounter().count).toBe(1);

    setActiveStoreRoot(first);
    expect(useCounter()).toBe(store);
    expect(useCounter().count).toBe(6);
  });

  // The outside store stands at 2, so reading 1 in setup proves that the app's root was used.
  // Calls outside the component then reach that same root: 1 + 10 = 11.
  it('inside a component takes the root of its app, which becomes the active one', () => {
    const outside = createStoreRoot();
    setActiveStoreRoot(outside);
    useCounter().add(1);
    const appRoot = createStoreRoot();
    const count = ref<number | null>(null);
    const el = document.createElement('div');
    const app = createApp(
      defineComponent({
        setup() {
          count.value = useCounter().count;
          return () => null;
        },
      }),
    );
    app.use(appRoot);
    app.mount(el);
    expect(count.value).toBe(1);
    useCounter().add(10);
    expect(appRoot.stores.get('counter')).toBe(useCounter());
    expect(useCounter().count).toBe(11);
    app.unmount();
  });

  // Earlier tests left a root active in the module imported above, so a newly loaded copy is
  // needed. Defining the store is allowed; only asking for it throws.
  it('refuses a store before any root is active', async () => {
    vi.resetModules();
    const fresh = await import('./defineStore');
    const useLone = fresh.defineStore('lone', { state: () => ({ count: 0 }) });
    expect(() => useLone()).toThrow('store "lone" asked for before a store root is active');
  });
});
