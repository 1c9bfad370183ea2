import { createApp, h, type App, type Component } from 'vue';
import { runAppLifecycle } from './appEvents';
import { scanCode } from '../device/scanner';
import { configureAppInfo } from '../device/system';
import { showDatePicker } from '../ui/datePicker';
import { showActionSheet, showModal } from '../ui/feedback';
import { showTimePicker } from '../ui/timePicker';
import { setDeferredGate } from './deferred';
import { enableHistory, launchQuery } from './history';
import KitFrame from './KitFrame.vue';
import { setLocale } from './locale';
import { openNotFound } from './notFound';
import type { KitAppOptions } from './pageTable';
import { parseUrl, stringifyQuery } from './query';
import { configureSecretQuery } from './secretQuery';
import {
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab,
  getCurrentPages,
  entryRoute,
  getLaunchOptions,
  hasRoute,
  hidePage,
  reLaunch,
  setAssetUrl,
  setLaunchOptions,
  setPageTable,
  showPage,
  state,
  top,
} from './router';

export interface KitApp extends App {
  /** Resolves when the launch page has shown and the splash is gone. */
  launched: Promise<void>;
}

/** The app object: the app's own root component beside the runtime's frame of pages. */
export function createKitApp(root: Component, options: KitAppOptions): KitApp {
  // The locale first: the table's tab texts are drawn in it until the app sets its own.
  if (options.locale) setLocale(options.locale);
  setPageTable(options.pageTable, options.pages, options.locales);
  if (options.assetUrl) setAssetUrl(options.assetUrl);
  if (options.app) configureAppInfo(options.app);
  configureSecretQuery(options.secretQuery);
  setDeferredGate(options.deferredUntil);
  const app = createApp({ render: () => [h(root), h(KitFrame)] }) as KitApp;
  let resolveLaunched: () => void = () => undefined;
  app.launched = new Promise<void>((r) => (resolveLaunched = r));
  const mount = app.mount.bind(app);
  app.mount = ((el: string | Element) => {
    const vm = mount(el);
    void launch(options).then(resolveLaunched);
    return vm;
  }) as App['mount'];
  return app;
}

// Browser journeys drive the runtime directly for what no page offers yet (VITE_E2E builds only).
function exposeForJourneys(extra: Record<string, unknown> = {}): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  (window as unknown as { __kit: unknown }).__kit = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages,
    showDatePicker,
    showTimePicker,
    showModal,
    showActionSheet,
    scanCode,
    ...extra,
  };
}

async function launch(options: KitAppOptions): Promise<void> {
  exposeForJourneys(options.journeyHandle);
  const fromHash = parseUrl(location.hash.replace(/^#/, ''));
  // A link to a route without a page opens the kit's not-found page, not silently the entry page.
  const unknown = !!fromHash.route && !hasRoute(fromHash.route);
  const start = fromHash.route ? { route: fromHash.route, query: launchQuery(fromHash.query) } : { route: entryRoute(), query: {} };
  setLaunchOptions({ path: start.route, query: start.query, scene: 1001 });
  options.onLaunch?.(getLaunchOptions());
  runAppLifecycle('launch', getLaunchOptions());
  options.onShow?.();
  runAppLifecycle('show');
  enableHistory();
  document.addEventListener('visibilitychange', () => {
    const t = top();
    if (document.visibilityState === 'hidden') {
      options.onHide?.();
      runAppLifecycle('hide');
      if (t) hidePage(t);
    } else {
      options.onShow?.();
      runAppLifecycle('show');
      if (t) showPage(t);
    }
  });
  const qs = stringifyQuery(start.query);
  try {
    if (unknown) await openNotFound(start.route, start.query);
    else await reLaunch({ url: `/${start.route}${qs ? `?${qs}` : ''}` });
  } catch (e) {
    console.error('[kit/app] launch page failed; opening the entry page', e);
    await reLaunch({ url: `/${entryRoute()}` });
  }
  state.launched = true;
  await closeSplash();
}

/** The splash of index.html closes itself once the first page has rendered, with no delay. */
function closeSplash(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      document.getElementById('kit-splash')?.remove();
      resolve();
    }),
  );
}
