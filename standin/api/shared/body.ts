import * as v from 'valibot';
import { fail, type Envelope } from '../envelope';

// Request bodies checked against their schemas (src/types/bodies.ts), refused as the back end refuses them.

type ObjectSchema = v.ObjectSchema<v.ObjectEntries, v.ErrorMessage<v.ObjectIssue> | undefined>;

/** The refusal text of each field of a body, for the first field that fails. */
export type Refusals<S extends ObjectSchema> = { readonly [K in keyof S['entries']]-?: string };

/** The body as its schema types it, or the refusal (code 500) of its first failing field, in the schema's order. */
export function checkBody<S extends ObjectSchema>(
  schema: S,
  body: Record<string, unknown>,
  refusals: Refusals<S>,
): { body: v.InferOutput<S> } | { refusal: Envelope } {
  const result = v.safeParse(schema, body, { abortEarly: true });
  if (result.success) return { body: result.output };
  const key = result.issues[0].path?.[0]?.key;
  const msg = typeof key === 'string' && key in refusals ? refusals[key as keyof S['entries']] : '参数错误';
  return { refusal: fail(500, msg) };
}
