// The app kit as unit tests see it: a page stack, page hooks that a test fires, navigation, toasts and
// dialogs, the transport and the device calls, all starting afresh in every test. Storage (watched),
// app events and the wheel component are the kit's own; storage is happy-dom's localStorage, cleared per test.
//
//   import { kit } from '../../tests/unit/kitFake';
//   vi.mock('@kit', () => import('../../tests/unit/kitFake'));
//
// Navigation changes the stack the way the runtime does, but fires no page hooks: the test fires the
// ones it means (kit.load(query), kit.show(), kit.hide(), kit.unload(), kit.reachBottom(), ...).
import { beforeEach, expect, vi } from 'vitest';
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import type * as Kit from '@kit';
import type { Mock } from 'vitest';
import type { AppInfo, LaunchOptions, NetworkStatus, PagePlugin, PageRecord, Query, ShareCard, SystemInfo, WebViewMessage } from '@kit';
import * as realStorage from '../../kit/device/storage';

type KitModule = typeof Kit;
export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onShareAppMessage'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap';
type Handler = (arg?: never) => unknown;
type AppListener = (...args: unknown[]) => void;
/** The runtime's view of a page that components see through `useCurrentPage`. */
export interface FakePageInstance {
  id: number;
  route: string;
  query: Query;
  /** Set once its onLoad handlers have run (`kit.load`). */
  loaded: boolean;
  /** Set once its onUnload handlers have run (`kit.unload`). */
  unloaded: boolean;
}
interface WebView {
  frame: HTMLIFrameElement;
  origin: string;
  onMessage: (m: WebViewMessage) => void;
  stop: Mock<() => void>;
}

// The kit's own wheel, re-exported from its module (kit/index.ts itself is what the test mocks).
export { default as PickerView } from '../../kit/ui/PickerView.vue';

const DEFAULT_SYSTEM: SystemInfo = {
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 20,
  model: 'test-phone',
  brand: 'test-phone',
  platform: 'android',
  osName: 'android',
  osVersion: '14',
  pixelRatio: 2,
  language: 'zh-CN',
};
const DEFAULT_APP: AppInfo = {
  appName: 'test',
  versionName: '1.0.0',
  versionCode: 100,
  platform: 'android',
  osName: 'android',
  osVersion: '14',
};
export const HOME_ROUTE = 'pages/index/index';

const ok = async (): Promise<void> => undefined;

