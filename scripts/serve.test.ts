// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, serveDist } from './serve';

let dir = '';
/**
 * Started once in beforeAll, so the cases share one server and one cache of compressed files.
 */
let served: Awaited<ReturnType<typeof serveDist>>;

/** A raw GET, with the path exactly as given. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  // The server was started on port 0, so the port it really got has to be read from the returned
  // address.
  const { hostname, port } = new URL(served.url);
  return new Promise((resolve, reject) => {
    // A client that parses the whole URL would fold "/../" before sending. Here the path is a
    // plain string, so the dots reach the server.
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    })
      .on('error', reject)
      .end();
  });
}

/** A GET with the given request headers; the body as it came over the wire. */
function fetchRaw(path: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(served.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers }, (res) => {
      // The chunks stay bytes until the end, since compressed data would be damaged by turning it
      // into text.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode = (body: Buffer, encoding: string | undefined): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

// Long enough to shrink, as the build's files do.
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `word${i % 7}`))};`;
const STYLE = '.a { color: red; }\n'.repeat(50);
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg">' + '<rect width="1" height="1"/>'.repeat(40) + '</svg>';

beforeAll(async () => {
  // The served folder sits one level below the temporary one. That leaves room for siblings that
  // must stay out of reach: secret.txt and dist-old, whose name begins with the served folder's
  // own.
  const base = mkdtempSync(join(tmpdir(), 'serve-'));
  dir = join(base, 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {}');
  writeFileSync(join(dir, 'assets', 'big.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'style.css'), STYLE);
  writeFileSync(join(dir, 'assets', 'icon.svg'), PICTURE);
  // Six hundred equal bytes would shrink well, so getting them back unchanged shows that the
  // extension decides, not the content.
  writeFileSync(join(dir, 'assets', 'photo.png'), Buffer.alloc(600, 7));
  writeFileSync(join(base, 'secret.txt'), 'outside');
  mkdirSync(join(base, 'dist-old'));
  writeFileSync(join(base, 'dist-old', 'old.js'), 'old');
  // The files must be written before this call, because serveDist starts compressing the folder as
  // soon as it listens.
  served = await serveDist(dir, 0);
});
afterAll(async () => {
  // The callback comes once open connections have ended, so no request is still being answered
  // when the folder is removed.
  await new Promise<void>((r) => served.server.close(() => r()));
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

describe('serveDist', () => {
  // The rows with an encoded slash keep it through URL parsing and become "/../secret.txt" and
  // "/../dist-old/old.js" only when decoded. Joining then climbs out of dist, and the prefix check
  // answers 403. The last row ends in an incomplete escape, on which decodeURIComponent throws,
  // hence 400.
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/assets/main.js', 200, 'text/javascript', 'export {}'],
    // Routes live in the hash; any other path is the app.
    ['/pages/index/index', 200, 'text/html', '<html>app</html>'],
    // The URL parser already folds "/../"; an encoded slash reaches the file system as one.
    ['/../secret.txt', 200, 'text/html', '<html>app</html>'],
    ['/..%2fsecret.txt', 403, '', ''],
    ['/..%2fdist-old%2fold.js', 403, '', ''],
    ['/%E0%A4%A', 400, '', ''],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });

  it('fails to start on a port in use', async () => {
    // The port is taken from the running server, so it is certainly in use. The listen error must
    // come back as a rejection of the promise.
    await expect(serveDist(dir, Number(new URL(served.url).port))).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('pickEncoding', () => {
  // A name without q weighs 1, and a name not listed takes the weight of "*", or 0 without one. In
  // "gzip;q=0, *;q=0.1" brotli therefore gets 0.1 and beats gzip's 0. In "br;q=0.8, gzip;q=0.8"
  // brotli stays chosen, because gzip, compared second, would need a strictly higher weight.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['*;q=0', undefined],
    ['deflate', undefined],
  ])('Accept-Encoding %j answers with %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('serveDist compression', () => {
  it.each([
    ['/assets/big.js', SCRIPT],
    ['/assets/style.css', STYLE],
    ['/assets/icon.svg', PICTURE],
    ['/', '<html>app</html>'],
    ['/pages/index/index', '<html>app</html>'],
  ])('sends %s in the accepted encoding, smaller where it can be', async (path, text) => {
    for (const accept of ['br', 'gzip', 'gzip, deflate, br']) {
      const res = await fetchRaw(path, { 'accept-encoding': accept });
      const encoding = pickEncoding(accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-length']).toBe(String(res.body.length));
      expect(decode(res.body, encoding)).toBe(text);
      // The 16 bytes of index.html may grow when compressed, so the size is checked for the long
      // texts alone.
      if (text.length > 500) expect(res.body.length).toBeLessThan(text.length / 3);
    }
  });

  it('sends the file as it is to a client that accepts no compression', async () => {
    const res = await fetchRaw('/assets/big.js', {});
    expect(res.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too: a shared cache could otherwise give this copy to
    // clients that asked for another encoding.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.toString()).toBe(SCRIPT);
  });

  it('leaves pictures that are compressed already as they are', async () => {
    const res = await fetchRaw('/assets/photo.png', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.equals(Buffer.alloc(600, 7))).toBe(true);
  });

  it('compresses a file again once it has changed', async () => {
    const file = join(dir, 'assets', 'changing.js');
    writeFileSync(file, 'export const v = 1;');
    const first = await fetchRaw('/assets/changing.js', { 'accept-encoding': 'gzip' });
    // The cache recognises a file by its modification time and size. This text is 20 bytes against
    // 19 before, and the time is moved as well, so the kept body no longer matches and is
    // replaced.
    writeFileSync(file, 'export const v = 22;');
    // A second's step, whatever the file system's timestamp resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 1000));
    const second = await fetchRaw('/assets/changing.js', { 'accept-encoding': 'gzip' });
    expect(decode(first.body, 'gzip')).toBe('export const v = 1;');
    expect(decode(second.body, 'gzip')).toBe('export const v = 22;');
  });
});
