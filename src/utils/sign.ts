import { hmacSha256Hex } from './sha256';

export const TERMINAL_TYPE = 'wechat';

export interface SignatureHeaders {
  terminalType: string;
  randomSignatureData: string;
  timestamp: string;
  signature: string;
}

/** Eight base-36 digits of a random fraction (fewer in the rare case the fraction has fewer). */
export function randomSignatureData(): string {
  return Math.random().toString(36).substring(2, 10);
}

export function computeSignature(terminalType: string, nonce: string, timestamp: string, key: string): string {
  return hmacSha256Hex(key, `${terminalType}${nonce}${timestamp}`);
}

/**
 * Writes fresh signature headers into `header` and returns it.
 * The key is read at each call so that a build's setting is never copied into other modules.
 */
export function signRequestHeader<T extends Record<string, string>>(header: T): T & SignatureHeaders {
  const signed = header as T & SignatureHeaders;
  const nonce = randomSignatureData();
  const timestamp = String(Math.round(Date.now() / 1000));
  signed.terminalType = TERMINAL_TYPE;
  signed.randomSignatureData = nonce;
  signed.timestamp = timestamp;
  signed.signature = computeSignature(TERMINAL_TYPE, nonce, timestamp, import.meta.env.VITE_SIGN_KEY ?? '');
  return signed;
}
