/*
 * Checks a language switch from end to end with the app's real texts: the stored choice, the
 * look-ups, the runtime locale, the default texts and the status dictionaries. `load` imports the
 * language entry first and the text holders after it, all from one fresh module registry, so they
 * share one translator. The last group replaces the holders with recorders that write to a common
 * list, which makes the order of the steps visible. Texts that differ between the two scripts tell
 * whether a holder followed the switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

/**
 * Starts the app's texts in the language `stored` names, or in the default when it is none the app
 * offers. The storage is set before the import because the start language is read while the module
 * loads.
 */
async function load(stored: unknown = '') {
  kit.getStorageSync.mockReturnValue(stored);
  vi.resetModules();
  const locale = await import('./index');
  // Both catalogues are waited for before the dictionaries load, so that these are built from
  // complete texts and a later switch finds its texts in place.
  await Promise.all([locale.catalogueReady('zh-Hans'), locale.catalogueReady('zh-Hant')]);
  const defaults = await import('@/config/defaultMessages');
  const shop = await import('@/dict/shop');
  const common = await import('@/dict/common');
  // The modules are returned whole. A text must be read as `defaults.networkErrorText` after a
  // switch; one destructured beforehand would keep the old string.
  return { locale, defaults, shop, common };
}

describe('start-up', () => {
  it('serves the held texts in the stored language', async () => {
    const { locale, defaults, shop } = await load('zh-Hant');
    expect(locale.getLanguage()).toBe('zh-Hant');
    expect(defaults.networkErrorText).toBe('網路異常，請檢測網路');
    expect(shop.orderStatus[0]).toBe('等待買家付款');
  });

  it('starts in Simplified Chinese without a stored choice', async () => {
    const { locale, defaults, common } = await load('');
    expect(locale.getLanguage()).toBe('zh-Hans');
    expect(defaults.networkErrorText).toBe('网络异常，请检测网络');
    expect(common.yesNoOptions.map((option) => option.name)).toEqual(['是', '否']);
  });
});

