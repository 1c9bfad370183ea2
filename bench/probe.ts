// Page-side probes of the bench. Each function is handed to the browser as source, so it uses
// nothing from this module's scope.

/** What the first-text probe reports, in ms since navigation start. */
export interface FirstText {
  at: number;
  /** Same-origin JS and CSS files requested before `at` (path names). */
  files: string[];
}

declare global {
  interface Window {
    __benchFirstText?: Promise<FirstText>;
    __benchAfterPaint?: (check: () => boolean) => Promise<number>;
  }
}

/**
 * Installed before any script of the page: the moment `text` is laid out and visible with the
 * splash gone. Checked once per frame, after the frame has been painted, and only when the DOM
 * changed since the last check, so the probe itself costs next to nothing.
 */
export function installProbe(text: string): void {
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

  const textShown = (): boolean => {
    if (document.getElementById('kit-splash')) return false;
    const found = document.evaluate(
      `//*[text()[contains(., ${JSON.stringify(text)})]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) if (shown(found.snapshotItem(i) as Element)) return true;
    return false;
  };

  window.__benchAfterPaint = afterPaint;
  const start = (): void => {
    window.__benchFirstText = afterPaint(textShown).then((at) => ({
      at,
      files: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname),
    }));
  };
  // The document element exists once the parser starts; the observer needs it.
  if (document.documentElement) start();
  else new MutationObserver((_, o) => document.documentElement && (o.disconnect(), start())).observe(document, { childList: true });
}

/** Taps the `index`th match of `selector` and resolves with the ms until the page of `route` is shown and painted. */
export function tapAndTime({ selector, index = 0, route }: { selector: string; index?: number; route?: string }): Promise<number> {
  const target = document.querySelectorAll<HTMLElement>(selector)[index];
  if (!target) return Promise.reject(new Error(`nothing matches ${selector}`));
  const shownPage = (): string | undefined => {
    const visible = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    return visible[visible.length - 1]?.dataset.route;
  };
  const before = shownPage();
  const shown = (): boolean => {
    const top = shownPage();
    return !!top && (route ? top === route : top !== before);
  };
  const start = performance.now();
  target.click();
  const wait = window.__benchAfterPaint;
  if (!wait) return Promise.reject(new Error('probe not installed'));
  return wait(shown).then((at) => at - start);
}

/** Whether the page shown now is the page of `route`. */
export function shownRouteIs(route: string): boolean {
  const visible = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.checkVisibility({ visibilityProperty: true }));
  return visible[visible.length - 1]?.dataset.route === route;
}
