// App lifecycle listeners and the app-wide event channel between pages.
type Fn = (...args: never[]) => void;

/**
 * Handlers run in the order they were added. Nothing is replayed: one added after launch has run
 * is not called for it.
 */
const lifecycle = {
  launch: [] as Array<(o: { path: string; query: Record<string, string>; scene: number }) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
};

export function onAppLaunch(fn: (o: { path: string; query: Record<string, string>; scene: number }) => void): void {
  lifecycle.launch.push(fn);
}
export function onAppShow(fn: () => void): void {
  lifecycle.show.push(fn);
}
export function onAppHide(fn: () => void): void {
  lifecycle.hide.push(fn);
}

export function runAppLifecycle(name: 'launch', arg: { path: string; query: Record<string, string>; scene: number }): void;
export function runAppLifecycle(name: 'show' | 'hide'): void;
export function runAppLifecycle(
  name: 'launch' | 'show' | 'hide',
  arg?: { path: string; query: Record<string, string>; scene: number },
): void {
  // Each handler has its own try, so one that throws is logged and the rest still run.
  for (const fn of lifecycle[name]) {
    try {
      if (name === 'launch') (fn as (o: typeof arg) => void)(arg);
      else (fn as () => void)();
    } catch (e) {
      console.error('[kit/appEvents] app', name, 'handler failed', e);
    }
  }
}

const channels = new Map<string, Set<Fn>>();

export function onAppEvent<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  let set = channels.get(name);
  // A Set keeps one entry per function, so adding the same listener twice under a name still calls
  // it once per event.
  if (!set) channels.set(name, (set = new Set()));
  set.add(fn as unknown as Fn);
}

export function offAppEvent<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
  // Without fn the whole channel goes, including listeners that other pages added under this name.
  if (!fn) channels.delete(name);
  else channels.get(name)?.delete(fn as unknown as Fn);
}

export function emitAppEvent(name: string, ...args: unknown[]): void {
  // Loops over a copy, so listeners may add or remove others while running: one added now waits
  // for the next event, and one removed now is still called this time.
  for (const fn of [...(channels.get(name) ?? [])]) {
    try {
      (fn as unknown as (...a: unknown[]) => void)(...args);
    } catch (e) {
      console.error('[kit/appEvents] listener of', name, 'failed', e);
    }
  }
}
