// A stand-in API for unit tests of the routes modules: it keeps what they register and calls handlers directly.
import { Hono, type Context } from 'hono';
import type { Envelope } from './envelope';
import { DEMO_USER_ID, type Handler, type RequestCtx, type RouteOptions, type StandinApi, type TokenStore } from './server';

export interface FakeApiOptions {
  /** Origin of the request URL handlers see (for absolute media addresses). */
  origin?: string;
  /** Tokens known from the start, token → user id. */
  tokens?: Record<string, string>;
}

export function fakeApi({ origin = 'http://api.test', tokens: known = {} }: FakeApiOptions = {}) {
  const routes = new Map<string, { handler: Handler; opts?: RouteOptions }>();
  const scenarios = new Map<string, () => void>();
  const states: Array<{ init: () => unknown; value: unknown }> = [];
  const issued = new Map(Object.entries(known));
  const tokens: TokenStore = {
    issue(userId) {
      const token = `tk${issued.size + 1}`;
      issued.set(token, userId);
      return token;
    },
    userOf: (token) => (token ? (issued.get(token) ?? null) : null),
    expire: (token) => void issued.delete(token),
    clear: () => issued.clear(),
  };
  const app = new Hono();
  const api: StandinApi = {
    get: (path, handler, opts) => void routes.set(`GET ${path}`, { handler, opts }),
    post: (path, handler, opts) => void routes.set(`POST ${path}`, { handler, opts }),
    state<T>(_name: string, init: () => T) {
      const slot = { init, value: init() as unknown };
      states.push(slot);
      return () => slot.value as T;
    },
    scenario: (name, apply) => void scenarios.set(name, apply),
    tokens,
    sms: new Map(),
    config: { signKey: 'test-sign-key', tokenTtlS: 86400 },
    userRecord: () => null,
    app,
  };
  const reset = () => states.forEach((s) => (s.value = s.init()));
  const scenario = (name: string) => scenarios.get(name)!();
  /** Calls the handler registered under `METHOD /path`, as the signed-in demo user unless `ctx` says otherwise. */
  const call = async <E extends Envelope = Envelope>(key: string, ctx: Partial<RequestCtx> = {}): Promise<E> => {
    const [method = '', path = ''] = key.split(' ');
    const raw = { req: { url: `${origin}${path}` } } as unknown as Context;
    const reply = await routes
      .get(key)!
      .handler({ method, path, params: {}, query: {}, body: {}, headers: {}, userId: DEMO_USER_ID, raw, ...ctx });
    return reply as E;
  };
  return { api, app, routes, scenarios, reset, scenario, call };
}