function createKit() {
  let nextPageId = 1;

  /** A page record as `getCurrentPages` gives it, from a route or a URL with a query ("/a/b?x=1"). */
  function pageAt(url: string, id: number = nextPageId++): PageRecord {
    const [path = '', search = ''] = url.split('?');
    const query: Query = Object.fromEntries(new URLSearchParams(search));
    return { route: path.replace(/^\/+/, ''), options: query, query, id };
  }

  const instances = new WeakMap<PageRecord, FakePageInstance>();
  function pageInstance(record: PageRecord | undefined): FakePageInstance | null {
    if (!record) return null;
    let page = instances.get(record);
    if (!page) instances.set(record, (page = { id: record.id, route: record.route, query: record.query, loaded: false, unloaded: false }));
    return page;
  }

  const handlers: Partial<Record<HookName, Handler[]>> = {};
  const channels = new Map<string, Set<AppListener>>();
  const app = { launch: [] as Array<(o: LaunchOptions) => void>, show: [] as Array<() => void>, hide: [] as Array<() => void> };
  const networkListeners: Array<(s: NetworkStatus) => void> = [];

  function hook<A = void>(name: HookName) {
    return (fn: (arg: A) => unknown): void => {
      const list = (handlers[name] ??= []);
      list.push(fn as Handler);
      // As in the runtime: a component that unmounts before its page takes its handlers with it.
      if (getCurrentInstance()) {
        onBeforeUnmount(() => {
          const i = list.indexOf(fn as Handler);
          if (i >= 0) list.splice(i, 1);
        });
      }
    };
  }

  /** The state the fake answers from; a test reads and sets it through `kit`. */
  const state = {
    /** The page stack, oldest first; `getCurrentPages` answers a copy. */
    pages: [] as PageRecord[],
    /** What `getSystemInfoSync` and `getSystemInfo` answer. */
    system: { ...DEFAULT_SYSTEM } as SystemInfo,
    /** What `getAppInfo` answers. */
    app: { ...DEFAULT_APP } as AppInfo,
    network: { isConnected: true, networkType: 'wifi' } as NetworkStatus,
    launch: { path: HOME_ROUTE, query: {}, scene: 1001 } as LaunchOptions,
    plugins: [] as PagePlugin[],
    loadingShown: false,
    handlers,
    /** The web-view bridges opened, oldest first: frame, origin, the page's handler and the stop spy. */
    webViews: [] as WebView[],
  };

  /** The faked calls, each a spy with the default answer of a phone on which everything works. */
  const calls = {
    // Page stack and navigation.
    getCurrentPages: vi.fn<KitModule['getCurrentPages']>(() => [...state.pages]),
    navigateTo: vi.fn<KitModule['navigateTo']>(async ({ url }) => {
      state.pages.push(pageAt(url));
    }),
    redirectTo: vi.fn<KitModule['redirectTo']>(async ({ url }) => {
      state.pages.splice(-1, 1, pageAt(url));
    }),
    reLaunch: vi.fn<KitModule['reLaunch']>(async ({ url }) => {
      state.pages = [pageAt(url)];
    }),
    switchTab: vi.fn<KitModule['switchTab']>(async ({ url }) => {
      state.pages = [pageAt(url)];
    }),
    navigateBack: vi.fn<KitModule['navigateBack']>(async (opts = {}) => {
      // The first page of the stack has nowhere to go back to.
      if (state.pages.length <= 1) return;
      state.pages.splice(Math.max(1, state.pages.length - Math.max(1, Math.floor(opts.delta ?? 1))));
    }),
    setNavigationBarTitle: vi.fn<KitModule['setNavigationBarTitle']>(ok),
    setTabBarItem: vi.fn<KitModule['setTabBarItem']>(ok),
    setLocale: vi.fn<KitModule['setLocale']>(),
    getLocale: vi.fn<KitModule['getLocale']>(() => 'zh-Hans'),
    stopPullDownRefresh: vi.fn<KitModule['stopPullDownRefresh']>(),
    startPullDownRefresh: vi.fn<KitModule['startPullDownRefresh']>(),
    pageScrollTo: vi.fn<KitModule['pageScrollTo']>(),
    useCurrentPage: vi.fn(() => pageInstance(state.pages[state.pages.length - 1]) as unknown as ReturnType<KitModule['useCurrentPage']>),
    // The app-wide event channel and the app lifecycle, as the kit keeps them.
    onAppEvent: vi.fn((name: string, fn: (...args: never[]) => void) => {
      (channels.get(name) ?? channels.set(name, new Set()).get(name))?.add(fn as AppListener);
    }),
    offAppEvent: vi.fn((name: string, fn?: (...args: never[]) => void) => {
      if (!fn) channels.delete(name);
      else channels.get(name)?.delete(fn as AppListener);
    }),
    emitAppEvent: vi.fn<KitModule['emitAppEvent']>((name, ...args) => {
      for (const fn of [...(channels.get(name) ?? [])]) fn(...args);
    }),
    onAppLaunch: vi.fn<KitModule['onAppLaunch']>((fn) => {
      app.launch.push(fn);
    }),
    onAppShow: vi.fn<KitModule['onAppShow']>((fn) => {
      app.show.push(fn);
    }),
    onAppHide: vi.fn<KitModule['onAppHide']>((fn) => {
      app.hide.push(fn);
    }),
    getLaunchOptions: vi.fn<KitModule['getLaunchOptions']>(() => ({ ...state.launch })),
    addPagePlugin: vi.fn<KitModule['addPagePlugin']>((plugin) => {
      state.plugins.push(plugin);
    }),
    setPageTable: vi.fn<KitModule['setPageTable']>(),
    // Unit tests never start the real runtime; a test of the start-up replaces this.
    createKitApp: vi.fn<KitModule['createKitApp']>(() => {
      throw new Error('createKitApp: not part of the fake kit');
    }),

    // Native UI.
    showToast: vi.fn<KitModule['showToast']>(ok),
    hideToast: vi.fn<KitModule['hideToast']>(),
    showLoading: vi.fn<KitModule['showLoading']>(async () => {
      state.loadingShown = true;
    }),
    hideLoading: vi.fn<KitModule['hideLoading']>(() => {
      state.loadingShown = false;
    }),
    isLoadingShown: vi.fn<KitModule['isLoadingShown']>(() => state.loadingShown),
    showModal: vi.fn<KitModule['showModal']>(async () => ({ confirm: true, cancel: false })),
    showActionSheet: vi.fn<KitModule['showActionSheet']>(async () => ({ tapIndex: 0 })),
    previewImage: vi.fn<KitModule['previewImage']>(ok),
    showTimePicker: vi.fn<KitModule['showTimePicker']>(async () => '08:00'),
    showDatePicker: vi.fn<KitModule['showDatePicker']>(async () => '2025-01-01'),
    listenWebView: vi.fn<KitModule['listenWebView']>((frame, origin, onMessage) => {
      const stop = vi.fn();
      state.webViews.push({ frame, origin, onMessage, stop });
      return stop;
    }),

    // Storage: the kit's own, watched.
    getStorageSync: vi.fn<(key: string) => unknown>(realStorage.getStorageSync),
    setStorageSync: vi.fn<KitModule['setStorageSync']>(realStorage.setStorageSync),
    removeStorageSync: vi.fn<KitModule['removeStorageSync']>(realStorage.removeStorageSync),
    clearStorageSync: vi.fn<KitModule['clearStorageSync']>(realStorage.clearStorageSync),
    getStorageKeys: vi.fn<KitModule['getStorageKeys']>(realStorage.getStorageKeys),

    // Transport.
    request: vi.fn<KitModule['request']>(async () => ({ statusCode: 200, data: { code: 200 }, header: {} })),
    uploadFile: vi.fn<KitModule['uploadFile']>(async () => ({ statusCode: 200, data: { code: 200 }, header: {} })),
    downloadFile: vi.fn<KitModule['downloadFile']>(async () => ({ statusCode: 200, tempFilePath: 'blob:download' })),
    onNetworkStatusChange: vi.fn<KitModule['onNetworkStatusChange']>((fn) => {
      networkListeners.push(fn);
    }),
    offNetworkStatusChange: vi.fn<KitModule['offNetworkStatusChange']>((fn) => {
      if (!fn) networkListeners.length = 0;
      else if (networkListeners.includes(fn)) networkListeners.splice(networkListeners.indexOf(fn), 1);
    }),
    getNetworkType: vi.fn<KitModule['getNetworkType']>(async () => ({ networkType: state.network.networkType })),

    // Device.
    getSystemInfoSync: vi.fn<KitModule['getSystemInfoSync']>(() => ({ ...state.system })),
    getSystemInfo: vi.fn<KitModule['getSystemInfo']>(async () => ({ ...state.system })),
    getAppInfo: vi.fn<KitModule['getAppInfo']>(() => ({ ...state.app })),
    restartApp: vi.fn<KitModule['restartApp']>(),
    quitApp: vi.fn<KitModule['quitApp']>(),
    openURL: vi.fn<KitModule['openURL']>(() => true),
    makePhoneCall: vi.fn<KitModule['makePhoneCall']>(ok),
    setClipboardData: vi.fn<KitModule['setClipboardData']>(ok),
    getClipboardData: vi.fn<KitModule['getClipboardData']>(async () => ({ data: '' })),
    getLocation: vi.fn<KitModule['getLocation']>(async () => ({ latitude: 39.9042, longitude: 116.4074 })),
    chooseLocation: vi.fn<KitModule['chooseLocation']>(async () => ({ latitude: 39.9042, longitude: 116.4074, name: '', address: '' })),
    scanCode: vi.fn<KitModule['scanCode']>(async () => ({ result: '', scanType: 'QR_CODE' })),
    chooseImage: vi.fn<KitModule['chooseImage']>(async () => ({ tempFilePaths: ['blob:picked'] })),
    compressImage: vi.fn<KitModule['compressImage']>(async ({ src }) => ({ tempFilePath: src })),
    saveImageToPhotosAlbum: vi.fn<KitModule['saveImageToPhotosAlbum']>(ok),
    saveVideoToPhotosAlbum: vi.fn<KitModule['saveVideoToPhotosAlbum']>(ok),
    authorizeAlbum: vi.fn<KitModule['authorizeAlbum']>(ok),
    openAppSettings: vi.fn<KitModule['openAppSettings']>(ok),
    getFileInfo: vi.fn<KitModule['getFileInfo']>(async () => ({ size: 0, digest: '' })),
    removeSavedFile: vi.fn<KitModule['removeSavedFile']>(ok),
    openDocument: vi.fn<KitModule['openDocument']>(ok),
    installPackage: vi.fn<KitModule['installPackage']>(ok),
    createAudio: vi.fn<KitModule['createAudio']>(() => ({ play: vi.fn(), stop: vi.fn(), destroy: vi.fn() })),

    // WeChat.
    getProvider: vi.fn<KitModule['getProvider']>(async ({ service }) => ({ service, provider: ['weixin'] })),
    wechatLogin: vi.fn<KitModule['wechatLogin']>(async () => ({ code: 'wx-code', errMsg: 'login:ok' })),
    shareCard: vi.fn<KitModule['shareCard']>(async () => ({ errMsg: 'share:ok', copied: false })),
    requestPayment: vi.fn<KitModule['requestPayment']>(async () => ({ errMsg: 'requestPayment:ok' })),
    launchMiniProgram: vi.fn<KitModule['launchMiniProgram']>(ok),
    canLaunchMiniProgram: vi.fn<KitModule['canLaunchMiniProgram']>(() => false),
    isWechatAvailable: vi.fn<KitModule['isWechatAvailable']>(() => true),
  };

  /** Runs the handlers of a page hook in the order they registered; returns what they return. */
  function fire(name: HookName, arg?: unknown): unknown[] {
    return [...(handlers[name] ?? [])].map((fn) => (fn as (a: unknown) => unknown)(arg));
  }

  /** What a test reads and steers. */
  return Object.assign(state, calls, {
    pageAt,
    hook,
    /** Replaces the stack by pages at these routes or URLs (the last is on top). */
    setPages(...urls: string[]): PageRecord[] {
      state.pages = urls.map((url) => pageAt(url));
      return state.pages;
    },
    top(): PageRecord | undefined {
      return state.pages[state.pages.length - 1];
    },
    fire,
    /** The page instance of the top page (or of `record`): what `useCurrentPage` gives its components. */
    currentPage(record: PageRecord | undefined = state.pages[state.pages.length - 1]): FakePageInstance | null {
      return pageInstance(record);
    },
    load(query: Query = {}): void {
      fire('onLoad', query);
      const page = pageInstance(state.pages[state.pages.length - 1]);
      if (page) page.loaded = true;
    },
    show(): void {
      fire('onShow');
    },
    hide(): void {
      fire('onHide');
    },
    unload(): void {
      fire('onUnload');
      const page = pageInstance(state.pages[state.pages.length - 1]);
      if (page) page.unloaded = true;
    },
    reachBottom(): void {
      fire('onReachBottom');
    },
    pullDownRefresh(): void {
      fire('onPullDownRefresh');
    },
    /** The card the page's share handler returns, as the runtime takes it (the first handler's). */
    shareAppMessage(): ShareCard | undefined {
      return fire('onShareAppMessage')[0] as ShareCard | undefined;
    },
    /** Whether anything listens to a hook. */
    hasHandler(name: HookName): boolean {
      return (handlers[name]?.length ?? 0) > 0;
    },
    /** Runs the app's launch, show or hide handlers, as the runtime does. */
    runApp(name: 'launch' | 'show' | 'hide', launch: LaunchOptions = state.launch): void {
      if (name === 'launch') for (const fn of app.launch) fn(launch);
      else for (const fn of app[name]) fn();
    },
    /** Tells the network listeners of a change. */
    setNetwork(status: NetworkStatus): void {
      state.network = { ...status };
      for (const fn of [...networkListeners]) fn({ ...status });
    },
    /** Titles of the toasts shown, oldest first. */
    toasts(): string[] {
      return calls.showToast.mock.calls.map(([o]) => o.title);
    },
    /** Puts everything back as it is at the start of a test. */
    reset(): void {
      for (const fn of Object.values(calls)) fn.mockReset();
      for (const key of Object.keys(handlers)) delete handlers[key as HookName];
      networkListeners.length = 0;
      channels.clear();
      app.launch.length = 0;
      app.show.length = 0;
      app.hide.length = 0;
      nextPageId = 1;
      state.pages = [pageAt(HOME_ROUTE)];
      state.system = { ...DEFAULT_SYSTEM };
      state.app = { ...DEFAULT_APP };
      state.network = { isConnected: true, networkType: 'wifi' };
      state.launch = { path: HOME_ROUTE, query: {}, scene: 1001 };
      state.plugins = [];
      state.loadingShown = false;
      state.webViews = [];
    },
  });
}

