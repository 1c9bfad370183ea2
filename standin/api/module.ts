import type { Context, Hono } from 'hono';
import type { Envelope } from './envelope';

// What a stand-in module is and what it registers with: the server hands each module the API below
// and the parts of the modules it names in `uses`, in an order where those come first.

export interface StandinConfig {
  signKey: string;
  /** Token lifetime in seconds. */
  tokenTtlS?: number;
}

export interface RequestCtx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  /** The signed-in user's id for routes that need a login. */
  userId: string;
  raw: Context;
}

export type Handler = (ctx: RequestCtx) => Envelope | Response | Promise<Envelope | Response>;

export interface RouteOptions {
  /** false: the route answers without a login token. */
  auth?: boolean;
}

export interface TokenStore {
  issue(userId: string): string;
  userOf(token: string | undefined | null): string | null;
  expire(token: string): void;
  clear(): void;
}

export interface StandinApi {
  get(path: string, handler: Handler, opts?: RouteOptions): void;
  post(path: string, handler: Handler, opts?: RouteOptions): void;
  /** State that a module owns; rebuilt from `init` at every reset, in the order the modules registered. */
  state<T>(name: string, init: () => T): () => T;
  /** A named state of the demo data that tests can switch to. */
  scenario(name: string, apply: () => void): void;
  tokens: TokenStore;
  sms: Map<string, string>;
  config: Required<StandinConfig>;
  /** The user record of an id, as the user module keeps it (the control API's sign-in hands it out). */
  userRecord: (userId: string) => unknown;
  /** Other stand-in parts (WeChat, map page, media) mount their routes here, outside the API checks. */
  app: Hono;
}

/** What the server needs to know of a module to order the registrations. */
export interface ModuleInfo {
  readonly name: string;
  readonly uses: readonly ModuleInfo[];
}

/**
 * A module of the stand-in: its endpoints, state and scenarios, registered by `register`, which
 * returns the module's part: what the modules that use it (and tests) may call.
 */
export interface StandinModule<N extends string = string, P = unknown> extends ModuleInfo {
  readonly name: N;
  readonly uses: readonly AnyModule[];
  register(api: StandinApi, parts: Record<string, unknown>): P;
}

export type AnyModule = StandinModule<string, unknown>;

/** The part a module offers. */
export type PartOf<M> = M extends StandinModule<string, infer P> ? P : never;

/** The parts of the used modules, by module name. */
export type PartsOf<U extends readonly AnyModule[]> = { [M in U[number] as M['name']]: PartOf<M> };

/** A module whose `register` receives the parts of the modules it uses, typed by `uses`. */
export function defineModule<const N extends string, const U extends readonly AnyModule[], P>(module: {
  name: N;
  uses: U;
  register(api: StandinApi, parts: PartsOf<U>): P;
}): StandinModule<N, P> {
  return module as unknown as StandinModule<N, P>;
}

/**
 * The modules in an order in which each comes after the modules it uses, otherwise as given.
 * Refuses a list that lacks a used module, names one twice, or whose modules use each other in a circle.
 */
export function registrationOrder<M extends ModuleInfo>(modules: readonly M[]): M[] {
  const byName = new Map<string, M>();
  for (const m of modules) {
    if (byName.has(m.name)) throw new Error(`stand-in module "${m.name}" is given twice`);
    byName.set(m.name, m);
  }
  const order: M[] = [];
  const done = new Set<string>();
  const visiting: string[] = [];
  const visit = (m: M): void => {
    if (done.has(m.name)) return;
    if (visiting.includes(m.name)) throw new Error(`stand-in modules use each other: ${[...visiting, m.name].join(' → ')}`);
    visiting.push(m.name);
    for (const used of m.uses) {
      const found = byName.get(used.name);
      if (!found) throw new Error(`stand-in module "${m.name}" uses "${used.name}", which is not among the modules to register`);
      visit(found);
    }
    visiting.pop();
    done.add(m.name);
    order.push(m);
  };
  for (const m of modules) visit(m);
  return order;
}
