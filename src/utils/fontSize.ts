import { getStorageSync, setStorageSync } from '@kit';
import { ROOT_FONT_SIZE_KEY } from '@/config/app';
import { globalData } from '@/store/globalData';

const DEFAULT_ROOT_FONT_SIZE = '8rpx';

/** The root font size such as "8rpx": the run's copy, else the stored one, else the default (stored at once). */
export function getRootFontSize(): string {
  const held = globalData['root-font-size'];
  if (held) return held;
  const stored: unknown = getStorageSync(ROOT_FONT_SIZE_KEY);
  if (typeof stored === 'string' && stored !== '') {
    globalData['root-font-size'] = stored;
    return stored;
  }
  setRootFontSize(DEFAULT_ROOT_FONT_SIZE);
  return DEFAULT_ROOT_FONT_SIZE;
}

/** Keeps `value` ("12rpx") in plain storage and in the run's global data. */
export function setRootFontSize(value: string): void {
  setStorageSync(ROOT_FONT_SIZE_KEY, value);
  globalData['root-font-size'] = value;
}
