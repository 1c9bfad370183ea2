/*
 * Follows the four default texts from their built-in values through the first translation and a
 * later refresh. The texts and the translator are module state, so each test loads a newly
 * evaluated module and sees nothing of the tests before it.
 */
import { describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  return import('./defaultMessages');
}

/**
 * Reads through the module object at the time of the call, so a second call after a refresh
 * returns the new texts.
 */
const read = (m: typeof import('./defaultMessages')) => [m.noDataText, m.networkErrorText, m.lastPageText, m.operationSuccessText];

describe('default texts', () => {
  it('hold the Simplified texts before the first translation', async () => {
    expect(read(await load())).toEqual(['暂无查询到数据，请联系管理员', '网络异常，请检测网络', '已经为最后一页了', '操作成功']);
  });

  it('are translated from their keys at init and again at each refresh', async () => {
    const m = await load();
    let language = 'A';
    const translate = vi.fn((key: string) => `${language}:${key}`);
    m.initDefaultMessages(translate);
    expect(read(m)).toEqual(['A:common.no_data', 'A:common.network_error', 'A:common.last_page', 'A:common.operation_success']);

    language = 'B';
    // A reader that took its copy before the change keeps it; reading by name gives the new text.
    const copied = m.networkErrorText;
    // The translator reads `language` when it is called, so a refresh is enough and no second init
    // is needed.
    m.refreshDefaultMessages();
    expect(m.networkErrorText).toBe('B:common.network_error');
    expect(copied).toBe('A:common.network_error');
  });

  it('stay as they are when refreshed before a translator was given', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    m.refreshDefaultMessages();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDefaultMessages()');
    expect(m.networkErrorText).toBe('网络异常，请检测网络');
  });
});
