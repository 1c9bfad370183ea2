import { defineAsyncComponent } from 'vue';
import { createKitApp, type KitApp, type KitAppOptions } from '@kit';
import App from '@/App.vue';
import { CACHE_KEYS } from '@/config/app';
import { appConfig } from '@/config/appConfig';
import { directivesPlugin } from '@/directives';
import { getLanguage, i18n, setLanguage } from '@/locale';
import { preloadOtherLanguage, textsOfRouteReady } from '@/locale/i18n';
import { nativeLocaleTables } from '@/locale/runtimeTables';
import { pageLoaders, preloadPageLoaders, warmLikelyPages } from '@/pageRegistry';
import { pagesJson } from '@/pagesJson';
import { globalOnLoadPlugin } from '@/plugin/globalOnLoadPlugin';
import { staticAssetUrl } from '@/staticAssets';
import { setupStore, useAppStore } from '@/store';
import { cache } from '@/utils/cache';
// Shared components take their default texts once, in the start-up language, even when their pages load later.
import '@/components/comm_del_options/defaultTexts';
import '@/components/comm_search/defaultTexts';
import { getRootFontSize } from '@/utils/fontSize';
import { afterFirstScreen, loadInIdle, markFirstPageShown } from '@/utils/firstPage';
import { AppLifecycle } from './AppLifecycle';
import { preloadLoginPage, startsSignedOut } from './signedOutStart';

/** Injection key of `openMock`: pages that inject it use live data while it is false. */
export const OPEN_MOCK_KEY = 'openMock';

// The start-up steps, one function each, in the order main runs them.

/** A sale point of an earlier run never carries over into this one. */
export function blankSalePoint(): void {
  cache.set(CACHE_KEYS.CACHE_SALE_POINT_ID, '');
}

/** A sub-package page shows once its package's texts are there in both languages. */
export function withTexts(loaders: KitAppOptions['pages']): KitAppOptions['pages'] {
  return Object.fromEntries(
    Object.entries(loaders).map(([route, load]) => [route, () => Promise.all([load(), textsOfRouteReady(route)]).then(([page]) => page)]),
  );
}

const pages = withTexts(pageLoaders);
const tabRoutes = pagesJson.tabBar.list.map((item) => item.pagePath.replace(/^\//, ''));

export function createApplication(): KitApp {
  return createKitApp(App, {
    pageTable: pagesJson,
    pages,
    locales: nativeLocaleTables(),
    locale: getLanguage(),
    assetUrl: staticAssetUrl,
    app: { appName: appConfig.appName, versionName: appConfig.version.name, versionCode: appConfig.version.code },
    // The login token that pages hand on in their queries stays out of the address; a reload takes the stored one.
    secretQuery: { fields: ['token'], value: (field) => (field === 'token' ? useAppStore().token : null) },
    // Browser journeys switch the language the way the language page does.
    journeyHandle: { setLanguage },
    // The runtime's own sheets are on no first screen either.
    deferredUntil: afterFirstScreen,
    ...AppLifecycle,
  });
}

export function installStores(app: KitApp): void {
  setupStore(app);
}

export function installDirectives(app: KitApp): void {
  app.use(directivesPlugin);
}

/**
 * The button shows only once its page's videos have come: its code loads with the first page that places
 * it, and not before the launch page's first screen is drawn, which it never holds back.
 */
export function registerStudyVideoButton(app: KitApp): void {
  app.component(
    'CommStudyVideo',
    defineAsyncComponent(() => afterFirstScreen.then(() => import('@/components/comm_study_video/index.vue'))),
  );
}

/** `$fontSize` is the getter itself, so that a template reads the size when it renders. */
export function installFontSizeGetter(app: KitApp): void {
  app.config.globalProperties.$fontSize = getRootFontSize;
}

export function provideOpenMock(app: KitApp): void {
  app.provide(OPEN_MOCK_KEY, false);
}

export function installI18n(app: KitApp): void {
  app.use(i18n);
}

export function installPagePlugin(app: KitApp): void {
  app.use(globalOnLoadPlugin);
}

/** The runtime then launches the app on its entry page. */
export function mountApp(app: KitApp): void {
  app.mount('#app');
  // A task after the frame that took the splash away: that frame is painted first.
  void app.launched.then(() => {
    setTimeout(markFirstPageShown, 0);
    if (startsSignedOut()) preloadLoginPage(pages);
  });
  // What no first screen shows comes once the launch page's first screen is drawn, in idle time: the
  // other pages' loaders, the other language's start texts, the tabs' own code, so that the first visit
  // of a tab is a render, not a download; only then the pages one tap from a tab, which are less likely.
  void afterFirstScreen.then(async () => {
    preloadPageLoaders();
    preloadOtherLanguage();
    await loadInIdle(pages, tabRoutes);
    await warmLikelyPages();
  });
}
