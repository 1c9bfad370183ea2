import { state } from '../runtime/router';

// Texts of the platform's own sheets, in the runtime's locale.
const TEXTS = {
  'zh-Hans': {
    cancel: '取消',
    confirm: '确定',
    chooseLocation: '选择位置',
    name: '名称',
    address: '地址',
    latitude: '纬度',
    longitude: '经度',
    scanTitle: '扫码',
    scanHint: '请输入二维码内容',
    pay: '支付',
    payFail: '支付失败',
    payTitle: '微信支付',
    amount: '金额',
  },
  'zh-Hant': {
    cancel: '取消',
    confirm: '確定',
    chooseLocation: '選擇位置',
    name: '名稱',
    address: '地址',
    latitude: '緯度',
    longitude: '經度',
    scanTitle: '掃碼',
    scanHint: '請輸入二維碼內容',
    pay: '支付',
    payFail: '支付失敗',
    payTitle: '微信支付',
    amount: '金額',
  },
} as const;

export type NativeTextKey = keyof (typeof TEXTS)['zh-Hans'];

export function nt(key: NativeTextKey): string {
  return (TEXTS[state.locale as keyof typeof TEXTS] ?? TEXTS['zh-Hans'])[key];
}
