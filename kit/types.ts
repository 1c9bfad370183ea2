// Public types of the app kit. Pages and app code see only these.

export type Query = Record<string, string>;

export interface PageRecord {
  /** Route without a leading "/", e.g. "pages_user/user_config/index". */
  route: string;
  /** The load query, values decoded once. */
  options: Query;
  /** Same as options; kept under both names for callers that read either. */
  query: Query;
  /** Page id, unique within the run. */
  id: number;
}

export interface NavigateOptions {
  url: string;
}

export interface NavigateBackOptions {
  delta?: number;
}

export interface ShareCard {
  title: string;
  path: string;
  imageUrl?: string;
}

export interface PagePlugin {
  onLoad?: (query: Query) => void;
  onShow?: () => void;
}

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; default 1500. */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

export interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  /** GET: sent as the query; other methods: JSON or form body by the content-type header. */
  data?: unknown;
  /** Milliseconds; default 60000. */
  timeout?: number;
}

export interface RequestSuccess {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text; "" for an empty body. */
  data: unknown;
  header: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: number) => void;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  /** Called with 0..100 as bytes arrive. */
  onProgress?: (progress: number, written: number, total: number) => void;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface FileInfo {
  size: number;
  digest: string;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  model: string;
  brand: string;
  platform: string;
  osName: string;
  osVersion: string;
  pixelRatio: number;
  language: string;
}

export interface AppInfo {
  appName: string;
  versionName: string;
  versionCode: number;
  platform: string;
  osName: string;
  osVersion: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ChosenPlace extends Position {
  name: string;
  address: string;
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: Array<'album' | 'camera'>;
}

export interface WxPayParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  paySign: string;
  signType?: string;
  /** Amount to show on the payment sheet, in yuan, when known. */
  amount?: string;
}

export interface PlatformError {
  errMsg: string;
  code?: number;
}

export interface LaunchOptions {
  path: string;
  query: Query;
  scene: number;
}
