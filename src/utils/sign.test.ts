import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signRequestHeader } from './sign';

const key = import.meta.env.VITE_SIGN_KEY ?? '';
const reference = (text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex');

describe('signRequestHeader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has a signing key of 128 letters and digits from the settings', () => {
    expect(key).toMatch(/^[A-Za-z0-9]{128}$/);
  });

  it.each([
    [1_700_000_000_400, '1700000000'],
    [1_700_000_000_500, '1700000001'],
    [1_700_000_000_999, '1700000001'],
  ])('signs the fields with a clock at %i ms', (now, timestamp) => {
    vi.setSystemTime(now);
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const header = signRequestHeader({ 'content-type': 'application/json' });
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

  it('writes fresh base-36 nonces each time', () => {
    const nonces = new Set(Array.from({ length: 50 }, () => signRequestHeader({}).randomSignatureData));
    expect(nonces.size).toBe(50);
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-z]{1,8}$/);
  });
});
