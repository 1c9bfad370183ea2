/*
 * Takes a picture from a signed-in user, keeps its bytes in the module's state and answers with a
 * URL the second route serves. Signature and token are checked before the body is read. Refused
 * uploads come back as JSON envelopes with a code, while an unknown picture is a plain 404.
 */
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import { defineModule, type StandinApi } from '../module';
import { checkSignature } from '../signature';

// Picture uploads (multipart, field "file"): kept in memory and served back from the API's origin.
// Registered on the server's app itself: the JSON road of the other routes would read the file as text.

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
  userId: string;
}

interface UploadState {
  files: Map<string, StoredFile>;
  next: number;
}

const MAX_BYTES = 20 * 1024 * 1024;
/**
 * Serves as both the list of accepted types and the source of the file extension.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * Headers yields its names in lower case, so lookups such as headers.token must be lower case too.
 */
function headersOf(c: Context): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  c.req.raw.headers.forEach((v, k) => (headers[k] = v));
  return headers;
}

function register(api: StandinApi) {
  const uploadState = api.state<UploadState>('upload', () => ({ files: new Map(), next: 1 }));

  api.app.post('/upload/file', async (c) => {
    const headers = headersOf(c);
    const problem = checkSignature(headers, api.config.signKey);
    if (problem) return c.json(fail(401, problem));
    const userId = api.tokens.userOf(headers.token ?? null);
    if (!userId) return c.json(fail(503, '登录已失效'));
    let file: unknown;
    try {
      file = (await c.req.formData()).get('file');
    } catch {
      return c.json(fail(500, '请上传文件'));
    }
    // A missing field gives null and a text field gives a string; neither is a Blob.
    if (!(file instanceof Blob)) return c.json(fail(500, '请上传文件'));
    const type = (file.type || '').split(';')[0] ?? '';
    const ext = IMAGE_TYPES[type];
    if (!ext) return c.json(fail(500, '只能上传图片'));
    if (file.size > MAX_BYTES) return c.json(fail(500, '图片不能超过20M'));
    const s = uploadState();
    // The number is taken before the bytes are awaited, so two uploads at once get different
    // names, such as 000001.png and 000002.png.
    const name = `${String(s.next++).padStart(6, '0')}.${ext}`;
    s.files.set(name, { type, bytes: await file.arrayBuffer(), userId });
    return c.json(ok(`${new URL(c.req.url).origin}/upload/files/${name}`));
  });

  api.app.get('/upload/files/:name', (c) => {
    const stored = uploadState().files.get(c.req.param('name'));
    if (!stored) return c.text('not found', 404);
    // Numbering restarts with fresh state, so a cached picture could otherwise appear under a
    // reused name.
    return new Response(stored.bytes, { headers: { 'content-type': stored.type, 'cache-control': 'no-store' } });
  });
}

export const upload = defineModule({ name: 'upload', uses: [], register });
