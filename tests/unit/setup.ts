import { afterEach, beforeEach } from 'vitest';

// Every test starts from empty storage; the network is never reached (tests fake the transport).
beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  document.body.innerHTML = '';
});
