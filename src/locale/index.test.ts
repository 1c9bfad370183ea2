import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import { kit } from '../../tests/unit/kitFake';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

async function load(stored: unknown = '') {
  kit.getStorageSync.mockReturnValue(stored);
  vi.resetModules();
  const locale = await import('./index');
  await Promise.all([locale.catalogueReady('zh-Hans'), locale.catalogueReady('zh-Hant')]);
  const defaults = await import('@/config/defaultMessages');
  const shop = await import('@/dict/shop');
  const common = await import('@/dict/common');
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
    expect(defaults.operationSuccessText).toBe('操作成功');
    expect(shop.orderStatus[0]).toBe('等待買家付款');
    expect(shop.orderStatus[1]).toBe('等待賣家發貨');
    expect(common.yesNoOptions.map((option) => option.name)).toEqual(['是', '否']);
    await nextTick();
    expect(wrapper.text()).toBe('溫馨提示');
    wrapper.unmount();
  });

  it('stores the choice and switches the catalogue before the runtime and the held texts follow', async () => {
    const { locale, defaults } = await load();
    const seen: string[] = [];
    kit.setLocale.mockImplementation(() => {
      seen.push(locale.i18n.global.locale.value, defaults.networkErrorText);
    });
    locale.setLanguage('zh-Hant');
    expect(kit.setStorageSync.mock.invocationCallOrder[0]).toBeLessThan(kit.setLocale.mock.invocationCallOrder[0]);
    expect(seen).toEqual(['zh-Hant', '网络异常，请检测网络']);
  });

  it.each(['en', '', 'zh-hant', 'zh-Hans ', 'zh'])('refuses %j and changes nothing', async (code) => {
    const { locale, defaults, shop } = await load('zh-Hant');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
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

  it('runs every step again for the language already in force', async () => {
    const { locale, defaults, shop } = await load('zh-Hans');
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
    const takenAtLoad = locale.t(key);
    locale.setLanguage('zh-Hant');
    expect(takenAtLoad).toBe(zhHans.components.are_you_sure_to_delete_this_address);
    expect(locale.t(key)).toBe(zhHant.components.are_you_sure_to_delete_this_address);
    expect(locale.t(key)).not.toBe(takenAtLoad);
  });
});

describe('translator holders', () => {
  const holders: [module: string, init: string, refresh: string][] = [
    ['@/config/defaultMessages', 'initDefaultMessages', 'refreshDefaultMessages'],
    ['@/dict/shop', 'initDictShop', 'refreshDictShop'],
    ['@/dict/wallet', 'initDictWallet', 'refreshDictWallet'],
    ['@/dict/pigeon', 'initDictPigeon', 'refreshDictPigeon'],
    ['@/dict/message', 'initDictMsg', 'refreshDictMsg'],
    ['@/dict/device_maintenance', 'initDictDeviceMaintenance', 'refreshDictDeviceMaintenance'],
    ['@/dict/common', 'initDictCommon', 'refreshDictCommon'],
  ];

  afterEach(() => {
    for (const [module] of holders) vi.doUnmock(module);
  });

  it('are initialised at load and refreshed in order after each switch, with the live translator', async () => {
    const calls: string[] = [];
    const translators: ((key: string) => string)[] = [];
    vi.resetModules();
    for (const [module, init, refresh] of holders) {
      vi.doMock(module, () => ({
        [init]: (translate: (key: string) => string) => {
          calls.push(init);
          translators.push(translate);
        },
        [refresh]: () => calls.push(refresh),
      }));
    }
    kit.getStorageSync.mockReturnValue('');
    kit.setStorageSync.mockImplementation(() => calls.push('store'));
    kit.setLocale.mockImplementation(() => calls.push('runtime locale'));

    const { setLanguage, catalogueReady } = await import('./index');
    await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);
    expect(calls).toEqual(holders.map(([, init]) => init));
    expect(new Set(translators).size).toBe(1);
    expect(translators[0]('common.warm_tip')).toBe('温馨提示');

    calls.length = 0;
    setLanguage('zh-Hant');
    expect(calls).toEqual(['store', 'runtime locale', ...holders.map(([, , refresh]) => refresh)]);
    expect(translators[0]('common.warm_tip')).toBe('溫馨提示');
  });
});
