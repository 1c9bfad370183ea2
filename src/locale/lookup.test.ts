/*
 * Checks the text look-up on its own, with three tiny catalogues: how a key finds its text, how
 * catalogues are added and merged, and when components render again. `make` gives each test a new
 * instance, but the catalogue objects are shared between them, so the tests depend on the look-up
 * leaving its input unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createI18n, useI18n, type Catalogue } from './lookup';

const hans: Catalogue = {
  common: { warm_tip: '温馨提示', empty: '' },
  dict: { shop: { s: { order_status_0: '等待买家付款' } } },
  top: 'Tarnvel',
};
/**
 * Holds a single text, so that any other key asked for in zh-Hant has to go on to the fallback.
 */
const hant: Catalogue = { common: { warm_tip: '溫馨提示' } };
/**
 * `never shown` must not appear while zh-Hans is in force, because that catalogue has an empty
 * text of its own under this key. In zh-Hant the key is absent, and there the fallback does show
 * it.
 */
const en: Catalogue = { common: { warm_tip: 'Warm reminder', empty: 'never shown' }, only_en: 'English only' };

const make = (onMissing?: (key: string, locale: string) => void) =>
  createI18n({ locale: 'zh-Hans', fallbackLocale: 'en', messages: { 'zh-Hans': hans, 'zh-Hant': hant, en }, onMissing });

describe('t', () => {
  // A key that leads to no text comes back unchanged. That covers a path ending at a group, a path
  // going on below a text (`top.deeper`) and names inherited from `Object.prototype`, which a
  // look-up without an own-property check would find.
  it.each([
    ['common.warm_tip', '温馨提示'],
    ['dict.shop.s.order_status_0', '等待买家付款'],
    ['top', 'Tarnvel'],
    // An empty text is a text: no fallback.
    ['common.empty', ''],
    ['only_en', 'English only'],
    ['no.such.key', 'no.such.key'],
    // A group is not a text.
    ['common', 'common'],
    ['dict.shop', 'dict.shop'],
    ['top.deeper', 'top.deeper'],
    ['', ''],
    // Names of Object's own members are no texts.
    ['common.constructor', 'common.constructor'],
    ['__proto__.x', '__proto__.x'],
  ])('%j → %j', (key, text) => {
    expect(make().global.t(key)).toBe(text);
  });

  it('answers in the locale in force, then the fallback, then with the key, and reports a miss', () => {
    const missing = vi.fn<(key: string, locale: string) => void>();
    const { global } = make(missing);
    global.locale.value = 'zh-Hant';
    expect(global.t('common.warm_tip')).toBe('溫馨提示');
    expect(global.t('common.empty')).toBe('never shown');
    // An answer from the fallback is no miss. The report comes when both catalogues lack the key,
    // and it names the locale in force, not `en`.
    expect(missing).not.toHaveBeenCalled();
    expect(global.t('gone')).toBe('gone');
    expect(missing).toHaveBeenCalledWith('gone', 'zh-Hant');
  });

  it('returns the stored string itself and ignores values passed along', () => {
    const { global } = make();
    expect(global.t('common.warm_tip', { count: 2 }, 3)).toBe((hans.common as Catalogue).warm_tip);
  });
});

