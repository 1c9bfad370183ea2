// Helpers for tests of hooks and components: a host component to run a hook in, promises a test
// settles by hand, and a flush of pending promise callbacks. The page hooks are the fake kit's
// (tests/unit/kitFake.ts): a test fires them with kit.show(), kit.reachBottom(), ...
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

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
