/*
 * Carries HTTP requests, uploads and downloads over fetch, and reports transport failures as
 * thrown objects whose errMsg reads like "request:fail timeout". All three go through
 * fetchWithTimeout and then read the body in their own way. An HTTP error status is not a failure
 * here, so callers must look at statusCode. Uploads take their blob from the temp file store and
 * downloads register theirs in it, so the two sides exchange paths, not bytes.
 */
import type { DownloadOptions, DownloadResult, PlatformError, RequestOptions, RequestSuccess, UploadOptions } from '../types';
import { registerTempFile, readTempFile } from './tempFiles';

const DEFAULT_TIMEOUT = 60000;

function fail(prefix: string, reason: string): PlatformError {
  return { errMsg: `${prefix}:fail ${reason}` };
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

function contentType(header: Record<string, string>): string {
  // The header record may come from a caller in any casing, so names are compared in lower case.
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') return header[k] ?? '';
  return '';
}

/**
 * Undefined fields are dropped, null becomes an empty value and nested objects go in as JSON: { a:
 * undefined, b: null, c: [1] } gives "b=&c=%5B1%5D".
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function withQuery(url: string, qs: string): string {
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

/**
 * The timeout runs until fetch resolves, which is when the response headers arrive; callers read
 * the body after the timer is cleared.
 */
async function fetchWithTimeout(url: string, init: RequestInit, timeout: number, prefix: string): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    // The await is needed: returning the bare promise would skip the catch and clear the timer at
    // once.
    return await fetch(url, { ...init, signal: ctrl.signal });
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means a time-out.
    throw fail(prefix, ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : 'network error');
  } finally {
    clearTimeout(timer);
  }
}

async function parseBody(res: Response): Promise<unknown> {
  // A body can be consumed only once, so it is read as text first and is still at hand when
  // parsing fails.
  const text = await res.text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** HTTP request. GET data becomes the query; otherwise JSON or form body by the content-type header. */
export async function request(opts: RequestOptions): Promise<RequestSuccess> {
  const method = (opts.method ?? 'GET').toUpperCase();
  const header = { ...(opts.header ?? {}) };
  let url = opts.url;
  let body: string | undefined;
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, toQuery(opts.data));
  } else if (opts.data !== undefined) {
    // Outside form posts a string is sent untouched, since JSON.stringify would wrap it in quotes.
    body = contentType(header).includes('x-www-form-urlencoded')
      ? toQuery(opts.data)
      : typeof opts.data === 'string'
        ? opts.data
        : JSON.stringify(opts.data);
  }
  const res = await fetchWithTimeout(url, { method, headers: header, body }, opts.timeout ?? DEFAULT_TIMEOUT, 'request');
  let data: unknown;
  try {
    data = await parseBody(res);
  } catch {
    throw fail('request', 'body read error');
  }
  return { statusCode: res.status, data, header: headerRecord(res.headers) };
}

export async function uploadFile(opts: UploadOptions): Promise<RequestSuccess> {
  const blob = readTempFile(opts.filePath);
  if (!blob) throw fail('uploadFile', 'file not found');
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
  form.append(opts.name, blob, 'upload' + extensionOf(blob.type));
  const header = { ...(opts.header ?? {}) };
  // With a FormData body fetch writes the content type itself, including the multipart boundary; a
  // caller's value would lack that boundary and the server could not split the parts.
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k];
  opts.onProgress?.(0);
  const res = await fetchWithTimeout(
    opts.url,
    { method: 'POST', headers: header, body: form },
    opts.timeout ?? DEFAULT_TIMEOUT,
    'uploadFile',
  );
  const data = await res.text();
  opts.onProgress?.(100);
  return { statusCode: res.status, data, header: headerRecord(res.headers) };
}

function extensionOf(type: string): string {
  if (type.includes('png')) return '.png';
  if (type.includes('jpeg') || type.includes('jpg')) return '.jpg';
  return '';
}

/** Downloads into a temporary file, reporting progress 0..100. */
export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const res = await fetchWithTimeout(opts.url, { headers: opts.header }, opts.timeout ?? DEFAULT_TIMEOUT, 'downloadFile');
  const total = Number(res.headers.get('content-length') ?? 0);
  const chunks: Uint8Array[] = [];
  let written = 0;
  try {
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        // Without a content-length total is 0, and progress stays 0 until the closing 100.
        // Otherwise 6500 of 13000 bytes reports 50. The cap matters for compressed responses,
        // where the decoded bytes counted here can exceed the content-length.
        opts.onProgress?.(total ? Math.min(100, Math.floor((written / total) * 100)) : 0, written, total);
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer());
      chunks.push(buf);
      written = buf.length;
    }
  } catch {
    throw fail('downloadFile', 'interrupted');
  }
  opts.onProgress?.(100, written, total || written);
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
  return { statusCode: res.status, tempFilePath: registerTempFile(blob) };
}
