import { describe, expect, it, vi } from 'vitest';

import { openDocumentUrl } from './document';
import { UiFeedback } from './uiFeedback';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const url = 'http://127.0.0.1:8787/media/docs/agreement.pdf';

describe('openDocumentUrl', () => {
  it('downloads, hides the indicator and opens the address in the browser', async () => {
    kit.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' });
    UiFeedback.loading();
    await openDocumentUrl(url, 'agreement', 'pdf');
    expect(kit.downloadFile).toHaveBeenCalledWith({ url });
    expect(kit.hideLoading).toHaveBeenCalledOnce();
    expect(kit.openURL).toHaveBeenCalledWith(url);
    expect(kit.openDocument).not.toHaveBeenCalled();
  });

  it('opens the downloaded copy in the viewer when no browser opens', async () => {
    kit.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' });
    kit.openURL.mockReturnValueOnce(false);
    await openDocumentUrl(url, 'agreement', 'pdf');
    expect(kit.openDocument).toHaveBeenCalledWith({ filePath: 'temp://1', fileType: 'pdf', showMenu: true });
  });

  it.each([
    ['answers 404', () => kit.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'temp://2' }), '网络异常，请检测网络'],
    ['cannot be downloaded', () => kit.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail x' }), '网络异常，请检测网络'],
  ])('a document that %s is not opened; the toast shows for 3000 ms and the caller gets the failure', async (_name, arrange, text) => {
    arrange();
    UiFeedback.loading();
    await expect(openDocumentUrl(url, 't', 'pdf')).rejects.toBeDefined();
    expect(kit.openURL).not.toHaveBeenCalled();
    expect(kit.hideLoading).toHaveBeenCalledOnce();
    expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 });
  });
});
