// SHA-256 and HMAC-SHA256 in script, for browsers without Web Crypto (pages served over plain HTTP).
// Loaded only there, by a dynamic import, so the other browsers never fetch it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export { sha256 };

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha256, key, message);
}
