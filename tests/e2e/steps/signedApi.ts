// Signed calls to the stand-in's API as the app makes them, for steps that read the demo data.
import { createHmac, randomUUID } from 'node:crypto';

export interface SignedApi {
  get<T = Record<string, unknown>>(path: string, query?: Record<string, string | number>): Promise<T>;
  post<T = Record<string, unknown>>(path: string, body?: Record<string, unknown>): Promise<T>;
}

/** Calls as the signed-in user of `token`, with the signing key of the stand-in mode's settings. */
export function signedApi(apiUrl: string, token: string): SignedApi {
  const key = process.env.VITE_SIGN_KEY ?? '';
  function headers(): Record<string, string> {
    const terminalType = 'wechat';
    const nonce = randomUUID().replace(/-/g, '');
    const timestamp = String(Math.round(Date.now() / 1000));
    const signature = createHmac('sha256', Buffer.from(key, 'utf8'))
      .update(terminalType + nonce + timestamp)
      .digest('hex');
    return { token, terminalType, randomSignatureData: nonce, timestamp, signature, 'content-type': 'application/json' };
  }
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${apiUrl}${path}`, {
      method,
      headers: headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { code?: number; msg?: string } & T;
    if (reply.code !== 200) throw new Error(`${method} ${path}: ${reply.code} ${reply.msg ?? ''}`);
    return reply;
  }
  return {
    get: (path, query = {}) => call('GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`),
    post: (path, body = {}) => call('POST', path, body),
  };
}

type PageReply = { page?: { records?: Array<Record<string, unknown>> }; list?: Array<Record<string, unknown>>; data?: unknown };

/** The records of a list reply, whichever payload field holds them. */
export function recordsOf(reply: PageReply): Array<Record<string, unknown>> {
  if (Array.isArray(reply.page?.records)) return reply.page.records;
  if (Array.isArray(reply.list)) return reply.list;
  if (Array.isArray(reply.data)) return reply.data as Array<Record<string, unknown>>;
  return [];
}
