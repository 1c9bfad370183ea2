/*
 * Checks the yes/no list of ./common before a translator is set, across init and refresh, and
 * after a refresh without init. The translator and the list are module state, so each test loads
 * its own copy first. Reading m.yesNoOptions through the namespace gives the list in force at that
 * moment, while a saved reference keeps the earlier one.
 */
import { describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  return import('./common');
}

describe('dict/common', () => {
  it('offers yes before no, in Simplified Chinese before init', async () => {
    const m = await load();
    expect(m.yesNoOptions).toEqual([
      { id: 1, name: '是' },
      { id: 0, name: '否' },
    ]);
  });

  it('translates the choices at init and replaces the list at each refresh', async () => {
    const m = await load();
    let language = 'A';
    m.initDictCommon((key) => `${language}:${key}`);
    const old = m.yesNoOptions;
    expect(old).toEqual([
      { id: 1, name: 'A:common.yes' },
      { id: 0, name: 'A:common.no' },
    ]);
    // The translator reads language at call time, yet the names change only once the refresh
    // rebuilds the list.
    language = 'B';
    m.refreshDictCommon();
    expect(m.yesNoOptions.map((option) => option.name)).toEqual(['B:common.yes', 'B:common.no']);
    expect(old[0].name).toBe('A:common.yes');
  });

  it('keeps its list and logs when refreshed before init', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.yesNoOptions;
    m.refreshDictCommon();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictCommon()');
    expect(m.yesNoOptions).toBe(old);
  });
});
