/*
 * Exercises request and downloadFile against a stubbed global fetch, so nothing reaches a network.
 * The cases cover how data ends up in the query or the body, how response bodies are read and how
 * failures are reported. The download test hands its temp path on to getFileInfo, which shows that
 * the stored bytes are the ones sent. Each test stubs fetch for itself and the hook restores it
 * afterwards.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, request } from './network';
import { getFileInfo } from './files';

afterEach(() => vi.unstubAllGlobals());

describe('request', () => {
  it('sends GET data as the query and JSON bodies otherwise', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(`{"code":200}`, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await request({ url: 'http://h/a?x=1', data: { gpsNo: '866182', n: 2 } });
    // The url already carries a query, so the data is joined with & and not a second question
    // mark.
    expect(fetch.mock.calls[0]?.[0]).toBe('http://h/a?x=1&gpsNo=866182&n=2');
    await request({ url: 'http://h/b', method: 'POST', data: { a: 1 }, header: { 'content-type': 'application/json' } });
    expect((fetch.mock.calls[1] as unknown as [string, RequestInit])[1].body).toBe('{"a":1}');
    await request({
      url: 'http://h/c',
      method: 'POST',
      data: { a: 'x y', b: 2 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The space becomes %20, as encodeURIComponent writes it, and not the + of URLSearchParams.
    expect((fetch.mock.calls[2] as unknown as [string, RequestInit])[1].body).toBe('a=x%20y&b=2');
  });

  it('answers a JSON body parsed and a text body as text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>oops</html>', { status: 502 })),
    );
    // An HTTP error status resolves; the body comes back as text because it does not parse as
    // JSON.
    await expect(request({ url: 'http://h/x' })).resolves.toMatchObject({ statusCode: 502, data: '<html>oops</html>' });
  });

  it('fails a transport failure and a time-out with "request:fail"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(request({ url: 'http://h/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    // This fetch never settles by itself. Only the abort from request's 20 ms timer rejects it,
    // and the reason must then read "timeout" instead of the DOMException's own message.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    await expect(request({ url: 'http://h/x', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

describe('download and digest', () => {
  it('reports progress and gives the file an MD5 equal to node:crypto', async () => {
    const bytes = new TextEncoder().encode('package body '.repeat(1000));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes, { status: 200, headers: { 'content-length': String(bytes.length) } })),
    );
    const progress: number[] = [];
    const { tempFilePath } = await downloadFile({ url: 'http://h/p', onProgress: (p) => progress.push(p) });
    // The report made after the read loop is 100 however the body was split into chunks.
    expect(progress.at(-1)).toBe(100);
    const info = await getFileInfo({ filePath: tempFilePath, digestAlgorithm: 'md5' });
    expect(info.digest).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(info.size).toBe(bytes.length);
  });
});
