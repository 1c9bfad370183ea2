/*
 * Answers the app's requests over a Hono app that modules fill through a shared `api` object.
 * Endpoints added with `get` or `post` run through one wrapper, which logs the request, applies a
 * planned fault, checks signature and token, and only then calls the handler. Routes put straight
 * on `app`, such as the control API, skip all of that. Module states, faults, log, tokens and SMS
 * live in memory per `createStandin` call, and `reset` brings them back to their start.
 */
import { Hono, type Context } from 'hono';
import { fail } from './envelope';
import {
  registrationOrder,
  type AnyModule,
  type Handler,
  type PartOf,
  type RouteOptions,
  type StandinApi,
  type StandinConfig,
  type TokenStore,
} from './module';
import { checkSignature } from './signature';

/**
 * `path` picks the requests. A fault with only `delayMs` slows a request, which then goes through
 * the normal checks and its handler.
 */
export interface Fault {
  path: RegExp;
  code?: number;
  msg?: string;
  drop?: boolean;
  delayMs?: number;
  /**
   * Matching requests left before the fault is removed; when left out, it stays until faults are
   * cleared.
   */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string | null;
  signatureValid: boolean;
  at: number;
}

/**
 * The lifetime is read at each `issue`, so a changed setting affects later tokens only. With 86400
 * seconds a token ends 86,400,000 ms after its issue.
 */
