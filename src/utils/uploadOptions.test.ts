/*
 * Follows one picture from the choice through size check and compression to the signed upload,
 * with the kit, the store, the settings and the toasts replaced by fakes. `beforeEach` arranges a
 * run that succeeds, and each case changes the one step it is about. The signature is computed for
 * real and compared with node:crypto.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { uploadImage, MAX_IMAGE_BYTES } from './uploadOptions';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', async () => await import('../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
/**
 * Mock factories are hoisted above ordinary constants, so the object they share has to be hoisted
 * too. Tests change `token` on this same object.
 */
const store = vi.hoisted(() => ({ token: 'tok-1' as string | null }));
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));
vi.mock('@/config/app', () => ({ API_BASE_URL: 'https://api.example.test', TOKEN_HEADER: 'token' }));

/**
 * The tests await nothing from `uploadImage` itself, so this gives the promise chain ten microtask
 * turns. A step that needs a timer or real I/O would not be finished by then, and a longer chain
 * may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * An upload reply carries its body as text, so objects are serialised here; a string goes through
 * as it is, which lets a case send something that is no JSON.
 */
function reply(body: unknown) {
  return { statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} };
}

beforeEach(() => {
  // The signing key is read at each call, so a stub set after the import still takes effect.
  vi.stubEnv('VITE_SIGN_KEY', 'k'.repeat(128));
  store.token = 'tok-1';
  kit.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'] });
  kit.getFileInfo.mockResolvedValue({ size: 1024, digest: '' });
  kit.compressImage.mockResolvedValue({ tempFilePath: 'blob:small' });
  kit.uploadFile.mockResolvedValue(reply({ code: 200, data: 'https://media.example.test/a.jpg' }));
});

describe('uploadImage', () => {
  it('compresses at quality 30 and uploads with the token and a valid signature', async () => {
    const callback = vi.fn();
    uploadImage(callback);
    await flush();
    expect(kit.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
    expect(kit.compressImage).toHaveBeenCalledWith({ src: 'blob:picked', quality: 30 });
    const opts = kit.uploadFile.mock.calls[0][0];
    // `blob:small` is the compressed file; `blob:picked` here would mean that the original was
    // sent.
    expect(opts).toMatchObject({ url: 'https://api.example.test/upload/file', filePath: 'blob:small', name: 'file' });
    const header = opts.header ?? {};
    expect(header.token).toBe('tok-1');
    expect(header.terminalType).toBe('wechat');
    // Nonce and time differ from run to run, so the expected signature is recomputed from the
    // fields that were actually sent.
    const fields = `${header.terminalType}${header.randomSignatureData}${header.timestamp}`;
    expect(header.signature).toBe(createHmac('sha256', 'k'.repeat(128)).update(fields).digest('hex'));
    expect(callback).toHaveBeenCalledWith('https://media.example.test/a.jpg');
  });

  it('sends no token header without a login', async () => {
    store.token = null;
    uploadImage(vi.fn());
    await flush();
    // The header must be absent altogether, not present with an empty value.
    expect(kit.uploadFile.mock.calls[0][0].header).not.toHaveProperty('token');
  });

  // The limit itself is still allowed; a single byte more stops the upload and shows the toast.
  it.each([
    [MAX_IMAGE_BYTES, true],
    [MAX_IMAGE_BYTES + 1, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    kit.getFileInfo.mockResolvedValue({ size, digest: '' });
    uploadImage(vi.fn());
    await flush();
    expect(kit.uploadFile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) expect(feedback.toast).not.toHaveBeenCalled();
    else expect(feedback.toast).toHaveBeenCalledWith('请上传小于20M的图片');
  });

  // Each row breaks one step. The overrides are functions because they must run after
  // `beforeEach`, which would otherwise set the working answers over them.
  it.each([
    ['a cancelled choice', () => kit.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })],
    ['a failed compression', () => kit.compressImage.mockRejectedValue({ errMsg: 'compressImage:fail' })],
    ['a failed upload', () => kit.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail' })],
    ['a reply code other than 200', () => kit.uploadFile.mockResolvedValue(reply({ code: 500, msg: 'no' }))],
    ['a reply that is no JSON', () => kit.uploadFile.mockResolvedValue(reply('<html>'))],
  ])('%s ends silently', async (_name, arrange) => {
    arrange();
    const callback = vi.fn();
    uploadImage(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
