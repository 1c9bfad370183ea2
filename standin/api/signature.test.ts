import { webcrypto } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signRequestHeader } from '@/utils/sign';
import { MODULES } from './routes';
import { DEMO_USER_ID, createStandin, type Standin } from './server';

// The app and the stand-in share the signing key of the build's settings.
const KEY = import.meta.env.VITE_SIGN_KEY ?? '';
const ORIGIN = 'http://standin.test';
const PATH = '/wechat/user/info';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ signKey: KEY }, MODULES);
});

// The digest as the browser computes it.
beforeEach(() => vi.stubGlobal('crypto', webcrypto));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  standin.reset();
});

/**
 * The code asserted below is this field of the JSON body, not the HTTP status.
 */
interface Reply {
  code: number;
  msg: string;
  data?: { id?: string };
}

/** Headers as the app's request client writes them; `skewS` moves the app's clock. */
async function appHeaders(token?: string, skewS = 0): Promise<Record<string, string>> {
  if (skewS) {
    // Only Date is faked; real timers keep running, so asynchronous work isn't held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + skewS * 1000);
  }
  // Signing starts under the moved clock, and the real one returns before the await. This relies
  // on signRequestHeader reading the time before it first yields; otherwise the skew would be
  // lost.
  const signing = signRequestHeader<Record<string, string>>({ 'content-type': 'application/json' });
  vi.useRealTimers();
  const header = await signing;
  if (token) header.token = token;
  return header;
}

async function post(header: Record<string, string>): Promise<Reply> {
  // Header names arrive in lower case, as from the network (the test DOM's Headers keeps their case).
  const headers = Object.fromEntries(Object.entries(header).map(([name, value]) => [name.toLowerCase(), value]));
  const res = await standin.app.fetch(new Request(`${ORIGIN}${PATH}`, { method: 'POST', headers, body: '{}' }));
  return (await res.json()) as Reply;
}

/**
 * Logs in through the control route, which takes no signature; the empty body names no user, and
 * the first case expects the demo user.
 */
async function signIn(): Promise<string> {
  const res = await standin.app.fetch(new Request(`${ORIGIN}/__standin/login`, { method: 'POST', body: '{}' }));
  return ((await res.json()) as { token: string }).token;
}

/** The signature with its digit at `index` replaced by another hex digit. */
function alterDigit(signature: string, index: number): string {
  // The replacement always differs: 0 becomes 1, and anything else becomes 0.
  const digit = signature[index] === '0' ? '1' : '0';
  return signature.slice(0, index) + digit + signature.slice(index + 1);
}

describe('stand-in request checks', () => {
  it('answers a request signed by the app with the same key', async () => {
    const reply = await post(await appHeaders(await signIn()));
    expect(reply.code).toBe(200);
    expect(reply.data?.id).toBe(DEMO_USER_ID);
  });

  // First, middle and last of the 64 hex digits, so a comparison of only part of the digest would
  // fail here.
  it.each([0, 31, 63])('rejects the signature with its digit %i altered', async (index) => {
    const header = await appHeaders(await signIn());
    header.signature = alterDigit(header.signature, index);
    expect(await post(header)).toEqual({ code: 401, msg: '签名错误' });
  });

  // One second over the 300 s limit, in both directions; the signature matches its timestamp, so
  // only the age check can reject it.
  it.each([301, -301])('rejects a correct signature from a clock %i s off', async (skewS) => {
    expect(await post(await appHeaders(await signIn(), skewS))).toEqual({ code: 401, msg: '签名已过期' });
  });

  it('accepts a clock 300 s off', async () => {
    expect((await post(await appHeaders(await signIn(), -300))).code).toBe(200);
  });

  it.each(['terminalType', 'randomSignatureData', 'timestamp', 'signature'])('rejects a request without %s', async (name) => {
    const header = await appHeaders(await signIn());
    // The names are in the app's own spelling, as post lowers the case only afterwards.
    delete header[name];
    expect(await post(header)).toEqual({ code: 401, msg: '签名缺失' });
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'tk-unknown'],
    [
      'an expired token',
      async () => {
        const token = await signIn();
        // The token was issued and then expired, unlike the unknown one above.
        await standin.app.fetch(new Request(`${ORIGIN}/__standin/expire`, { method: 'POST', body: JSON.stringify({ token }) }));
        return token;
      },
    ],
  ])('answers 503 to a signed request with %s', async (_name, tokenOf) => {
    // The signature is valid here, so the reply comes from the token check.
    expect((await post(await appHeaders(await tokenOf()))).code).toBe(503);
  });
});
