// MD5 of a byte array, lower-case hex: the platform's file digest (Web Crypto has no MD5).
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export function md5Hex(input: Uint8Array): string {
  return bytesToHex(md5(input));
}
