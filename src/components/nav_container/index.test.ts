/*
 * Tests the navigation bar alone and then inside the frame that wraps it. The first group covers
 * the bar's height event, back button, title and sharing; the second checks that the frame passes
 * properties, events and slots through to the bar. Navigation goes to the fake kit and sharing to
 * a mock, so both are judged by their recorded calls, which are cleared after each test of the
 * first group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';

import CustomNavContainer from '@/components/custom_nav_container/index.vue';
import { SHARE_SHOP_HOME_CONFIG } from '@/types/shopShare';
import NavContainer from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
/**
 * Hoisted so that the object exists when the mock factory below returns it.
 */
const share = vi.hoisted(() => ({ shareMiniProgram: vi.fn() }));
vi.mock('@/utils/share', () => share);
// Lets code that imports t directly use the same messages as the test i18n. The import sits inside
// the factory because the factory runs before the file's own imports are ready.
vi.mock('@/locale', async () => {
  const { i18n } = await import('../../../tests/unit/testI18n');
  return { t: (key: string) => i18n.global.t(key), i18n };
});

describe('custom_nav_container', () => {
  beforeEach(() => {
    // Gives each test a stack of a single page; tests that need another one set it themselves.
    kit.setPages('a');
  });
  afterEach(() => vi.clearAllMocks());

  it('emits its total height in rpx when mounted and when the row height changes', async () => {
    const wrapper = mount(CustomNavContainer);
    await nextTick();
    // The height is in rpx, two for each design pixel. A row of 50 gives 100 of the 140 expected
    // below, leaving 40 above the row; the default 128 therefore holds a row of 44.
    expect(wrapper.emitted('changeNavHeight')).toEqual([['128rpx']]);
    await wrapper.setProps({ navHeightValue: 50 });
    // Index 1 is the second event, the one caused by the changed property.
    expect(wrapper.emitted('changeNavHeight')?.[1]).toEqual(['140rpx']);
  });

  it('names its icon buttons in the page language', () => {
    const wrapper = mount(CustomNavContainer, { props: { isShowShare: true } });
    expect(wrapper.get('.custom-nav__back').attributes('aria-label')).toBe('返回');
    expect(wrapper.get('.custom-nav__share').attributes('aria-label')).toBe('分享');
  });

  it('back runs a given handler and nothing else', async () => {
    // Two pages are stacked so that going back would be possible; only the given handler keeps it
    // from happening.
    kit.setPages('a', 'b');
    const handleBackEvent = vi.fn();
    await mount(CustomNavContainer, { props: { handleBackEvent } }).get('.custom-nav__back').trigger('click');
    expect(handleBackEvent).toHaveBeenCalledTimes(1);
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });

  // Each row lists the stack, the expected number of steps back and the expected tab switches.
  // With a single page there is nothing to return to, so the home tab is opened instead.
  it.each([
    ['two pages goes back one page', [{ route: 'a' }, { route: 'b' }], 1, []],
    [
      'the first page of the stack switches to the home tab',
      [{ route: 'pages_train/join_train/index' }],
      0,
      [[{ url: '/pages/index/index' }]],
    ],
  ])('back on %s', async (_n, pages, backs, switches) => {
    kit.setPages(...pages.map((p) => p.route));
    await mount(CustomNavContainer).get('.custom-nav__back').trigger('click');
    expect(kit.navigateBack).toHaveBeenCalledTimes(backs);
    expect(kit.switchTab.mock.calls).toEqual(switches);
  });

  it('hides the back area and shows a back picture when asked', () => {
    expect(
      mount(CustomNavContainer, { props: { isBackShow: false } })
        .find('.custom-nav__back')
        .exists(),
    ).toBe(false);
    // With a picture address the back area draws an image in place of the icon.
    const img = mount(CustomNavContainer, { props: { backImageUrl: '/b.png' } }).get('.custom-nav__back img');
    expect(img.attributes('src')).toBe('/b.png');
  });

  it('centres the title by default and puts it at the row start for "left"', async () => {
    const centred = mount(CustomNavContainer, { props: { textContent: '标题' } });
    await nextTick();
    expect(centred.get('.custom-nav__title').attributes('style')).toContain('text-align: center');
    const left = mount(CustomNavContainer, { props: { textContent: '标题', textAlign: 'left', textPaddingLeft: 10 } });
    await nextTick();
    // Any value other than "center" becomes the row's justify-content, and the title itself gets
    // no text-align.
    expect(left.get('.custom-nav__row').attributes('style')).toContain('justify-content: left');
    expect(left.get('.custom-nav__title').attributes('style')).not.toContain('text-align');
    // 10 design pixels become 20 rpx.
    expect(left.get('.custom-nav__title').attributes('style')).toContain('padding-left: calc(20 * var(--rpx, 0.5px))');
  });

  it('shares a copy of the provided card, or an empty one without a provider', async () => {
    const card = { title: '商城', path: '/pages_shopping_mall/index', imageUrl: '/i.png' };
    // The card is provided by a parent, since a component can only inject what one of its
    // ancestors provides. The provided value is a function that returns the card.
    const Shop = defineComponent({
      provide: { [SHARE_SHOP_HOME_CONFIG]: () => card },
      render: () => h(CustomNavContainer, { isShowShare: true }),
    });
    await mount(Shop).get('.custom-nav__share').trigger('click');
    expect(share.shareMiniProgram).toHaveBeenCalledWith(expect.objectContaining(card));
    // The share helper gets a new object, so changes made to it there cannot reach the provider's
    // card.
    expect(share.shareMiniProgram.mock.calls[0]?.[0]).not.toBe(card);
    await mount(CustomNavContainer, { props: { isShowShare: true } })
      .get('.custom-nav__share')
      .trigger('click');
    // Without a provider sharing still goes ahead, with an empty title and path.
    expect(share.shareMiniProgram).toHaveBeenLastCalledWith({ title: '', path: '' });
  });
});