describe('setLanguage', () => {
  // Reads the text in its render function, so that Vue tracks the look-up and renders again when
  // the language changes.
  const WarmTip = defineComponent({
    render() {
      return h('p', this.$t('common.warm_tip'));
    },
  });

  it('switches templates, code look-ups, default texts and dictionaries to the new language', async () => {
    const { locale, defaults, shop, common } = await load();
    const wrapper = mount(WarmTip, { global: { plugins: [locale.i18n] } });
    expect(wrapper.text()).toBe('温馨提示');

    expect(locale.setLanguage('zh-Hant')).toBe('zh-Hant');

    expect(kit.setStorageSync).toHaveBeenCalledWith('LANGUAGE_FLAG', 'zh-Hant');
    expect(kit.setLocale).toHaveBeenCalledWith('zh-Hant');
    expect(locale.getLanguage()).toBe('zh-Hant');
    expect(locale.t('common.warm_tip')).toBe('溫馨提示');
    expect(defaults.networkErrorText).toBe('網路異常，請檢測網路');
    // 操作成功, like 是 and 否 below, is written the same in both scripts, so these two checks show that
    // the texts survive the refresh; the order states and the network error show that they change.
    expect(defaults.operationSuccessText).toBe('操作成功');
    expect(shop.orderStatus[0]).toBe('等待買家付款');
    expect(shop.orderStatus[1]).toBe('等待賣家發貨');
    expect(common.yesNoOptions.map((option) => option.name)).toEqual(['是', '否']);
    // Code look-ups change at once, but Vue batches its rendering, so the template shows the new
    // text a tick later.
    await nextTick();
    expect(wrapper.text()).toBe('溫馨提示');
    wrapper.unmount();
  });

  it('stores the choice and switches the catalogue before the runtime and the held texts follow', async () => {
    const { locale, defaults } = await load();
    const seen: string[] = [];
    // Takes a snapshot at the moment the runtime is told: the catalogue already answers in
    // zh-Hant, while the default text is still the Simplified one because the holders are
    // refreshed last.
    kit.setLocale.mockImplementation(() => {
      seen.push(locale.i18n.global.locale.value, defaults.networkErrorText);
    });
    locale.setLanguage('zh-Hant');
    // Vitest numbers the calls of all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(kit.setStorageSync.mock.invocationCallOrder[0]).toBeLessThan(kit.setLocale.mock.invocationCallOrder[0]);
    expect(seen).toEqual(['zh-Hant', '网络异常，请检测网络']);
  });

  // The code must match exactly: a trailing space, a different case or the bare `zh` is refused,
  // and so is `en`, which serves as a fallback only.
  it.each(['en', '', 'zh-hant', 'zh-Hans ', 'zh'])('refuses %j and changes nothing', async (code) => {
    const { locale, defaults, shop } = await load('zh-Hant');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept to compare by identity: after a refusal the table must be the very same object, not
    // just an equal one.
    const table = shop.orderStatus;

    expect(locale.setLanguage(code)).toBe('');

    expect(error).toHaveBeenCalledWith('不支持的语言: ' + code);
    expect(feedback.toast).toHaveBeenCalledWith('不支持的语言: ' + code);
    expect(kit.setStorageSync).not.toHaveBeenCalled();
    expect(kit.setLocale).not.toHaveBeenCalled();
    expect(locale.getLanguage()).toBe('zh-Hant');
    expect(defaults.networkErrorText).toBe('網路異常，請檢測網路');
    expect(shop.orderStatus).toBe(table);
  });

  // `setLanguage` does not compare with the language in force, so choosing it again stores,
  // informs the runtime and refreshes like any switch.
  it('runs every step again for the language already in force', async () => {
    const { locale, defaults, shop } = await load('zh-Hans');
    // Copied, because a refresh that changed the table in place would otherwise be compared with
    // itself.
    const before = { ...shop.orderStatus };
    expect(locale.setLanguage('zh-Hans')).toBe('zh-Hans');
    expect(kit.setStorageSync).toHaveBeenCalledWith('LANGUAGE_FLAG', 'zh-Hans');
    expect(kit.setLocale).toHaveBeenCalledWith('zh-Hans');
    expect(defaults.operationSuccessText).toBe('操作成功');
    expect(shop.orderStatus).toEqual(before);
  });

  it('leaves a text taken once at load in the start-up language while t follows the switch', async () => {
    const { locale } = await load();
    const key = 'components.are_you_sure_to_delete_this_address';
    // A plain string from here on: nothing links it to the translator, so code that must follow a
    // switch has to call `t` when it needs the text.
    const takenAtLoad = locale.t(key);
    locale.setLanguage('zh-Hant');
    expect(takenAtLoad).toBe(zhHans.components.are_you_sure_to_delete_this_address);
    expect(locale.t(key)).toBe(zhHant.components.are_you_sure_to_delete_this_address);
    // Guards the test itself: were the text the same in both scripts, the two checks above would
    // prove nothing.
    expect(locale.t(key)).not.toBe(takenAtLoad);
  });
});

