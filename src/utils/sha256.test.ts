import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex, sha256, toHex } from './sha256';

const utf8 = new TextEncoder();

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
    expect(toHex(sha256(utf8.encode(text)))).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('hmacSha256Hex', () => {
  const keys = ['', 'key', 'k'.repeat(64), 'k'.repeat(65), 'A1'.repeat(64)];
  it.each(keys.flatMap((key) => messages.slice(0, 4).map((msg) => [key, msg])))('matches node:crypto (%#)', (key, msg) => {
    expect(hmacSha256Hex(key, msg)).toBe(createHmac('sha256', key).update(msg, 'utf8').digest('hex'));
  });
});
