/*
 * Checks request signing against node:crypto's HMAC, from the header fields down to the digest and
 * the cached key. The digest has two routes, Web Crypto and the script version, and the global
 * `crypto` is stubbed to choose between them. A spy on the script module shows which route ran.
 * Since the imported key is kept in module state between tests, the cases that count imports use
 * secrets of their own.
 */
import { createHmac, webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as script from './sha256';
import { computeSignature, hmacSha256Hex, signRequestHeader } from './sign';

// Spy mode keeps the real functions and records their calls, so the script route still computes
// true digests.
vi.mock('./sha256', { spy: true });

// The unit tests' own Web Crypto (tests/unit/webCryptoFake.ts), checked here beside the platform's.
const testCrypto = globalThis.crypto;
const key = import.meta.env.VITE_SIGN_KEY ?? '';
const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text, 'utf8').digest('hex');
const reference = (text: string) => hmac(key, text);

// Call counts start again for each test; otherwise the `importKey` and script counts would add up
// from case to case.
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe('signRequestHeader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has a signing key of 128 letters and digits from the settings', () => {
    expect(key).toMatch(/^[A-Za-z0-9]{128}$/);
  });

  // The time is rounded to the nearest second, not cut off: 1700000000.4 gives 1700000000, while
  // 1700000000.5 already gives 1700000001.
  it.each([
    [1_700_000_000_400, '1700000000'],
    [1_700_000_000_500, '1700000001'],
    [1_700_000_000_999, '1700000001'],
  ])('signs the fields with a clock at %i ms', async (now, timestamp) => {
    vi.setSystemTime(now);
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const signing = signRequestHeader({ 'content-type': 'application/json' });
    // Nonce and time are those of the call, whenever the digest is ready.
    vi.setSystemTime(now + 5000);
    const header = await signing;
    // Repeats the nonce rule: the slice drops the leading `0.` and keeps at most eight digits.
    const nonce = (0.123456789).toString(36).substring(2, 10);
    expect(header).toEqual({
      'content-type': 'application/json',
      terminalType: 'wechat',
      randomSignatureData: nonce,
      timestamp,
      signature: reference(`wechat${nonce}${timestamp}`),
    });
    expect(header.signature).toMatch(/^[0-9a-f]{64}$/);
  });

  it('writes fresh base-36 nonces each time', async () => {
    const headers = await Promise.all(Array.from({ length: 50 }, () => signRequestHeader({})));
    const nonces = new Set(headers.map((header) => header.randomSignatureData));
    expect(nonces.size).toBe(50);
    // A fraction with few base-36 digits gives a short nonce: 0.5 is written `0.i`, which leaves
    // just `i`.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-z]{1,8}$/);
  });

  it('reads the key from the setting at each call', async () => {
    vi.stubEnv('VITE_SIGN_KEY', 'another-key');
    const header = await signRequestHeader({});
    vi.unstubAllEnvs();
    expect(header.signature).toBe(hmac('another-key', `wechat${header.randomSignatureData}${header.timestamp}`));
    // With the stub gone the configured key must count again; a secret remembered from the
    // previous call would give another signature.
    const again = await signRequestHeader({});
    expect(again.signature).toBe(reference(`wechat${again.randomSignatureData}${again.timestamp}`));
  });
});

// Empty, block-sized, longer than a block, the setting's shape and non-ASCII keys; empty, short,
// signed-field, multi-block and non-ASCII texts.
const keys = ['', 'key', 'k'.repeat(64), 'k'.repeat(65), 'A1'.repeat(64), '鸽舍钥匙'];
const texts = ['', 'abc', 'wechat4fzyo82r1700000000', 'x'.repeat(1000), '鸽子训放 🕊'];

// The last column tells whether the script version must do the work. `{}` has no `subtle`, and
// `undefined` checks that a missing `crypto` object does not throw.
describe.each([
  ["the platform's Web Crypto", webcrypto, false],
  ["the unit tests' Web Crypto", testCrypto, false],
  ['the script version without Web Crypto', {}, true],
  ['the script version without crypto', undefined, true],
])('hmacSha256Hex with %s', (_name, crypto, loadsScript) => {
  beforeEach(() => vi.stubGlobal('crypto', crypto));

  it.each(keys)('matches node:crypto for the key %j', async (secret) => {
    for (const text of texts) expect(await hmacSha256Hex(secret, text)).toBe(hmac(secret, text));
    // A Web Crypto error would be hidden by the fallback, since the digest stays the same. Zero
    // script calls prove that Web Crypto did the work; without it the five texts make five calls.
    expect(script.hmacSha256).toHaveBeenCalledTimes(loadsScript ? texts.length : 0);
  });
});

describe('the imported key', () => {
  beforeEach(() => vi.stubGlobal('crypto', webcrypto));

  it('is imported once for calls that start together, and again for another key', async () => {
    const importKey = vi.spyOn(webcrypto.subtle, 'importKey');
    // `keyFor` stores the pending import before anything is awaited, so the second to fourth calls
    // find the same promise and share it.
    const signatures = await Promise.all(['a', 'b', 'c', 'd'].map((nonce) => computeSignature('wechat', nonce, '1700000000', 'fresh-key')));
    expect(signatures).toEqual(['a', 'b', 'c', 'd'].map((nonce) => hmac('fresh-key', `wechat${nonce}1700000000`)));
    expect(importKey).toHaveBeenCalledOnce();
    await computeSignature('wechat', 'e', '1700000000', 'fresh-key');
    expect(importKey).toHaveBeenCalledOnce();
    // The cache holds one secret, so another one replaces the entry and brings the count to two.
    expect(await computeSignature('wechat', 'e', '1700000000', 'other-key')).toBe(hmac('other-key', 'wechat' + 'e1700000000'));
    expect(importKey).toHaveBeenCalledTimes(2);
  });

  it('falls back to the script version when Web Crypto fails, and tries Web Crypto again next time', async () => {
    // The secret must be one not used before: a cached key would skip `importKey`, and the
    // rejection would never be met.
    const importKey = vi.spyOn(webcrypto.subtle, 'importKey').mockRejectedValueOnce(new DOMException('busy', 'OperationError'));
    expect(await hmacSha256Hex('failing-key', 'abc')).toBe(hmac('failing-key', 'abc'));
    expect(script.hmacSha256).toHaveBeenCalledOnce();
    // The failed import has removed itself from the cache, so this call imports again and
    // succeeds: two imports, still one script call.
    expect(await hmacSha256Hex('failing-key', 'abc')).toBe(hmac('failing-key', 'abc'));
    expect(importKey).toHaveBeenCalledTimes(2);
    expect(script.hmacSha256).toHaveBeenCalledOnce();
  });
});
