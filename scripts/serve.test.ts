// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDist } from './serve';

let dir = '';
let served: Awaited<ReturnType<typeof serveDist>>;

/** A raw GET, with the path exactly as given. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(served.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-'));
  dir = join(base, 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {}');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  mkdirSync(join(base, 'dist-old'));
  writeFileSync(join(base, 'dist-old', 'old.js'), 'old');
  served = await serveDist(dir, 0);
});
afterAll(async () => {
  await new Promise<void>((r) => served.server.close(() => r()));
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

describe('serveDist', () => {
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
    await expect(serveDist(dir, Number(new URL(served.url).port))).rejects.toThrow(/EADDRINUSE/);
  });
});
