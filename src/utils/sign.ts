export const TERMINAL_TYPE = 'wechat';

export interface SignatureHeaders {
  terminalType: string;
  randomSignatureData: string;
  timestamp: string;
  signature: string;
}

const utf8 = new TextEncoder();

/** The imported key of the last signing secret, shared by calls that run at the same time. */
let cachedKey: { secret: string; key: Promise<CryptoKey> } | undefined;

function keyFor(subtle: SubtleCrypto, secret: string): Promise<CryptoKey> {
  if (cachedKey?.secret === secret) return cachedKey.key;
  // Web Crypto refuses an empty HMAC key; HMAC pads a short key with zeros to the 64-byte block,
  // so a block of zeros is the same key.
  const raw = secret === '' ? new Uint8Array(64) : utf8.encode(secret);
  const key = subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const entry = { secret, key };
  cachedKey = entry;
  key.catch(() => {
    if (cachedKey === entry) cachedKey = undefined;
  });
  return key;
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** HMAC-SHA256 of two texts (as UTF-8), as 64 lower-case hex digits. */
export async function hmacSha256Hex(secret: string, message: string): Promise<string> {
  // Outside a secure context there is no Web Crypto.
  const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const key = await keyFor(subtle, secret);
      return toHex(new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message))));
    } catch {
      // A Web Crypto that fails signs no request: the script version gives the same digest.
    }
  }
  const { hmacSha256 } = await import('./sha256');
  return toHex(hmacSha256(utf8.encode(secret), utf8.encode(message)));
}

/** Eight base-36 digits of a random fraction (fewer in the rare case the fraction has fewer). */
export function randomSignatureData(): string {
  return Math.random().toString(36).substring(2, 10);
}

export function computeSignature(terminalType: string, nonce: string, timestamp: string, key: string): Promise<string> {
  return hmacSha256Hex(key, `${terminalType}${nonce}${timestamp}`);
}

/**
 * Writes fresh signature headers into `header` and resolves to it; nonce and time are taken at the call.
 * The key is read at each call so that a build's setting is never copied into other modules.
 */
export async function signRequestHeader<T extends Record<string, string>>(header: T): Promise<T & SignatureHeaders> {
  const signed = header as T & SignatureHeaders;
  const nonce = randomSignatureData();
  const timestamp = String(Math.round(Date.now() / 1000));
  const signature = computeSignature(TERMINAL_TYPE, nonce, timestamp, import.meta.env.VITE_SIGN_KEY ?? '');
  signed.terminalType = TERMINAL_TYPE;
  signed.randomSignatureData = nonce;
  signed.timestamp = timestamp;
  signed.signature = await signature;
  return signed;
}
