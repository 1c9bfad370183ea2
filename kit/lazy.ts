// Parts of the kit that the first screen never uses: each loads on its first call or render,
// behind the same names and types as the modules themselves.
import { defineAsyncComponent } from 'vue';
import type * as Files from './device/files';
import type { WebViewMessage } from './ui/webView';

/** The wheel that reports the start and end of a turn. */
export const PickerView = defineAsyncComponent({ loader: () => import('./ui/PickerView.vue'), delay: 0 });

const files = (): Promise<typeof Files> => import('./device/files');

export async function getFileInfo(opts: Parameters<typeof Files.getFileInfo>[0]): ReturnType<typeof Files.getFileInfo> {
  return (await files()).getFileInfo(opts);
}

export async function removeSavedFile(opts: Parameters<typeof Files.removeSavedFile>[0]): ReturnType<typeof Files.removeSavedFile> {
  return (await files()).removeSavedFile(opts);
}

export async function openDocument(opts: Parameters<typeof Files.openDocument>[0]): ReturnType<typeof Files.openDocument> {
  return (await files()).openDocument(opts);
}

export async function installPackage(opts: Parameters<typeof Files.installPackage>[0]): ReturnType<typeof Files.installPackage> {
  return (await files()).installPackage(opts);
}

/**
 * Listens to the page inside a web view (see `ui/webView`). The window listener is in place at
 * once; messages that arrive before the checks have loaded are checked and handed on in order then.
 */
export function listenWebView(frame: HTMLIFrameElement, allowedOrigin: string, onMessage: (m: WebViewMessage) => void): () => void {
  const early: MessageEvent[] = [];
  let handler = (e: MessageEvent): void => {
    early.push(e);
  };
  const listener = (e: MessageEvent): void => handler(e);
  let stopped = false;
  window.addEventListener('message', listener);
  void import('./ui/webView').then(({ webViewHandler }) => {
    if (stopped) return;
    handler = webViewHandler(frame, allowedOrigin, onMessage);
    for (const e of early.splice(0)) handler(e);
  });
  return () => {
    stopped = true;
    window.removeEventListener('message', listener);
  };
}
