import { createHmac } from 'node:crypto';
import type { Envelope } from './envelope';
import type { AnyModule } from './module';
import { MODULES } from './routes';
import { createStandin, DEMO_USER_ID } from './server';

// The real stand-in for the tests of its modules: each request goes through the signature and token
// checks as the app's do, signed with the stand-in's key and carrying the token of a control-API login.

/** The origin tests send to: absolute media addresses in replies start with it. */
export const ORIGIN = 'http://api.test';
const SIGN_KEY = 'standin-test-signing-key';

export interface CallOptions {
  body?: Record<string, unknown>;
  query?: Record<string, string | number | boolean>;
  /** Values of the route's `:name` segments. */
  params?: Record<string, string>;
  /** Whom the request is signed in as: the demo user unless told; null sends no token. */
  userId?: string | null;
  /** A token of the test's own in place of a login. */
  token?: string;
  /** The body form-encoded, as the app sends its form requests. */
  form?: boolean;
}

/** The four signature headers, as the app's request client writes them (names as the network delivers them). */
export function signatureHeaders(key: string, nowMs = Date.now()): Record<string, string> {
  const terminaltype = 'wechat';
  const randomsignaturedata = Math.random().toString(36).slice(2, 10);
  const timestamp = String(Math.round(nowMs / 1000));
  const signature = createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(terminaltype + randomsignaturedata + timestamp)
    .digest('hex');
  return { terminaltype, randomsignaturedata, timestamp, signature };
}

/** A stand-in of the given modules (all of them unless told) and a client that signs its requests. */
export async function testStandin(modules: readonly AnyModule[] = MODULES) {
  const standin = await createStandin({ signKey: SIGN_KEY }, modules);
  const tokens = new Map<string, string>();

  /** A request as it reaches the server, outside the API's checks unless it carries them. */
  const request = async (path: string, init?: RequestInit): Promise<Response> =>
    standin.app.fetch(new Request(new URL(path, ORIGIN), init));

  const control = async <T>(path: string, body: unknown = {}): Promise<T> =>
    (await (await request(`/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;

  /** The token of a control-API login as `userId`, one per user until the next reset. */
  async function tokenOf(userId: string): Promise<string> {
    let token = tokens.get(userId);
    if (!token) {
      token = (await control<{ token: string }>('login', { userId })).token;
      tokens.set(userId, token);
    }
    return token;
  }

  /** The headers of a signed request as `userId` (none: without a token). */
  async function signedHeaders(userId: string | null = DEMO_USER_ID): Promise<Record<string, string>> {
    const headers = signatureHeaders(SIGN_KEY);
    if (userId !== null) headers.token = await tokenOf(userId);
    return headers;
  }

  /** Sends `METHOD /path` (with `:name` segments filled from `params`) signed as a user, and returns the reply. */
  async function call<E extends Envelope = Envelope>(route: string, options: CallOptions = {}): Promise<E> {
    const [method = 'GET', pattern = ''] = route.split(' ');
    const path = pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(options.params?.[name] ?? ''));
    const query = options.query ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}` : '';
    const headers = await signedHeaders(options.token === undefined ? options.userId : null);
    if (options.token !== undefined) headers.token = options.token;
    let body: string | undefined;
    if (method !== 'GET') {
      const fields = options.body ?? {};
      if (options.form) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      } else {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(fields);
      }
    }
    const res = await request(`${path}${query}`, { method, headers, body });
    return (await res.json()) as E;
  }

  return {
    standin,
    call,
    request,
    tokenOf,
    signedHeaders,
    /** The part a module offers, as the modules that use it see it. */
    use: standin.use,
    /** Switches the demo data to a named state, as the journeys do. */
    async scenario(name: string): Promise<void> {
      const reply = await control<{ ok: boolean; error?: string }>('scenario', { name });
      if (!reply.ok) throw new Error(reply.error);
    },
    /** Back to the demo data; every login ends. */
    async reset(): Promise<void> {
      await control('reset');
      tokens.clear();
    },
  };
}

export type TestStandin = Awaited<ReturnType<typeof testStandin>>;
