import { afterEach, beforeEach } from 'vitest';
// Page modules run alone here, without the page loaders that bring their pictures in the app.
import '@/subPackageAssets';
import { installWebCryptoFake } from './webCryptoFake';

installWebCryptoFake();

// Every test starts from empty storage; the network is never reached (tests fake the transport).
// Tests that run in node (no DOM) skip both.
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
