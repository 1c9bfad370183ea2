// Values the whole app shares: settings of the build, request constants and the storage keys.

// Default texts live in their own module; `export *` keeps them live bindings that follow the language.
export * from './defaultMessages';

function setting(name: string): string {
  return import.meta.env[name] ?? '';
}

/** Scheme and host of the back-end API, no trailing "/". */
export const API_BASE_URL: string = setting('VITE_API_BASE_URL');

/** The remote map site plus a number drawn once per run (100..998). */
export const MAP_H5_BASE_URL = `${setting('VITE_MAP_H5_BASE_URL')}/${Math.floor(899 * Math.random() + 100)}`;

/** Media host of pictures, sounds and region files, no trailing "/". */
export const MEDIA_HOST: string = setting('VITE_MEDIA_HOST');

/** Top category of the tutorial videos: a 19-digit id, kept as text. */
export const topCategoriesId: string = setting('VITE_TOP_CATEGORIES_ID');

export const AMAP_WEB_KEYS: readonly string[] = Object.freeze(
  setting('VITE_AMAP_WEB_KEYS')
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean),
);
export const AMAP_WEATHER_URL: string = setting('VITE_AMAP_WEATHER_URL');
export const WECHAT_APP_ID: string = setting('VITE_WECHAT_APP_ID');
export const SHARE_MINI_PROGRAM_ID: string = setting('VITE_SHARE_MINI_PROGRAM_ID');
export const AGENT_MINI_PROGRAM_ID: string = setting('VITE_AGENT_MINI_PROGRAM_ID');
export const SHARE_WEB_URL: string = setting('VITE_SHARE_WEB_URL');
export const AGREEMENT_DOC_URL: string = setting('VITE_AGREEMENT_DOC_URL');
export const PRIVACY_DOC_URL: string = setting('VITE_PRIVACY_DOC_URL');
export const CUSTOMER_SERVICE_WECHAT: string = setting('VITE_CUSTOMER_SERVICE_WECHAT');
export const CUSTOMER_SERVICE_PHONE: string = setting('VITE_CUSTOMER_SERVICE_PHONE');
export const REGION_FILE_HANS: string = setting('VITE_REGION_FILE_HANS');
export const REGION_FILE_HANT: string = setting('VITE_REGION_FILE_HANT');
export const DEFAULT_PIGEON_IMAGE: string = setting('VITE_DEFAULT_PIGEON_IMAGE');
export const SHARE_IMAGE: string = setting('VITE_SHARE_IMAGE');
export const SCAN_SOUND_URL: string = setting('VITE_SCAN_SOUND_URL');

/** Network time-out of requests, uploads and downloads. */
export const REQUEST_TIMEOUT = 60000;

export type HeaderTemplate = Readonly<Record<string, string>>;

/** Header templates; the request client copies them and never changes them. */
export const CONTENT_TYPE: Readonly<{ JSONTYPE: HeaderTemplate; XWWWFORMTYPE: HeaderTemplate }> = Object.freeze({
  JSONTYPE: Object.freeze({ 'content-type': 'application/json' }),
  XWWWFORMTYPE: Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' }),
});

export const TOKEN_HEADER = 'token';

/** Code of the local rejection for a paged list whose page came back empty. */
export const LAST_PAGE_CODE = 999;

/** Every storage key of the app (besides the three literal keys below). */
export const CACHE_KEYS = Object.freeze({
  LOGIN_STATUS: 'LOGIN_STATUS_TOKEN',
  USER_INFO: 'USER_INFO',
  STATE_R_KEY: 'roution_authorize_state',
  CACHE_WALLET_INFO: 'WALLET_INFO',
  CACHE_TRAIN_IMPORT_TIPS: 'TRAIN_IMPORT_TIPS',
  CACHE_ORDER_AFTERSALES: 'ORDER_AFTERSALES',
  CACHE_SALE_POINT_ID: 'SALE_POINT_ID',
  CACHE_SHOP_SEARCH_HISTORY_KEY: 'SHOP_SEARCH_HISTORY_KEY',
  CACHE_STUDY_VIDEO: 'STUDY_VIDEO',
  CACHE_LANGUAGE_FLAG: 'LANGUAGE_FLAG',
  CACHE_PAGES_JSON: 'PAGES_JSON',
  CACHE_NAV_TABBAR: 'NAV_TABBAR',
  CACHE_AMAP_BACK_KEY: 'AMAP_BACK_KEY',
  CACHE_AMAP_LAST_MONTH: 'AMAP_LAST_MONTH',
  // Reserved: nothing is stored under these.
  UID: 'UID',
  EXPIRES_TIME: 'EXPIRES_TIME',
  WX_AUTH: 'WX_AUTH',
  STATE_KEY: 'wx_authorize_state',
  LOGINTYPE: 'loginType',
  BACK_URL: 'login_back_url',
  LOGO_URL: 'LOGO_URL',
  SUBSCRIBE_MESSAGE: 'SUBSCRIBE_MESSAGE',
  TIPS_KEY: 'TIPS_KEY',
  SPREAD: 'spread',
  CACHE_LONGITUDE: 'LONGITUDE',
  CACHE_LATITUDE: 'LATITUDE',
  CACHE_FLOW_CARD_EXPIRES_TIPS: 'FLOW_CARD_EXPIRES_TIPS',
  CACHE_AGENT_ID: 'AGENT_ID',
  CACHE_AGENT_SHARE_USER_ID: 'SHARE_USER_ID',
  CACHE_DEVICE_BIND_POPUP: 'DEVICE_BIND_POPUP',
} as const);

export type CacheKeyName = keyof typeof CACHE_KEYS;

/** Lifetimes in seconds of the keys that expire after a fixed time (the AMap keys expire at month end). */
export const CACHE_EXPIRES = Object.freeze({
  LOGIN_STATUS: 86400,
  USER_INFO: 864000,
  STATE_R_KEY: 3600,
  CACHE_PAGES_JSON: 600,
  CACHE_NAV_TABBAR: 600,
} as const);

/** WeChat {openId, unionId}, through `cache`, no expiry. */
export const IDS_KEY = 'ids';
/** Race-search texts, through `cache`, no expiry. */
export const HISTORY_KEY = 'history';
/** Root font size such as "8rpx", kept in plain storage. */
export const ROOT_FONT_SIZE_KEY = 'root_font_size';
