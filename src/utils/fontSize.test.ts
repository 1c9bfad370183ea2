import { beforeEach, describe, expect, it, vi } from 'vitest';

import { globalData, resetGlobalData } from '@/app/globalData';
import { getRootFontSize, setRootFontSize } from './fontSize';

const storage = vi.hoisted(() => {
  const map = new Map<string, unknown>();
  return {
    map,
    getStorageSync: vi.fn((key: string) => (map.has(key) ? map.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void map.set(key, value)),
  };
});
vi.mock('@kit', () => ({ getStorageSync: storage.getStorageSync, setStorageSync: storage.setStorageSync }));

describe('root font size', () => {
  beforeEach(() => {
    storage.map.clear();
    storage.getStorageSync.mockClear();
    storage.setStorageSync.mockClear();
    resetGlobalData();
  });

  it('stores "8rpx" on the first call with empty storage; the second call reads the global data only', () => {
    expect(getRootFontSize()).toBe('8rpx');
    expect(storage.map.get('root_font_size')).toBe('8rpx');
    expect(globalData['root-font-size']).toBe('8rpx');
    storage.getStorageSync.mockClear();
    expect(getRootFontSize()).toBe('8rpx');
    expect(storage.getStorageSync).not.toHaveBeenCalled();
  });

  it('takes a stored size into the global data without writing it again', () => {
    storage.map.set('root_font_size', '14rpx');
    expect(getRootFontSize()).toBe('14rpx');
    expect(globalData['root-font-size']).toBe('14rpx');
    expect(storage.setStorageSync).not.toHaveBeenCalled();
  });

  it('setRootFontSize writes the plain storage and the global data, and the getter follows', () => {
    getRootFontSize();
    setRootFontSize('20rpx');
    expect(storage.map.get('root_font_size')).toBe('20rpx');
    expect(getRootFontSize()).toBe('20rpx');
  });
});
