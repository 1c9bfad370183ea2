/*
 * Compares the script digests with those of node:crypto, which serves as the reference, so no
 * expected hash is written down. One message table feeds both suites, and the HMAC suite crosses
 * five of its texts with keys of its own.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256, sha256 } from './sha256';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// Lengths around the 55/56 and 64-byte padding boundaries, multi-block input and non-ASCII text.
const messages = [
  '',
  'abc',
  'a'.repeat(55),
  'a'.repeat(56),
  'a'.repeat(63),
  'a'.repeat(64),
  'a'.repeat(65),
  'x'.repeat(1000),
  '鸽子训放 🕊',
];

describe('sha256', () => {
  it.each(messages)('matches node:crypto for %#', (text) => {
    expect(hex(sha256(utf8.encode(text)))).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('hmacSha256', () => {
  // HMAC hashes a key longer than the 64-byte block first, so 64 and 65 characters sit on either
  // side of that switch.
  const keys = ['', 'key', 'k'.repeat(64), 'k'.repeat(65), 'A1'.repeat(64), '鸽舍钥匙'];
  it.each(keys.flatMap((key) => [...messages.slice(0, 4), messages[8]].map((msg) => [key, msg])))(
    'matches node:crypto (%#)',
    (key, msg) => {
      expect(hex(hmacSha256(utf8.encode(key), utf8.encode(msg)))).toBe(createHmac('sha256', key).update(msg, 'utf8').digest('hex'));
    },
  );
});
