import { beforeEach, describe, expect, it, vi } from 'vitest';

import { uploadImage, MAX_IMAGE_BYTES } from './uploadOptions';
import { computeSignature } from './sign';

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn<(opts: unknown) => Promise<{ tempFilePaths: string[] }>>(),
  getFileInfo: vi.fn<(opts: { filePath: string }) => Promise<{ size: number; digest: string }>>(),
  compressImage: vi.fn<(opts: { src: string; quality?: number }) => Promise<{ tempFilePath: string }>>(),
  uploadFile:
    vi.fn<
      (opts: {
        url: string;
        filePath: string;
        name: string;
        header?: Record<string, string>;
      }) => Promise<{ statusCode: number; data: unknown; header: Record<string, string> }>
    >(),
}));
vi.mock('@kit', () => kit);
vi.mock('@/locale', async () => await import('../../tests/unit/testI18n'));
const feedback = vi.hoisted(() => ({ UiFeedback: { toast: vi.fn<(title: string) => void>() } }));
vi.mock('@/utils/uiFeedback', () => feedback);
const store = vi.hoisted(() => ({ token: 'tok-1' as string | null }));
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));
vi.mock('@/config/app', () => ({ API_BASE_URL: 'https://api.example.test', TOKEN_HEADER: 'token' }));

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function reply(body: unknown) {
  return { statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} };
}

beforeEach(() => {
  vi.stubEnv('VITE_SIGN_KEY', 'k'.repeat(128));
  store.token = 'tok-1';
  kit.chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:picked'] });
  kit.getFileInfo.mockReset().mockResolvedValue({ size: 1024, digest: '' });
  kit.compressImage.mockReset().mockResolvedValue({ tempFilePath: 'blob:small' });
  kit.uploadFile.mockReset().mockResolvedValue(reply({ code: 200, data: 'https://media.example.test/a.jpg' }));
  feedback.UiFeedback.toast.mockReset();
});

describe('uploadImage', () => {
  it('compresses at quality 30 and uploads with the token and a valid signature', async () => {
    const callback = vi.fn();
    uploadImage(callback);
    await flush();
    expect(kit.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
    expect(kit.compressImage).toHaveBeenCalledWith({ src: 'blob:picked', quality: 30 });
    const opts = kit.uploadFile.mock.calls[0][0];
    expect(opts).toMatchObject({ url: 'https://api.example.test/upload/file', filePath: 'blob:small', name: 'file' });
    const header = opts.header ?? {};
    expect(header.token).toBe('tok-1');
    expect(header.terminalType).toBe('wechat');
    expect(header.signature).toBe(computeSignature(header.terminalType, header.randomSignatureData, header.timestamp, 'k'.repeat(128)));
    expect(callback).toHaveBeenCalledWith('https://media.example.test/a.jpg');
  });

  it('sends no token header without a login', async () => {
    store.token = null;
    uploadImage(vi.fn());
    await flush();
    expect(kit.uploadFile.mock.calls[0][0].header).not.toHaveProperty('token');
  });

  it.each([
    [MAX_IMAGE_BYTES, true],
    [MAX_IMAGE_BYTES + 1, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    kit.getFileInfo.mockResolvedValue({ size, digest: '' });
    uploadImage(vi.fn());
    await flush();
    expect(kit.uploadFile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) expect(feedback.UiFeedback.toast).not.toHaveBeenCalled();
    else expect(feedback.UiFeedback.toast).toHaveBeenCalledWith('请上传小于20M的图片');
  });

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
    expect(feedback.UiFeedback.toast).not.toHaveBeenCalled();
  });
});
