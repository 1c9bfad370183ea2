/*
 * Tests that listenWebView loses no message while the module with its checks is still being
 * imported, and that stopping works both before and after that import. Messages are dispatched on
 * the window as if they came from an iframe, and a mock collects what passes the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listenWebView } from './lazy';
import { setPageTable } from './runtime/router';

beforeEach(() => {
  setPageTable(
    {
      pages: [{ path: 'pages/index/index', style: {} }],
      subPackages: [],
      globalStyle: {},
      tabBar: {
        color: '',
        selectedColor: '',
        backgroundColor: '',
        list: [{ pagePath: 'pages/index/index', iconPath: '', selectedIconPath: '', text: '' }],
      },
    },
    { 'pages/index/index': async () => ({ default: {} }) },
  );
});

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web view listener that loads its checks on first use', () => {
  it('checks and hands on, in order, what arrived before the checks loaded, then what comes after', async () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const got = vi.fn();
    const send = (data: unknown, origin = 'http://map.example'): void => {
      // dispatchEvent runs the listeners before it returns, so once the checks are loaded a result
      // can be asserted right after send.
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
    };
    const stop = listenWebView(frame, 'http://map.example', got);
    send({ source: 'webview', action: 'navigateBack', delta: 2 });
    // Comes from another origin than the allowed one, so of the three early messages just two are
    // expected.
    send({ source: 'webview', action: 'navigateTo', url: '/pages/index/index' }, 'http://evil.example');
    send({ source: 'webview', action: 'navigateTo', url: '/pages/index/index' });
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(2));
    expect(got.mock.calls).toEqual([[{ action: 'navigateBack', delta: 2 }], [{ action: 'navigateTo', url: '/pages/index/index' }]]);
    // A navigateBack without a delta is handed on with delta 1.
    send({ source: 'webview', action: 'navigateBack' });
    expect(got).toHaveBeenLastCalledWith({ action: 'navigateBack', delta: 1 });
    stop();
    send({ source: 'webview', action: 'navigateBack' });
    expect(got).toHaveBeenCalledTimes(3);
  });

  it('hands on nothing when stopped before the checks loaded', async () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const got = vi.fn();
    const stop = listenWebView(frame, 'http://map.example', got);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { source: 'webview', action: 'navigateBack' },
        origin: 'http://map.example',
        source: frame.contentWindow,
      }),
    );
    // The message above is already in the early buffer; the stopped flag is what keeps the
    // import's callback from handing it on.
    stop();
    // Waits for the same module and then one more task, so the listener's own import callback has
    // run by then. Without this the assertion would pass merely because nothing had loaded yet.
    await import('./ui/webView');
    await flush();
    expect(got).not.toHaveBeenCalled();
  });
});
