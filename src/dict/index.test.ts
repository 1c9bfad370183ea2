/*
 * Checks the dictionaries together, through the index module, against the real Simplified and
 * Traditional catalogues. One test compares the built-in texts with those the Simplified catalogue
 * yields, so the two cannot drift apart unnoticed; the other reads samples after init with the
 * Traditional one.
 */
import { describe, expect, it, vi } from 'vitest';
import zhHans from '@/locale/zh-Hans';
import zhHant from '@/locale/zh-Hant';

type Tree = { readonly [key: string]: unknown };

function translatorOf(catalogue: Tree) {
  return (key: string): string => {
    // Walks the dotted key one name at a time; an absent branch gives undefined and then the throw
    // below. An empty string is still a string and passes.
    const text = key.split('.').reduce<unknown>((node, name) => (node as Tree | undefined)?.[name], catalogue);
    if (typeof text !== 'string') throw new Error(`missing ${key}`);
    return text;
  };
}

async function load() {
  vi.resetModules();
  return import('./index');
}

type Dict = Awaited<ReturnType<typeof load>>;

function initAll(d: Dict, translate: (key: string) => string) {
  d.initDictShop(translate);
  d.initDictWallet(translate);
  d.initDictPigeon(translate);
  d.initDictMsg(translate);
  d.initDictDeviceMaintenance(translate);
  d.initDictCommon(translate);
}

/**
 * Functions are dropped because structuredClone throws on them.
 */
const tables = (d: Dict) => structuredClone(Object.fromEntries(Object.entries(d).filter(([, value]) => typeof value !== 'function')));

describe('status dictionaries', () => {
  it('hold before init exactly the texts the Simplified catalogue gives them', async () => {
    const d = await load();
    // Must be taken before initAll, which replaces the tables.
    const builtIn = tables(d);
    initAll(d, translatorOf(zhHans));
    expect(tables(d)).toEqual(builtIn);
  });

  it('read the Traditional catalogue after init with it, through live re-exports', async () => {
    const d = await load();
    initAll(d, translatorOf(zhHant));
    expect(d.orderStatus[1]).toBe('等待賣家發貨');
    expect(d.refundReason[3]).toBe('品質問題');
    expect(d.yesNoOptions.map((option) => option.name)).toEqual(['是', '否']);
    expect(d.getFlyTypeText(2, 5)).toBe('伴飛已結束');
    expect(d.recordStatus.refundOfDeposit[0]).toBe('');
    expect(d.getRepairStatusText(0, 0, { status: 9 })).toEqual({ statusText: '維修中', workOrderText: '' });
  });
});