// One fake per test file, kept when a test resets the module registry and the app's modules load again.
const registry = globalThis as unknown as Record<symbol, ReturnType<typeof createKit> | undefined>;
const KEY = Symbol.for(`kitFake ${expect.getState().testPath ?? ''}`);
const fresh = registry[KEY] === undefined;
export const kit = (registry[KEY] ??= createKit());
export const { pageAt } = kit;
const calls = kit;

export const {
  getCurrentPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  setTabBarItem,
  setLocale,
  getLocale,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  useCurrentPage,
  emitAppEvent,
  onAppLaunch,
  onAppShow,
  onAppHide,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageKeys,
  getLaunchOptions,
  addPagePlugin,
  setPageTable,
  createKitApp,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  isLoadingShown,
  showModal,
  showActionSheet,
  previewImage,
  showTimePicker,
  showDatePicker,
  listenWebView,
  request,
  uploadFile,
  downloadFile,
  onNetworkStatusChange,
  offNetworkStatusChange,
  getNetworkType,
  getSystemInfoSync,
  getSystemInfo,
  getAppInfo,
  restartApp,
  quitApp,
  openURL,
  makePhoneCall,
  setClipboardData,
  getClipboardData,
  getLocation,
  chooseLocation,
  scanCode,
  chooseImage,
  compressImage,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  authorizeAlbum,
  openAppSettings,
  getFileInfo,
  removeSavedFile,
  openDocument,
  installPackage,
  createAudio,
  getProvider,
  wechatLogin,
  shareCard,
  requestPayment,
  launchMiniProgram,
  canLaunchMiniProgram,
  isWechatAvailable,
} = calls;

// Generic calls of the kit, each passing through its spy.
export function onAppEvent<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  calls.onAppEvent(name, fn as unknown as (...args: never[]) => void);
}
export function offAppEvent<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
  calls.offAppEvent(name, fn as unknown as ((...args: never[]) => void) | undefined);
}
export function getStorageSync<T = unknown>(key: string): T | '' {
  return calls.getStorageSync(key) as T | '';
}

// The platform's own components render as they are.
export { default as ReadFailed } from '../../kit/ui/ReadFailed.vue';

export const onLoad = kit.hook<Query>('onLoad');
export const onShow = kit.hook('onShow');
export const onHide = kit.hook('onHide');
export const onUnload = kit.hook('onUnload');
export const onReady = kit.hook('onReady');
export const onPullDownRefresh = kit.hook('onPullDownRefresh');
export const onReachBottom = kit.hook('onReachBottom');
export const onShareAppMessage = kit.hook('onShareAppMessage');
export const onPageScroll = kit.hook<{ scrollTop: number }>('onPageScroll');
export const onNavigationBarButtonTap = kit.hook<{ index: number }>('onNavigationBarButtonTap');

if (fresh) {
  kit.reset();
  beforeEach(() => kit.reset());
}