describe('nav_container', () => {
  it('passes its properties on, relays the height and frames the page body', async () => {
    const wrapper = mount(NavContainer, {
      props: { textContent: '页', contentBgColor: '#eee' },
      slots: { default: '<p class="body">x</p>' },
    });
    // The bar loads with the first frame that shows it.
    await flushPromises();
    await nextTick();
    // The bar emits this event, and the frame must pass it on to its own parent.
    expect(wrapper.emitted('changeNavHeight')).toEqual([['128rpx']]);
    expect(wrapper.get('.custom-nav__title').text()).toBe('页');
    // Its own defaults: 16 design pixels, weight 600.
    expect(wrapper.get('.custom-nav__title').attributes('style')).toContain('font-size: calc(32 * var(--rpx, 0.5px))');
    expect(wrapper.get('.custom-nav__title').attributes('style')).toContain('font-weight: 600');
    expect(wrapper.get('.nav-container').attributes('style')).toContain('background');
    expect(wrapper.find('.nav-container__body .body').exists()).toBe(true);
  });

  it('hands every bar property to the bar, and keeps its frame-only ones', async () => {
    // One function is used on both sides, so the comparison also shows that the handler arrives as
    // it was given.
    const handleBackEvent = vi.fn();
    const given = {
      textContent: '页',
      textAlign: 'left',
      textPaddingLeft: 8,
      fontSize: 18,
      fontWeight: 500,
      titleColor: '#111',
      isBackShow: false,
      backImageUrl: '/b.png',
      backImageWidth: 10,
      backImageHeight: 20,
      backIconColor: '#222',
      backIconFontSize: 22,
      handleBackEvent,
      navBackgroundColor: '#333',
      navHeightValue: 48,
      isShowShare: true,
    };
    const frame = mount(NavContainer, { props: { ...given, contentBgColor: '#eee', isNavShow: true } });
    await flushPromises();
    // Comparing the full set shows that nothing is lost on the way and that contentBgColor and
    // isNavShow are not bar properties. A bar property added later with a default has to be added
    // to `given` too, or this fails.
    expect(frame.findComponent(CustomNavContainer).props()).toEqual(given);
  });

  it('leaves the bar out with isNavShow false and lets navBack replace the back content', async () => {
    const hidden = mount(NavContainer, { props: { isNavShow: false } });
    await flushPromises();
    expect(hidden.find('.custom-nav').exists()).toBe(false);
    // The slot is given to the frame but must show up inside the bar's back area, so the frame has
    // to forward it.
    const wrapper = mount(NavContainer, { slots: { navBack: '<span class="mine">‹</span>' } });
    await flushPromises();
    expect(wrapper.find('.custom-nav__back .mine').exists()).toBe(true);
  });
});
