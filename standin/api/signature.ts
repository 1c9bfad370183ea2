/*
 * Recomputes the HMAC over type, nonce and timestamp and compares it with the one sent, after the
 * checks for missing headers and clock skew.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const MAX_SKEW_S = 300;

/** Checks the four signature headers; returns a reason when they do not hold. */
export function checkSignature(headers: Record<string, string | undefined>, key: string, nowMs = Date.now()): string | null {
  const terminalType = headers.terminaltype;
  const nonce = headers.randomsignaturedata;
  const ts = headers.timestamp;
  const sig = headers.signature;
  if (!terminalType || !nonce || !ts || !sig) return '签名缺失';
  if (!/^\d+$/.test(ts) || Math.abs(Number(ts) - Math.round(nowMs / 1000)) > MAX_SKEW_S) return '签名已过期';
  const expected = createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(terminalType + nonce + ts)
    .digest('hex');
  // Lengths are compared first because timingSafeEqual throws on buffers of different length.
  if (sig.length !== expected.length || !timingSafeEqual(Buffer.from(sig), Buffer.from(expected))) return '签名错误';
  return null;
}
