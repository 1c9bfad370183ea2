import { beforeEach, describe, expect, it, vi } from 'vitest';

import { globalData, resetGlobalData } from '@/store/globalData';
import { getStorageSync, kit, setStorageSync } from '../../tests/unit/kitFake';
import { getRootFontSize, setRootFontSize } from './fontSize';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const stored = (key: string): unknown => getStorageSync(key);

describe('root font size', () => {
  beforeEach(() => {
    resetGlobalData();
  });

  it('stores "8rpx" on the first call with empty storage; the second call reads the global data only', () => {
    expect(getRootFontSize()).toBe('8rpx');
    expect(stored('root_font_size')).toBe('8rpx');
    expect(globalData['root-font-size']).toBe('8rpx');
    kit.getStorageSync.mockClear();
    expect(getRootFontSize()).toBe('8rpx');
    expect(kit.getStorageSync).not.toHaveBeenCalled();
  });

  it('takes a stored size into the global data without writing it again', () => {
    setStorageSync('root_font_size', '14rpx');
    kit.setStorageSync.mockClear();
    expect(getRootFontSize()).toBe('14rpx');
    expect(globalData['root-font-size']).toBe('14rpx');
    expect(kit.setStorageSync).not.toHaveBeenCalled();
  });

  it('setRootFontSize writes the plain storage and the global data, and the getter follows', () => {
    getRootFontSize();
    setRootFontSize('20rpx');
    expect(stored('root_font_size')).toBe('20rpx');
    expect(getRootFontSize()).toBe('20rpx');
  });
});
