// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import zhHans from '../src/locale/zh-Hans';
import { MESSAGE_KEYS_FILE, messageKeys, renderMessageKeys } from './messageKeys';

describe('generated message keys', () => {
  it('are what the generator makes of the zh-Hans catalogue today', async () => {
    // Compares the complete text, formatting included, so a hand edit of the generated file or a
    // changed Prettier setting fails here too.
    expect(readFileSync(MESSAGE_KEYS_FILE, 'utf8'), 'stale: run `npx tsx scripts/messageKeys.ts`').toBe(await renderMessageKeys(zhHans));
    // Formatting eleven hundred lines takes a while on a busy machine.
  }, 20_000);

  it('name every text by its dotted path, page-table texts at the top level, in catalogue order', () => {
    const keys = messageKeys({
      common: { yes: '是' },
      pages_json_index_title: 'T',
      dict: { shop: { returnStatus: { normal_return: 'r' } } },
    });
    expect(keys).toEqual(['common.yes', 'pages_json_index_title', 'dict.shop.returnStatus.normal_return']);
    // A fixed count: adding or removing a text in the catalogue means changing this number as
    // well.
    expect(messageKeys(zhHans)).toHaveLength(1104);
  });

  // A quote would end the generated string literal early, and `a.b` would read the same as `b`
  // nested in `a`.
  it.each([
    ['a name with a quote', { "it's": 'x' }],
    ['a name with a dot', { 'a.b': 'x' }],
    ['an empty name', { '': 'x' }],
  ])('refuses %s', (_name, catalogue) => {
    expect(() => messageKeys({ common: catalogue })).toThrow(/a key name is/);
  });
});
