// Page-side probes of the bench. Each function is handed to the browser as source, so it uses
// nothing from this module's scope.

/** What the first-text probe reports, in ms since navigation start. */
export interface FirstText {
  at: number;
  /** Same-origin JS and CSS files requested before `at` (path names). */
  files: string[];
}

/** What must be on screen for a page to count as shown: its own text, or an element of it. */
export interface Needle {
  text?: string;
  selector?: string;
}

/** A task of more than 50 ms on the main thread. */
export interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    /** One promise per text given to the probe. */
    __benchFirstTexts?: Record<string, Promise<FirstText>>;
    __benchAfterPaint?: (check: () => boolean) => Promise<number>;
    /** Whether the needle is laid out and visible inside `within` (the document when absent). */
    __benchNeedleShown?: (needle: Needle, within?: Element) => boolean;
    __benchLongTasks?: LongTask[];
  }
}

/**
 * Installed before any script of the page: the moment each of `texts` is laid out and visible with
 * the splash gone. Checked once per frame, after the frame has been painted, and only when the DOM
 * changed since the last check, so the probe itself costs next to nothing. Also keeps every long task.
 */
export function installProbe(texts: string[]): void {
  const afterPaint = (check: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      let dirty = true;
      const observer = new MutationObserver(() => (dirty = true));
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      channel.port1.onmessage = () => {
        if (dirty) {
          dirty = false;
          if (check()) {
            // Nothing of the probe outlives its measurement: the heap walk measures the app alone.
            observer.disconnect();
            channel.port1.onmessage = null;
            channel.port1.close();
            resolve(performance.now());
            return;
          }
        }
        requestAnimationFrame(() => channel.port2.postMessage(0));
      };
      // The message of a frame's callback runs once that frame's rendering is done.
      requestAnimationFrame(() => channel.port2.postMessage(0));
    });

  const shown = (el: Element | null): boolean => {
    if (!el) return false;
    const rect = el.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };

  const needleShown = ({ text, selector }: { text?: string; selector?: string }, within: Element | Document = document): boolean => {
    if (document.getElementById('kit-splash')) return false;
    if (selector) return [...within.querySelectorAll(selector)].some(shown);
    if (text === undefined) return true;
    const found = document.evaluate(
      `.//*[text()[contains(., ${JSON.stringify(text)})]]`,
      within,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) if (shown(found.snapshotItem(i) as Element)) return true;
    return false;
  };

  window.__benchAfterPaint = afterPaint;
  window.__benchNeedleShown = needleShown;
  const longTasks: Array<{ start: number; duration: number }> = [];
  window.__benchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const start = (): void => {
    const filesBefore = (at: number): string[] =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname);
    window.__benchFirstTexts = Object.fromEntries(
      texts.map((text) => [text, afterPaint(() => needleShown({ text })).then((at) => ({ at, files: filesBefore(at) }))]),
    );
  };
  // The document element exists once the parser starts; the observer needs it.
  if (document.documentElement) start();
  else new MutationObserver((_, o) => document.documentElement && (o.disconnect(), start())).observe(document, { childList: true });
}

/**
 * Taps the `index`th match of `selector` and resolves with the ms until the page of `route` is on top
 * and painted, with `needle` on screen inside it when one is given.
 */
export function tapAndTime({
  selector,
  index = 0,
  route,
  needle,
}: {
  selector: string;
  index?: number;
  route?: string;
  needle?: { text?: string; selector?: string };
}): Promise<number> {
  const target = document.querySelectorAll<HTMLElement>(selector)[index];
  if (!target) return Promise.reject(new Error(`nothing matches ${selector}`));
  // The page on top of the stack and shown.
  const top = (): HTMLElement | undefined => {
    const visible = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    return visible[visible.length - 1];
  };
  const before = top()?.dataset.route;
  const needleShown = window.__benchNeedleShown;
  const wait = window.__benchAfterPaint;
  if (!wait || !needleShown) return Promise.reject(new Error('probe not installed'));
  const shown = (): boolean => {
    const page = top();
    const at = page?.dataset.route;
    if (!page || !at || (route ? at !== route : at === before)) return false;
    return !needle || needleShown(needle, page);
  };
  const start = performance.now();
  target.click();
  return wait(shown).then((at) => at - start);
}

/** Whether the page shown now is the page of `route`. */
export function shownRouteIs(route: string): boolean {
  const visible = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.checkVisibility({ visibilityProperty: true }));
  return visible[visible.length - 1]?.dataset.route === route;
}

/**
 * Scrolls the message list to its end and resolves, once `want` rows are on screen and painted, with
 * the window of that append (ms since navigation start).
 */
export function appendPage({ list, row, want }: { list: string; row: string; want: number }): Promise<{ start: number; end: number }> {
  const el = document.querySelector<HTMLElement>(list);
  const wait = window.__benchAfterPaint;
  if (!el || !wait) return Promise.reject(new Error(`no ${list} or probe not installed`));
  const start = performance.now();
  el.scrollTop = el.scrollHeight;
  return wait(() => el.querySelectorAll(row).length >= want).then((end) => ({ start, end }));
}

/** The long tasks that started between `from` and `to` (ms since navigation start). */
export function longTasksBetween({ from, to }: { from: number; to: number }): Array<{ start: number; duration: number }> {
  return (window.__benchLongTasks ?? []).filter((t) => t.start >= from && t.start <= to);
}
