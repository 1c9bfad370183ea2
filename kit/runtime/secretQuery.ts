import type { Query } from '../types';

/**
 * Secrets of page queries (a login token handed from page to page) never go into the address or the
 * browser's history: the hash shows the query without them, and the history entry keeps only where
 * they were, so that a reload puts the held values back.
 */
export interface SecretQueryOptions {
  /** Secret names: a query key of that name, or a field of that name in a query value that is a JSON object. */
  fields?: readonly string[];
  /** The value the app holds for a secret (the stored login token); none leaves the secret out on a reload. */
  value?: (field: string) => string | null | undefined;
}

/** Where a secret was taken out: a whole query key, or one field of the JSON object in a query value. */
export interface SecretMark {
  key: string;
  field?: string;
}

const DEFAULT_FIELDS: readonly string[] = ['token'];
let fields: readonly string[] = DEFAULT_FIELDS;
let valueOf: (field: string) => string | null | undefined = () => undefined;

export function configureSecretQuery(options: SecretQueryOptions = {}): void {
  fields = options.fields ?? DEFAULT_FIELDS;
  valueOf = options.value ?? (() => undefined);
}

type JsonValue = { record: Record<string, unknown>; encode: (record: Record<string, unknown>) => string };

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A JSON object as the runtime hands it to the page, or one still URI-encoded once more (a link encoded twice). */
function jsonObjectOf(text: string): JsonValue | undefined {
  if (text.startsWith('{')) {
    const record = parseObject(text);
    return record && { record, encode: (r) => JSON.stringify(r) };
  }
  if (!/^%7B/i.test(text)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return undefined;
  }
  const record = parseObject(decoded);
  return record && { record, encode: (r) => encodeURIComponent(JSON.stringify(r)) };
}

function heldValues(): string[] {
  const held: string[] = [];
  for (const f of fields) {
    const v = valueOf(f);
    if (v) held.push(v, encodeURIComponent(v));
  }
  return held;
}

/**
 * The query as the address may show it, and the marks of what was taken out. A value that still
 * holds a secret the app holds anywhere else (deeper in its JSON, in plain text) is left out whole.
 */
export function publicQuery(query: Query): { query: Query; secrets: SecretMark[] } {
  const out: Query = {};
  const secrets: SecretMark[] = [];
  const held = heldValues();
  for (const [key, raw] of Object.entries(query)) {
    if (fields.includes(key)) {
      secrets.push({ key });
      continue;
    }
    let text = raw;
    const json = jsonObjectOf(raw);
    const hidden = json ? fields.filter((f) => f in json.record) : [];
    if (json && hidden.length) {
      const rest = { ...json.record };
      for (const f of hidden) {
        delete rest[f];
        secrets.push({ key, field: f });
      }
      text = json.encode(rest);
    }
    if (held.some((s) => text.includes(s))) continue;
    out[key] = text;
  }
  return { query: out, secrets };
}

/** Marks read back from a history entry; anything but marks of the configured secrets is ignored. */
export function secretMarksOf(value: unknown): SecretMark[] {
  if (!Array.isArray(value)) return [];
  const marks: SecretMark[] = [];
  for (const m of value as unknown[]) {
    if (m === null || typeof m !== 'object') continue;
    const { key, field } = m as { key?: unknown; field?: unknown };
    if (typeof key !== 'string') continue;
    if (field === undefined && fields.includes(key)) marks.push({ key });
    else if (typeof field === 'string' && fields.includes(field)) marks.push({ key, field });
  }
  return marks;
}

/** The query of a reloaded entry with the secrets put back from what the app holds now. */
export function restoreSecrets(query: Query, secrets: readonly SecretMark[]): Query {
  const out = { ...query };
  for (const { key, field } of secrets) {
    const value = valueOf(field ?? key);
    if (!value) continue;
    if (field === undefined) {
      out[key] = value;
      continue;
    }
    const json = jsonObjectOf(out[key] ?? '');
    if (json) out[key] = json.encode({ ...json.record, [field]: value });
  }
  return out;
}
