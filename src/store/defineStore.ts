import {
  computed,
  effectScope,
  hasInjectionContext,
  inject,
  reactive,
  toRef,
  type App,
  type EffectScope,
  type InjectionKey,
  type UnwrapRef,
} from 'vue';

/** Holds one instance of every store used under it; installed on the app, it is the active root. */
export interface StoreRoot {
  install(app: App): void;
  /** Detached, so that a store's getters outlive the component that first asked for it. */
  readonly scope: EffectScope;
  readonly stores: Map<string, unknown>;
}

const ROOT_KEY: InjectionKey<StoreRoot> = Symbol('storeRoot');

let activeRoot: StoreRoot | null = null;

/** Makes `root` the one that stores outside a component (or under an app without a root) come from. */
export function setActiveStoreRoot(root: StoreRoot): void {
  activeRoot = root;
}

export function createStoreRoot(): StoreRoot {
  const root: StoreRoot = {
    install(app) {
      setActiveStoreRoot(root);
      app.provide(ROOT_KEY, root);
    },
    scope: effectScope(true),
    stores: new Map(),
  };
  return root;
}

type GetterTree<S> = Record<string, (state: UnwrapRef<S>) => unknown>;
type ActionTree = Record<string, (...args: never[]) => unknown>;
type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...args: never[]) => infer R ? R : never };

/** State read and written as properties, getters as read-only properties, actions as methods. */
type Store<S, G, A> = UnwrapRef<S> & GetterValues<G> & A & { readonly $state: UnwrapRef<S> };

interface StoreOptions<S, G, A> {
  state: () => S;
  getters?: G & GetterTree<S>;
  actions?: A & ThisType<Store<S, G, A>>;
}

/**
 * A store of one id: `useStore()` gives the same reactive object every time under one root and a new one,
 * from `state()`, under a new root. Getters are cached computeds of the state; actions run with the store as `this`.
 */
export function defineStore<S extends object, G extends GetterTree<S> = Record<never, never>, A extends ActionTree = Record<never, never>>(
  id: string,
  options: StoreOptions<S, G, A>,
): () => Store<S, G, A> {
  function build(): Store<S, G, A> {
    const fields = reactive(options.state() as Record<string, unknown>);
    const state = fields as UnwrapRef<S>;
    const raw: Record<string, unknown> = {};
    for (const key of Object.keys(fields)) raw[key] = toRef(fields, key);
    for (const [key, getter] of Object.entries<(state: UnwrapRef<S>) => unknown>(options.getters ?? {})) {
      raw[key] = computed(() => getter(state));
    }
    Object.defineProperty(raw, '$state', { get: () => state });
    // A reactive object unwraps the refs it holds and writes through them, so `store.x = v` sets the state.
    const store = reactive(raw);
    for (const [key, action] of Object.entries<(...args: never[]) => unknown>(options.actions ?? {})) {
      raw[key] = action.bind(store);
    }
    return store as Store<S, G, A>;
  }

  return function useStore() {
    const injected = hasInjectionContext() ? inject(ROOT_KEY, null) : null;
    if (injected) setActiveStoreRoot(injected);
    const root = injected ?? activeRoot;
    if (!root) throw new Error(`store "${id}" asked for before a store root is active`);
    let store = root.stores.get(id) as Store<S, G, A> | undefined;
    if (!store) {
      store = root.scope.run(build) as Store<S, G, A>;
      root.stores.set(id, store);
    }
    return store;
  };
}
