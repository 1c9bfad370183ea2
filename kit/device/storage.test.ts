/*
 * Checks that storage returns values as they were stored, and that corrupt, absent and removed
 * entries read as missing.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

describe('storage', () => {
  // The falsy 0 and false show that a stored value is not mistaken for a missing one.
  it.each([['text'], [0], [{ a: [1, { b: '1793128857462484992' }] }], [[]], [false]])('keeps %j as stored', (value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a corrupt or missing entry as missing, never throwing', () => {
    localStorage.setItem('bad', '{not json');
    expect(getStorageSync('bad')).toBe('');
    expect(getStorageSync('absent')).toBe('');
  });

  it('removes a key', () => {
    setStorageSync('k', 1);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });
});
