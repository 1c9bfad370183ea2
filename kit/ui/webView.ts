import { hasRoute } from '../runtime/router';

export type WebViewAction = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch';
export interface WebViewMessage {
  action: WebViewAction;
  url?: string;
  delta?: number;
}

const ACTIONS: readonly WebViewAction[] = ['navigateTo', 'redirectTo', 'navigateBack', 'reLaunch'];

/** The route part of a message's url, for checks and for logs that must not carry the query. */
function routeOf(url: string): string {
  return url.split('?')[0]?.replace(/^\/+/, '') ?? '';
}

/** Parses a bridge message; null when its shape, action or route is not acceptable. */
export function parseWebViewMessage(data: unknown): WebViewMessage | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as { source?: unknown; action?: unknown; url?: unknown; delta?: unknown };
  if (d.source !== 'webview' || typeof d.action !== 'string' || !ACTIONS.includes(d.action as WebViewAction)) return null;
  const action = d.action as WebViewAction;
  if (action === 'navigateBack') {
    const delta = typeof d.delta === 'number' && Number.isFinite(d.delta) ? Math.max(1, Math.floor(d.delta)) : 1;
    return { action, delta };
  }
  if (typeof d.url !== 'string' || !d.url.startsWith('/') || d.url.startsWith('//')) return null;
  if (!hasRoute(routeOf(d.url))) return null;
  return { action, url: d.url };
}

/**
 * Listens to the page inside a web view. Messages are taken only from that frame, only from
 * `allowedOrigin`, and only for routes of the page table; anything else is dropped and logged without its query.
 */
export function listenWebView(frame: HTMLIFrameElement, allowedOrigin: string, onMessage: (m: WebViewMessage) => void): () => void {
  const handler = webViewHandler(frame, allowedOrigin, onMessage);
  window.addEventListener('message', handler);
  return () => window.removeEventListener('message', handler);
}

/** The window message handler behind `listenWebView`. */
export function webViewHandler(
  frame: HTMLIFrameElement,
  allowedOrigin: string,
  onMessage: (m: WebViewMessage) => void,
): (e: MessageEvent) => void {
  return (e: MessageEvent): void => {
    if (e.source !== frame.contentWindow) return;
    if (e.origin !== allowedOrigin) {
      console.warn('[kit/webView] message from another origin ignored:', e.origin);
      return;
    }
    const m = parseWebViewMessage(e.data);
    if (!m) {
      const url = (e.data as { url?: unknown } | null)?.url;
      console.warn('[kit/webView] message ignored:', typeof url === 'string' ? routeOf(url) : typeof e.data);
      return;
    }
    onMessage(m);
  };
}
