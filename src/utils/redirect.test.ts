/*
 * Pins what `safeRedirect` makes of raw values: known pages come back trimmed, decoded and with a
 * leading slash, refused input as an empty string instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { safeRedirect } from './redirect';

describe('safeRedirect', () => {
  // The encoded `redirect` value inside a query must survive as it is; only a target encoded as a
  // whole is decoded.
  it.each([
    ['/pages_train/create_train/index', '/pages_train/create_train/index'],
    ['pages_train/create_train/monitor_create_train', '/pages_train/create_train/monitor_create_train'],
    [
      '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex',
      '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex',
    ],
    // encoded twice by the caller: decoded once more
    ['%2Fpages_train%2Fcreate_train%2Findex', '/pages_train/create_train/index'],
    ['  /pages/user/index  ', '/pages/user/index'],
  ])('follows %j as %j', (raw, expected) => {
    expect(safeRedirect(raw)).toBe(expected);
  });

  // The second column only names the case. The last row is a cut-off escape sequence, on which
  // `decodeURIComponent` throws.
  it.each([
    ['', 'empty'],
    ['https://evil.example/pages/index/index', 'another host'],
    ['//evil.example/pages/index/index', 'a protocol-relative address'],
    ['/pages_train/unknown/index', 'a route outside the page table'],
    ['/pages_train/create_train/index/../../x', 'a path that walks out'],
    ['javascript:alert(1)', 'a script address'],
    ['%E0%A4%A', 'a malformed encoding'],
  ])('refuses %j (%s)', (raw) => {
    expect(safeRedirect(raw)).toBe('');
  });

  it('refuses values that are no text', () => {
    expect(safeRedirect(undefined)).toBe('');
    // As text this array would equal a page path, so the refusal rests on its type.
    expect(safeRedirect(['/pages/index/index'])).toBe('');
  });
});
