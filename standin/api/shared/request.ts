import type { RequestCtx } from '../module';

// What handlers read of a request besides its typed fields.

/** The origin the request came to: the stand-in's own media are addressed from there. */
export function originOf(ctx: RequestCtx): string {
  return new URL(ctx.raw.req.url).origin;
}

/** Query and body fields in one record (a body field wins), for endpoints the app calls either way. */
export function paramsOf(ctx: RequestCtx): Record<string, unknown> {
  return { ...ctx.query, ...ctx.body };
}

/** A field as text, trimmed; "" when absent. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}
