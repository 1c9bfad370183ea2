import { describe, expect, it } from 'vitest';
import { staticAssetUrl } from './staticAssets';

describe('the main package’s pictures', () => {
  it.each([
    // the user tab's pictures, drawn by the icon script
    'static/images/user/home_icon.png',
    'static/images/user/dove_avatar.png',
    'static/images/user/close_eye_icon.png',
    // SVG files the wallet page shows as they are
    'static/images/user/wallet_bg.svg',
    'static/images/user/withdrawal.svg',
    'static/images/user/open_eye_icon.svg',
    'static/images/user/close_eye_icon.svg',
    '/static/images/index/device_icon.png',
  ])('serves %s', (path) => {
    expect(staticAssetUrl(path)).toMatch(/\.(png|svg)$/);
  });

  it.each([
    // the icon script's own drawings
    'static/images/user/home_icon.svg',
    'static/images/nowhere.png',
  ])('has no address for %s, which is no file of the app', (path) => {
    expect(staticAssetUrl(path)).toBe('');
  });
});
