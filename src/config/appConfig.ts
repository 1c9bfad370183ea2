import { pagesJson } from '@/pagesJson';

/** The app's static description that the runtime reads at start. */
export const appConfig = {
  pageBackground: '#F8F8F8',
  navigationBar: { style: 'native', backgroundColor: '#fff', titleColor: '#000000', defaultTitleKey: 'pages_json_global_title' },
  appName: 'TarnvelQuorla',
  version: { name: '1.0.0', code: 100 },
  entryPage: 'pages/index/index',
  splashScreen: { closeWhenFirstPageRendered: true, delayMs: 0 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: pagesJson.tabBar,
  // The runtime draws only page-table titles and tab texts from its locale tables. Their texts are the
  // catalogues' own: the start-up hands them over from locale/ (`nativeLocaleTables`).
  locales: ['en', 'zh-Hans', 'zh-Hant'],
  fallbackLocale: 'en',
  darkMode: false,
  mapServiceKey: import.meta.env.VITE_MAP_SERVICE_KEY ?? '',
  statusBar: { immersive: true, textStyle: 'dark', background: '#fff' },
  safeArea: { background: '#ffffff', bottomInset: 'auto' },
  backGesture: 'close',
  webViews: { inlineMediaPlayback: true, iosEngine: 'WKWebView', userAgentMarker: 'TarnvelQuorla' },
  statistics: false,
  modules: [
    'OAuth',
    'Barcode',
    'Camera',
    'Geolocation',
    'VideoPlayer',
    'Maps',
    'Payment',
    'Share',
    'SecureNetwork',
    'X5WebView',
    'NativeViews',
  ],
} as const;
