/*
 * Tells the current network type and notifies subscribers when it may have changed. The browser
 * events are hooked up once, on the first subscription, and stay in place; each event works out
 * the type anew and passes one status to the listeners.
 */
import type { NetworkStatus, NetworkType } from '../types';

type Listener = (s: NetworkStatus) => void;
const listeners = new Set<Listener>();
let installed = false;

function currentType(): NetworkType {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  const t = c?.type ?? '';
  // Comes before effectiveType, which rates speed: a fast wifi link reports "4g" there.
  if (t === 'wifi' || t === 'ethernet') return t;
  const e = c?.effectiveType ?? '';
  if (e === '4g' || e === '3g' || e === '2g') return e;
  // Online with no usable connection details counts as wifi.
  return navigator.onLine ? 'wifi' : 'none';
}

function emit(): void {
  const s: NetworkStatus = { isConnected: currentType() !== 'none', networkType: currentType() };
  // Loops over a copy, so a listener added meanwhile waits for the next event.
  for (const fn of [...listeners]) fn(s);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('online', emit);
  window.addEventListener('offline', emit);
  const c = (navigator as Navigator & { connection?: EventTarget }).connection;
  c?.addEventListener?.('change', emit);
}

export function onNetworkStatusChange(fn: Listener): void {
  install();
  listeners.add(fn);
}

export function offNetworkStatusChange(fn?: Listener): void {
  if (fn) listeners.delete(fn);
  else listeners.clear();
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() });
}