describe('translator holders', () => {
  // The rows stand in the order in which the holders are refreshed. The last check on `calls`
  // relies on this, as it builds the expected list from them.
  const dicts: [module: string, name: string, init: string, refresh: string][] = [
    ['@/dict/shop', 'dictShop', 'initDictShop', 'refreshDictShop'],
    ['@/dict/wallet', 'dictWallet', 'initDictWallet', 'refreshDictWallet'],
    ['@/dict/pigeon', 'dictPigeon', 'initDictPigeon', 'refreshDictPigeon'],
    ['@/dict/message', 'dictMsg', 'initDictMsg', 'refreshDictMsg'],
    ['@/dict/device_maintenance', 'dictDeviceMaintenance', 'initDictDeviceMaintenance', 'refreshDictDeviceMaintenance'],
    ['@/dict/common', 'dictCommon', 'initDictCommon', 'refreshDictCommon'],
  ];
  const defaults = ['@/config/defaultMessages', 'initDefaultMessages', 'refreshDefaultMessages'] as const;

  // `vi.doMock` registrations outlive a module reset, so without this a later `load` would get the
  // recorders instead of the real dictionaries.
  afterEach(() => {
    for (const [module] of dicts) vi.doUnmock(module);
    vi.doUnmock(defaults[0]);
  });

  it('take the live translator when they load, at start-up or later, and are refreshed in order after each switch', async () => {
    const calls: string[] = [];
    const translators: ((key: string) => string)[] = [];
    // Builds a module with the two functions a holder exports. Both log their own name, and the
    // initialiser also keeps the translator it was given.
    const recorder = (init: string, refresh: string) => ({
      [init]: (translate: (key: string) => string) => {
        calls.push(init);
        translators.push(translate);
      },
      [refresh]: () => calls.push(refresh),
    });
    vi.resetModules();
    // This one does not register itself, because the language entry hands in the default texts on
    // its own. The dictionaries register when they load, hence the longer factory below.
    vi.doMock(defaults[0], () => recorder(defaults[1], defaults[2]));
    // Each stand-in registers as the module does when it loads.
    for (const [module, name, init, refresh] of dicts) {
      vi.doMock(module, async () => {
        // Imported inside the factory, which runs when the dictionary loads, so the registration
        // reaches the registry that the language entry uses.
        const held = await import('./heldTexts');
        const m = recorder(init, refresh);
        held.holdTexts(name as never, m[init] as never, m[refresh] as () => void);
        return m;
      });
    }
    kit.getStorageSync.mockReturnValue('');
    // The two runtime calls go into the same list as the refreshes, which shows their order
    // relative to each other.
    kit.setStorageSync.mockImplementation(() => calls.push('store'));
    kit.setLocale.mockImplementation(() => calls.push('runtime locale'));

    const { setLanguage, catalogueReady } = await import('./index');
    await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);
    // No dictionary is loaded at start-up: only the default texts are served.
    expect(calls).toEqual(['initDefaultMessages']);

    // Out of order, as the pages that use them load.
    for (const i of [5, 0, 4]) await import(dicts[i]![0]);
    expect(calls).toEqual(['initDefaultMessages', 'initDictCommon', 'initDictShop', 'initDictDeviceMaintenance']);

    // Emptied in place, as the recorders hold on to this very array.
    calls.length = 0;
    setLanguage('zh-Hant');
    expect(calls).toEqual([
      'store',
      'runtime locale',
      'refreshDefaultMessages',
      'refreshDictShop',
      'refreshDictDeviceMaintenance',
      'refreshDictCommon',
    ]);

    calls.length = 0;
    for (const i of [3, 1, 2]) await import(dicts[i]![0]);
    expect(calls).toEqual(['initDictMsg', 'initDictWallet', 'initDictPigeon']);
    // All seven holders got one and the same function. It looks the language up at each call, so
    // it need not be handed out again after a switch.
    expect(new Set(translators).size).toBe(1);
    expect(translators[0]!('common.warm_tip')).toBe('溫馨提示');

    calls.length = 0;
    setLanguage('zh-Hans');
    expect(calls).toEqual(['store', 'runtime locale', defaults[2], ...dicts.map(([, , , refresh]) => refresh)]);
    expect(translators[0]!('common.warm_tip')).toBe('温馨提示');
  });

  // The wallet dictionary loads while zh-Hant is in force and so starts with 待到帳; switching back
  // must turn it to 待到账 along with the shop dictionary, which had been there from the start.
  it('build a dictionary that loads after a switch in the new language, and switch it with the others', async () => {
    const { locale, shop } = await load('zh-Hans');
    expect(shop.orderStatus[1]).toBe('等待卖家发货');
    locale.setLanguage('zh-Hant');
    const wallet = await import('@/dict/wallet');
    expect(wallet.recordStatus.profitSettlementAndAccounting[0]).toBe('待到帳');
    expect(wallet.withdrawalRecordConditions.map((c) => c.value)).toEqual(['全部', '申請中', '審核通過', '審核拒絕', '打款成功']);
    locale.setLanguage('zh-Hans');
    expect(wallet.recordStatus.profitSettlementAndAccounting[0]).toBe('待到账');
    expect(shop.orderStatus[1]).toBe('等待卖家发货');
  });
});
