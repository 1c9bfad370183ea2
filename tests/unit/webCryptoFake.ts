// Web Crypto for unit tests. Node's answers from a worker thread, so a signed request would go out
// only after a test's flush of promise callbacks, and not at a fixed point among fake timers. This one
// computes HMAC-SHA256 with node:crypto at the call and resolves at once; it refuses what the real
// one refuses for the calls the app makes (an empty key, another algorithm or use).
import { createHmac, webcrypto } from 'node:crypto';

const secrets = new WeakMap<CryptoKey, Buffer>();

function bytesOf(data: BufferSource): Buffer {
  return ArrayBuffer.isView(data) ? Buffer.from(data.buffer, data.byteOffset, data.byteLength) : Buffer.from(data);
}

function refused(name: string, message: string): Promise<never> {
  return Promise.reject(new DOMException(message, name));
}

function isHmacSha256(algorithm: unknown): boolean {
  if (typeof algorithm !== 'object' || algorithm === null) return false;
  const { name, hash } = algorithm as { name?: unknown; hash?: unknown };
  const hashName = typeof hash === 'string' ? hash : (hash as { name?: unknown } | undefined)?.name;
  return name === 'HMAC' && hashName === 'SHA-256';
}

const subtle = {
  importKey(format: string, keyData: BufferSource, algorithm: unknown, extractable: boolean, usages: KeyUsage[]): Promise<CryptoKey> {
    if (format !== 'raw' || !isHmacSha256(algorithm)) return refused('NotSupportedError', 'only raw HMAC SHA-256 keys');
    const secret = Buffer.from(bytesOf(keyData));
    if (secret.length === 0) return refused('DataError', 'Zero-length key is not supported');
    const key = { type: 'secret', extractable, usages, algorithm: { name: 'HMAC', hash: { name: 'SHA-256' }, length: secret.length * 8 } };
    secrets.set(key as CryptoKey, secret);
    return Promise.resolve(key as CryptoKey);
  },
  sign(algorithm: AlgorithmIdentifier, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer> {
    const secret = secrets.get(key);
    const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
    if (!secret || name !== 'HMAC' || !key.usages.includes('sign')) return refused('InvalidAccessError', 'key cannot sign');
    const mac = createHmac('sha256', secret).update(bytesOf(data)).digest();
    return Promise.resolve(mac.buffer.slice(mac.byteOffset, mac.byteOffset + mac.byteLength));
  },
};

/** Puts the fake in place of `crypto` (random values stay Node's). */
export function installWebCryptoFake(): void {
  const crypto = {
    subtle,
    getRandomValues: webcrypto.getRandomValues.bind(webcrypto),
    randomUUID: webcrypto.randomUUID.bind(webcrypto),
  };
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
}