describe('te, catalogues and locales', () => {
  it('te looks only at the locale asked for', () => {
    const { global } = make();
    expect(global.te('common.warm_tip')).toBe(true);
    // `te` does not go on to the fallback, unlike `t`, which answers `only_en` with the English
    // text.
    expect(global.te('only_en')).toBe(false);
    expect(global.te('only_en', 'en')).toBe(true);
    expect(global.te('common')).toBe(false);
  });

  it('lists the locales with a catalogue and takes new ones', () => {
    const { global } = make();
    expect(global.availableLocales).toEqual(['zh-Hans', 'zh-Hant', 'en']);
    global.setLocaleMessage('ja', { a: 'あ' });
    expect(global.availableLocales).toEqual(['zh-Hans', 'zh-Hant', 'en', 'ja']);
    expect(global.getLocaleMessage('ja')).toEqual({ a: 'あ' });
    expect(global.fallbackLocale.value).toBe('en');
  });

  // Groups are combined at each depth: `dict.shop.s` keeps `order_status_0` and gains
  // `order_status_1`. Replacing whole groups would lose `common.warm_tip` as soon as a part
  // brought `common.year`.
  it('merges group by group without changing the catalogues it was given', () => {
    const { global } = make();
    const part: Catalogue = {
      common: { year: '年' },
      dict: { shop: { s: { order_status_1: '等待卖家发货' } } },
      pages_train: { cancel: '取消' },
    };
    global.mergeLocaleMessage('zh-Hans', part);
    expect(global.t('common.warm_tip')).toBe('温馨提示');
    expect(global.t('common.year')).toBe('年');
    expect(global.t('dict.shop.s.order_status_0')).toBe('等待买家付款');
    expect(global.t('dict.shop.s.order_status_1')).toBe('等待卖家发货');
    expect(global.t('pages_train.cancel')).toBe('取消');
    // Neither the first catalogue nor the part may take on the other's texts, as both objects
    // belong to the caller.
    expect(hans.common).toEqual({ warm_tip: '温馨提示', empty: '' });
    expect(part.common).toEqual({ year: '年' });
    // Merging into a locale without a catalogue creates it, so no call to `setLocaleMessage` is
    // needed first.
    global.mergeLocaleMessage('ko', { a: '아' });
    expect(global.getLocaleMessage('ko')).toEqual({ a: '아' });
  });
});

describe('in templates', () => {
  const Shown = defineComponent({
    setup() {
      const { t } = useI18n();
      // The look-ups stand inside the returned render function. Called in `setup` itself, they
      // would run once and never follow a change.
      return () => h('p', [h('span', t('common.warm_tip')), ' ', h('b', t('pages_train.cancel'))]);
    },
  });
  const Global = defineComponent({
    render() {
      return h('p', this.$t('common.warm_tip'));
    },
  });

  it('follows a change of locale and the arrival of texts, through useI18n and $t', async () => {
    const i18n = make();
    const a = mount(Shown, { global: { plugins: [i18n] } });
    const b = mount(Global, { global: { plugins: [i18n] } });
    // No catalogue has `pages_train.cancel` yet, so the key itself is shown until the merge below
    // brings the text.
    expect(a.text()).toBe('温馨提示 pages_train.cancel');
    expect(b.text()).toBe('温馨提示');
    i18n.global.locale.value = 'zh-Hant';
    await nextTick();
    expect(a.text()).toBe('溫馨提示 pages_train.cancel');
    expect(b.text()).toBe('溫馨提示');
    i18n.global.mergeLocaleMessage('zh-Hant', { pages_train: { cancel: '取消' } });
    await nextTick();
    expect(a.text()).toBe('溫馨提示 取消');
    a.unmount();
    b.unmount();
  });

  it('useI18n answers from the instance of the app that renders the component', () => {
    const other = createI18n({ locale: 'x', messages: { x: { common: { warm_tip: 'X' } } } });
    expect(mount(Shown, { global: { plugins: [other] } }).text()).toBe('X pages_train.cancel');
    // Without the plugin there is no instance to take, and `useI18n` throws instead of showing
    // bare keys.
    expect(() => mount(Shown)).toThrow(/no catalogue instance/);
  });

  it('re-renders for texts of the language shown, not for texts of the other one', async () => {
    const i18n = make();
    // Counts renders, since the text alone cannot tell a needless render from none.
    let renders = 0;
    const Counted = defineComponent({
      render() {
        renders++;
        return h('p', this.$t('common.warm_tip'));
      },
    });
    const w = mount(Counted, { global: { plugins: [i18n] } });
    expect(renders).toBe(1);
    i18n.global.mergeLocaleMessage('zh-Hant', { pages_train: { cancel: '取消' } });
    await nextTick();
    expect(renders).toBe(1);
    // The merge brings nothing this component shows, yet it renders again: it depends on the
    // catalogue of its language as a whole, not on single keys. The zh-Hant merge above left the
    // count at 1.
    i18n.global.mergeLocaleMessage('zh-Hans', { pages_train: { cancel: '取消' } });
    await nextTick();
    expect(renders).toBe(2);
    i18n.global.locale.value = 'zh-Hant';
    await nextTick();
    expect(w.text()).toBe('溫馨提示');
    w.unmount();
  });
});
