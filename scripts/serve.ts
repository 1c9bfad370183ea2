import { createServer, type Server } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** Text files go out compressed; pictures, fonts and sound are compressed already. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.svg']);

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for a request's Accept-Encoding: the one of the highest weight, brotli
 * on a tie; none when neither is acceptable (absent, weight 0, or refused through "*;q=0").
 */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (e: Encoding): number => weights.get(e) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>(
    (chosen, e) => (weightOf(e) > (chosen ? weightOf(chosen) : 0) ? e : chosen),
    undefined,
  );
  return best;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

/** Each file compressed once per encoding and kept while the file stays as it was. */
class CompressedFiles {
  private readonly kept = new Map<string, { version: string; bodies: Map<Encoding, Promise<Buffer>> }>();

  async get(file: string, encoding: Encoding): Promise<Buffer> {
    const s = await stat(file);
    const version = `${s.mtimeMs}:${s.size}`;
    const kept = this.kept.get(file);
    const entry = kept?.version === version ? kept : { version, bodies: new Map<Encoding, Promise<Buffer>>() };
    this.kept.set(file, entry);
    let body = entry.bodies.get(encoding);
    if (!body) {
      body = readFile(file).then((raw) => compress(raw, encoding));
      // A failed read is tried again on the next request.
      body.catch(() => entry.bodies.delete(encoding));
      entry.bodies.set(encoding, body);
    }
    return body;
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])));
  return nested.flat();
}

export interface Served {
  url: string;
  server: Server;
  /** Settles once every text file of the folder has been compressed in both encodings. */
  compressed: Promise<void>;
}

/**
 * Serves the production build; unknown paths get index.html (routes live in the hash). HTML, JS, CSS
 * and SVG go out in brotli or gzip when the request accepts them, as a host of the build sends them.
 */
export function serveDist(dir: string, port: number, host = '127.0.0.1'): Promise<Served> {
  const root = normalize(dir);
  const compressedFiles = new CompressedFiles();
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // Inside the folder only: a sibling such as "dist-old" shares the folder's name as a prefix.
    if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    try {
      let body: Buffer;
      if (COMPRESSED_TYPES.has(ext)) {
        // Caches keep one copy per encoding asked for.
        headers.vary = 'Accept-Encoding';
        const encoding = pickEncoding(req.headers['accept-encoding']);
        if (encoding) {
          body = await compressedFiles.get(file, encoding);
          headers['content-encoding'] = encoding;
        } else body = await readFile(file);
      } else body = await readFile(file);
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    // A port in use fails the start with its reason instead of an unhandled error event.
    server.once('error', reject);
    server.listen(port, host, () => {
      const a = server.address();
      // Compressed ahead, so that no first request waits for its file to be compressed.
      const compressed = filesUnder(root)
        .then((files) =>
          Promise.all(
            files
              .filter((f) => COMPRESSED_TYPES.has(extname(f)))
              .flatMap((f) => (['br', 'gzip'] as const).map((e) => compressedFiles.get(f, e).catch(() => undefined))),
          ),
        )
        .then(
          () => undefined,
          () => undefined,
        );
      resolve({ url: `http://${host}:${typeof a === 'object' && a ? a.port : port}`, server, compressed });
    });
  });
}
