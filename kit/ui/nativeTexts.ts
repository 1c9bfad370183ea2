/*
 * Keeps the interface texts in Simplified and Traditional Chinese and picks one by key. The locale
 * is read on each call, so a change of locale affects the next lookup, while text already taken
 * stays as it was.
 */
import { getLocale } from '../runtime/locale';

// Texts of the platform's own screens and buttons, in the runtime's locale.
const TEXTS = {
  'zh-Hans': {
    cancel: '取消',
    confirm: '确定',
    chooseLocation: '选择位置',
    chooseDate: '选择日期',
    chooseTime: '选择时间',
    chooseAction: '请选择',
    name: '名称',
    address: '地址',
    latitude: '纬度',
    longitude: '经度',
    scanTitle: '扫码',
    scanHint: '请输入二维码内容',
    pay: '支付',
    payFail: '支付失败',
    payTitle: '微信支付',
    back: '返回',
    home: '首页',
    share: '分享',
    tabBar: '底部导航',
    loading: '加载中',
    notFoundTitle: '页面不存在',
    notFoundText: '您要打开的页面不存在或已移除',
    goHome: '返回首页',
    pageNotFound: '页面不存在',
    settingsTitle: '权限设置',
    albumPermission: '允许访问相册',
    done: '完成',
  },
  'zh-Hant': {
    cancel: '取消',
    confirm: '確定',
    chooseLocation: '選擇位置',
    chooseDate: '選擇日期',
    chooseTime: '選擇時間',
    chooseAction: '請選擇',
    name: '名稱',
    address: '地址',
    latitude: '緯度',
    longitude: '經度',
    scanTitle: '掃碼',
    scanHint: '請輸入二維碼內容',
    pay: '支付',
    payFail: '支付失敗',
    payTitle: '微信支付',
    back: '返回',
    home: '首頁',
    share: '分享',
    tabBar: '底部導覽',
    loading: '載入中',
    notFoundTitle: '頁面不存在',
    notFoundText: '您要打開的頁面不存在或已移除',
    goHome: '返回首頁',
    pageNotFound: '頁面不存在',
    settingsTitle: '權限設定',
    albumPermission: '允許訪問相冊',
    done: '完成',
  },
} as const;

/**
 * The keys come from the zh-Hans table, so a new text belongs there first; if zh-Hant lacks it,
 * the lookup in nt no longer type-checks.
 */
export type NativeTextKey = keyof (typeof TEXTS)['zh-Hans'];

/**
 * The cast only satisfies the type checker. A locale without a table, such as "en", gives
 * undefined at run time, and the zh-Hans table is used instead.
 */
export function nt(key: NativeTextKey): string {
  return (TEXTS[getLocale() as keyof typeof TEXTS] ?? TEXTS['zh-Hans'])[key];
}
