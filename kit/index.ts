/**
 * The app kit for the web: the only code that touches browser APIs.
 * Pages and app modules import from "@kit"; nothing here imports from src/.
 *
 * Calls that the platform answers asynchronously return promises that reject with a
 * PlatformError ({ errMsg }) on failure; synchronous ones (storage, system info) never throw.
 */
export type * from './types';

// Page runtime: stack, routing, lifecycle, title bar, tab bar.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  getLaunchOptions,
  addPagePlugin,
  setNavigationBarTitle,
  setTabBarItem,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  setPageTable,
} from './runtime/router';
export { setLocale, getLocale } from './runtime/locale';
export { createKitApp, type KitApp } from './runtime/app';
export type { PageTable, PageTableEntry, PageStyle, TabBarConfig, KitAppOptions } from './runtime/pageTable';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onPageScroll,
  onNavigationBarButtonTap,
  useCurrentPage,
} from './runtime/pageHooks';
export { onAppLaunch, onAppShow, onAppHide, emitAppEvent, onAppEvent, offAppEvent } from './runtime/appEvents';

// Native UI.
export { showToast, hideToast, showModal, showLoading, hideLoading, isLoadingShown, showActionSheet } from './ui/feedback';
export { previewImage } from './ui/preview';
export { showTimePicker, type TimePickerOptions } from './ui/timePicker';
export { showDatePicker, type DatePickerOptions } from './ui/datePicker';
export { PickerView, listenWebView } from './lazy';
export { default as ReadFailed } from './ui/ReadFailed.vue';
export type { WebViewMessage, WebViewAction } from './ui/webView';

// Device.
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageKeys } from './device/storage';
export { request, uploadFile, downloadFile } from './device/network';
export { onNetworkStatusChange, offNetworkStatusChange, getNetworkType } from './device/networkStatus';
export {
  getSystemInfoSync,
  getSystemInfo,
  getAppInfo,
  restartApp,
  quitApp,
  openURL,
  makePhoneCall,
  setClipboardData,
  getClipboardData,
} from './device/system';
export { getLocation, chooseLocation } from './device/location';
export { scanCode } from './device/scanner';
export {
  chooseImage,
  compressImage,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  authorizeAlbum,
  openAppSettings,
} from './device/media';
export { getFileInfo, removeSavedFile, openDocument, installPackage } from './lazy';
export { createAudio } from './device/audio';

// WeChat.
export {
  getProvider,
  wechatLogin,
  shareCard,
  requestPayment,
  launchMiniProgram,
  canLaunchMiniProgram,
  isWechatAvailable,
} from './wechat/wechat';
