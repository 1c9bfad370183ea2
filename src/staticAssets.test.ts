/*
 * Looks up static paths in the module's table of served addresses, with and without a leading
 * slash. That table is shared by the whole file and only grows, so the last test must look up the
 * user tab's PNG before importing the module that adds it.
 */
import { describe, expect, it } from 'vitest';
import { staticAssetUrl } from './staticAssets';

describe('the main package’s pictures', () => {
  it.each([
    // SVG files the wallet page shows as they are
    'static/images/user/wallet_bg.svg',
    'static/images/user/withdrawal.svg',
    'static/images/user/open_eye_icon.svg',
    'static/images/user/close_eye_icon.svg',
    '/static/images/index/device_icon.png',
    '/static/images/match/match_trophy.png',
  ])('serves %s', (path) => {
    // Only the ending is checked, since the rest of the address depends on the bundler.
    expect(staticAssetUrl(path)).toMatch(/\.(png|svg)$/);
  });

  it.each([
    // the icon script's own drawings
    'static/images/user/home_icon.svg',
    'static/images/nowhere.png',
  ])('has no address for %s, which is no file of the app', (path) => {
    expect(staticAssetUrl(path)).toBe('');
  });

  it('has the user tab’s PNG files once its pictures have come with its code', async () => {
    expect(staticAssetUrl('static/images/user/home_icon.png')).toBe('');
    await import('./pages/user/components/pictures');
    for (const path of ['static/images/user/home_icon.png', 'static/images/user/dove_avatar.png', '/static/images/user/close_eye_icon.png'])
      expect(staticAssetUrl(path)).toMatch(/\.png$/);
  });
});
