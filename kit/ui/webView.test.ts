/*
 * Covers the web-view bridge in two layers: `parseWebViewMessage` on bare data, then
 * `listenWebView` with real message events on the window. Both depend on the page table, because a
 * url is accepted only when its route is registered there. The table is therefore set before each
 * case.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { listenWebView, parseWebViewMessage } from './webView';
import { setPageTable } from '../runtime/router';

beforeEach(() => {
  // A sub-package route is its root joined to the page path, so `pages_train` and
  // `manual_homing/index` give `pages_train/manual_homing/index`.
  setPageTable(
    {
      pages: [{ path: 'pages/index/index', style: {} }],
      subPackages: [{ root: 'pages_train', pages: [{ path: 'manual_homing/index', style: {} }] }],
      globalStyle: {},
      tabBar: {
        color: '',
        selectedColor: '',
        backgroundColor: '',
        list: [{ pagePath: 'pages/index/index', iconPath: '', selectedIconPath: '', text: '' }],
      },
    },
    { 'pages/index/index': async () => ({ default: {} }), 'pages_train/manual_homing/index': async () => ({ default: {} }) },
  );
});

describe('web-view bridge messages', () => {
  // A url loses its query and leading slash for the route lookup only; the accepted message keeps
  // it whole. A missing `delta` becomes 1. The `//` url is refused before the lookup, since it too
  // starts with a slash.
  it.each([
    [
      { source: 'webview', action: 'navigateTo', url: '/pages_train/manual_homing/index?trainId=1' },
      { action: 'navigateTo', url: '/pages_train/manual_homing/index?trainId=1' },
    ],
    [
      { source: 'webview', action: 'navigateBack', delta: 2 },
      { action: 'navigateBack', delta: 2 },
    ],
    [
      { source: 'webview', action: 'navigateBack' },
      { action: 'navigateBack', delta: 1 },
    ],
    [{ source: 'webview', action: 'navigateTo', url: '/pages_x/unknown/index' }, null],
    [{ source: 'webview', action: 'navigateTo', url: 'https://evil.example/' }, null],
    [{ source: 'webview', action: 'navigateTo', url: '//evil.example/pages/index/index' }, null],
    [{ source: 'other', action: 'navigateTo', url: '/pages/index/index' }, null],
    [{ source: 'webview', action: 'eval', url: '/pages/index/index' }, null],
    ['navigateTo', null],
  ])('%j → %j', (data, expected) => {
    expect(parseWebViewMessage(data)).toEqual(expected);
  });

  it('takes messages only from the frame and the allowed origin', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const got = vi.fn();
    const stop = listenWebView(frame, 'http://map.example', got);
    const msg = { source: 'webview', action: 'navigateTo', url: '/pages/index/index' };
    // Each of these two events breaks one condition: the first has the right frame but another
    // origin, the second the right origin but another source window.
    window.dispatchEvent(new MessageEvent('message', { data: msg, origin: 'http://evil.example', source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: msg, origin: 'http://map.example', source: window }));
    expect(got).not.toHaveBeenCalled();
    window.dispatchEvent(new MessageEvent('message', { data: msg, origin: 'http://map.example', source: frame.contentWindow }));
    expect(got).toHaveBeenCalledWith({ action: 'navigateTo', url: '/pages/index/index' });
    // After the stop call the same valid event must leave the count at one, which shows that the
    // listener was really removed.
    stop();
    window.dispatchEvent(new MessageEvent('message', { data: msg, origin: 'http://map.example', source: frame.contentWindow }));
    expect(got).toHaveBeenCalledTimes(1);
  });
});
