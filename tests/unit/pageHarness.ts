// Test harness for hooks that bind to the hosting page: captures the kit's page hooks
// so that a test can show, hide, unload and scroll the page to its bottom.
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

type Handler = () => void;

export function createPageHooks() {
  const handlers: Record<string, Handler[]> = {};
  const register = (name: string) => (fn: Handler) => {
    (handlers[name] ??= []).push(fn);
  };
  const fire = (name: string) => {
    for (const fn of handlers[name] ?? []) fn();
  };
  return {
    kit: {
      onShow: register('onShow'),
      onHide: register('onHide'),
      onUnload: register('onUnload'),
      onReachBottom: register('onReachBottom'),
      onLoad: register('onLoad'),
    },
    show: () => fire('onShow'),
    hide: () => fire('onHide'),
    unload: () => fire('onUnload'),
    reachBottom: () => fire('onReachBottom'),
    reset: () => {
      for (const key of Object.keys(handlers)) delete handlers[key];
    },
  };
}

/** Runs `setup` inside a mounted component, as a page or list component would. */
export function mountSetup<T>(setup: () => T): { result: T; wrapper: VueWrapper } {
  let result!: T;
  const Host = defineComponent({
    setup() {
      result = setup();
      return () => h('div');
    },
  });
  const wrapper = mount(Host);
  return { result, wrapper };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
