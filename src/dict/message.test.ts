/*
 * Checks the message category names and icons of ./message. The names follow the translator and
 * are rebuilt at refresh; the icons are one fixed table. Each test loads its own module copy, so
 * an init in one leaves the others on the built-in names.
 */
import { describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  return import('./message');
}

describe('dict/message', () => {
  it('holds the Simplified category names before init, with the collection as default', async () => {
    const m = await load();
    expect(m.msgType).toEqual({ 0: '系统', 1: '训放', 2: '赛事', default: '收藏' });
  });

  it('builds the category names from their keys and replaces the table at each refresh', async () => {
    const m = await load();
    let language = 'A';
    m.initDictMsg((key) => `${language}:${key}`);
    const old = m.msgType;
    expect(old).toEqual({
      0: 'A:dict.msg.msg_type.system',
      1: 'A:dict.msg.msg_type.training',
      2: 'A:dict.msg.msg_type.match',
      default: 'A:dict.msg.msg_type.collection',
    });
    // Changing language alone alters nothing: the texts were stored when the table was built, so
    // old still holds the A texts after the refresh.
    language = 'B';
    m.refreshDictMsg();
    expect(m.msgType.default).toBe('B:dict.msg.msg_type.collection');
    expect(old.default).toBe('A:dict.msg.msg_type.collection');
  });

  it('gives each category its icon, never translated', async () => {
    const m = await load();
    const icons = m.msgTypeIcon;
    m.initDictMsg((key) => `#${key}`);
    // Identity, not equality: init must leave the icon table itself in place.
    expect(m.msgTypeIcon).toBe(icons);
    expect(icons).toEqual({
      0: '/pages_message/static/img/system_msg_icon.png',
      1: '/pages_message/static/img/train_msg_icon.png',
      2: '/pages_message/static/img/match_msg_icon.png',
      default: '/pages_message/static/img/collection_msg_icon.png',
    });
  });

  it('keeps its table and logs when refreshed before init', async () => {
    const m = await load();
    // Records the calls and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.msgType;
    m.refreshDictMsg();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictMsg()');
    expect(m.msgType).toBe(old);
  });
});