function makeTokens(ttlS: () => number): TokenStore {
  const map = new Map<string, { userId: string; expiresAt: number }>();
  return {
    issue(userId) {
      const token = `tk${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
      map.set(token, { userId, expiresAt: Date.now() + ttlS() * 1000 });
      return token;
    },
    userOf(token) {
      if (!token) return null;
      const t = map.get(token);
      // A token is already invalid at the exact millisecond it expires, which is also why `expire`
      // can simply set the time to 0.
      if (!t || t.expiresAt <= Date.now()) return null;
      return t.userId;
    },
    expire(token) {
      const t = map.get(token);
      if (t) t.expiresAt = 0;
    },
    clear() {
      map.clear();
    },
  };
}

/**
 * Gives handlers a plain record whatever was sent. An empty body becomes {}, JSON that is not an
 * object goes under `_` ([1,2] gives { _: [1,2] }), and text that fails to parse goes under
 * `_raw`, so bad input does not throw here.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {};
  const type = c.req.header('content-type') ?? '';
  const text = await c.req.text();
  if (!text) return {};
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { _: v };
  } catch {
    return { _raw: text };
  }
}

export interface Standin {
  app: Hono;
  api: StandinApi;
  reset(): void;
  /** The part a registered module offers, as the modules that use it see it. */
  use<M extends AnyModule>(module: M): PartOf<M>;
}

/**
 * Builds the stand-in: the back-end API with signature and token checks, plus the control API,
 * with the endpoints of `modules` (all of them: `MODULES` of ./routes; tests may pass a few),
 * each registered after the modules it uses. Refuses a list that lacks a used module.
 */
export async function createStandin(cfg: StandinConfig, modules: readonly AnyModule[]): Promise<Standin> {
  const order = registrationOrder(modules);
  const config: Required<StandinConfig> = { tokenTtlS: 86400, ...cfg };
  const app = new Hono();
  const states = new Map<string, { init: () => unknown; value: unknown }>();
  const scenarios = new Map<string, () => void>();
  let faults: Fault[] = [];
  let log: LogEntry[] = [];
  const tokens = makeTokens(() => config.tokenTtlS);
  const sms = new Map<string, string>();

  // Browsers call from the app's origin with custom headers.
  app.use('*', async (c, next) => {
    // Preflights are answered before any route, so they neither fill the log nor use up a fault.
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
          'access-control-allow-headers': c.req.header('access-control-request-headers') ?? '*',
          'access-control-max-age': '600',
        },
      });
    }
    await next();
    c.res.headers.set('access-control-allow-origin', '*');
  });

  const api: StandinApi = {
    get: (path, handler, opts) => route('GET', path, handler, opts),
    post: (path, handler, opts) => route('POST', path, handler, opts),
    state<T>(name: string, init: () => T): () => T {
      // The first registration of a name wins: a second call with the same name shares the
      // existing value and its own `init` is ignored.
      if (!states.has(name)) states.set(name, { init, value: init() });
      // Callers get a getter because `reset` replaces the value; an object kept from before a
      // reset would no longer be the current state.
      return () => states.get(name)!.value as T;
    },
    scenario(name, apply) {
      scenarios.set(name, apply);
    },
    tokens,
    sms,
    config,
    userRecord: (userId) => ({ id: userId, nickName: '鸽友', avatar: '', phonenumber: '13800138000' }),
    app,
  };

  // Refusals here travel as an envelope with HTTP status 200; the code is in the JSON. With `auth:
  // false` the token is still looked up, so the handler sees the user's id if there is one and ""
  // otherwise.
  function route(method: 'GET' | 'POST', path: string, handler: Handler, opts: RouteOptions = {}): void {
    const needAuth = opts.auth !== false;
    app.on(method, path, async (c) => {
      const query = Object.fromEntries(new URL(c.req.url).searchParams);
      const body = await readBody(c);
      const headers: Record<string, string | undefined> = {};
      c.req.raw.headers.forEach((v, k) => (headers[k] = v));
      const sigProblem = checkSignature(headers, config.signKey);
      const token = headers.token ?? null;
      // Logged before faults and checks, so that dropped and refused requests also show up in the
      // log.
      log.push({ method, path: c.req.path, query, body, token, signatureValid: sigProblem === null, at: Date.now() });
      const fault = takeFault(c.req.path);
      // The delay comes first and combines with the rest: a fault with `delayMs` and `drop` waits,
      // then cuts the connection. A fault code goes out even when the signature or token is bad.
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) return dropConnection(c);
      if (fault && fault.code !== undefined) return c.json(fail(fault.code, fault.msg ?? 'fault'));
      if (sigProblem) return c.json(fail(401, sigProblem));
      const userId = tokens.userOf(token);
      if (needAuth && !userId) return c.json(fail(503, '登录已失效'));
      const out = await handler({
        method,
        path: c.req.path,
        params: c.req.param() as Record<string, string>,
        query,
        body,
        headers,
        userId: userId ?? '',
        raw: c,
      });
      // A handler that needs its own status or content type returns a Response, which passes
      // unchanged; other results are sent as JSON.
      return out instanceof Response ? out : c.json(out);
    });
  }

  // The first matching fault in order of adding applies; a later one for the same path waits until
  // it is gone.
  function takeFault(path: string): Fault | undefined {
    const f = faults.find((x) => x.path.test(path));
    if (!f) return undefined;
    // With `times` 2 the first match leaves 1 and the second reaches 0 and removes the fault,
    // which still applies to that request.
    if (f.times !== undefined && --f.times <= 0) faults = faults.filter((x) => x !== f);
    return f;
  }

  // Scenarios and module parts stay registered; only data starts anew. Variables a module keeps
  // outside `api.state` are not touched.
  function reset(): void {
    for (const s of states.values()) s.value = s.init();
    faults = [];
    log = [];
    tokens.clear();
    sms.clear();
  }

  // Control API for tests; the app never calls it.
  app.post('/__standin/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.get('/__standin/scenario', (c) => c.json({ names: [...scenarios.keys()] }));
  app.post('/__standin/scenario', async (c) => {
    const { name } = (await c.req.json().catch(() => ({}))) as { name?: string };
    const apply = name ? scenarios.get(name) : undefined;
    if (!apply) return c.json({ ok: false, error: `unknown scenario ${name}` }, 404);
    apply();
    return c.json({ ok: true });
  });
  app.post('/__standin/fault', async (c) => {
    const f = (await c.req.json().catch(() => ({}))) as Omit<Fault, 'path'> & { path?: string };
    if (!f.path) return c.json({ ok: false, error: 'path required' }, 400);
    // The pattern is not anchored: "/pay" matches any path containing it. `path` comes after the
    // spread so that the RegExp replaces the text.
    faults.push({ ...f, path: new RegExp(f.path) });
    return c.json({ ok: true });
  });
  app.delete('/__standin/fault', (c) => {
    faults = [];
    return c.json({ ok: true });
  });
  app.get('/__standin/log', (c) => c.json(log));
  app.get('/__standin/sms', (c) => c.json(Object.fromEntries(sms)));
  // Test helpers: sign a user in without the WeChat road, or let a token expire.
  app.post('/__standin/login', async (c) => {
    const { userId } = (await c.req.json().catch(() => ({}))) as { userId?: string };
    const id = userId ?? DEMO_USER_ID;
    return c.json({ token: tokens.issue(id), userId: id, user: api.userRecord(id) });
  });
  app.post('/__standin/expire', async (c) => {
    const { token } = (await c.req.json().catch(() => ({}))) as { token?: string };
    if (token) tokens.expire(token);
    return c.json({ ok: true });
  });

  const parts = new Map<string, unknown>();
  for (const mod of order) {
    // `order` puts used modules first, so their parts are already in `parts` when a module that
    // needs them registers.
    const used = Object.fromEntries(mod.uses.map((u) => [u.name, parts.get(u.name)]));
    parts.set(mod.name, mod.register(api, used));
  }
  const use = <M extends AnyModule>(module: M): PartOf<M> => {
    if (!parts.has(module.name)) throw new Error(`stand-in module "${module.name}" is not registered`);
    return parts.get(module.name) as PartOf<M>;
  };
  return { app, api, reset, use };
}

/** The signed-in demo user of the fixtures. */
export const DEMO_USER_ID = '1800000000000000001';

/**
 * Destroys the socket when the server exposes it through `env.incoming`, so the client sees a
 * network failure. Without one, as when the app is called in-process, the caller gets the 502.
 */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 502 });
}
