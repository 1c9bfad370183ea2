/*
 * Exercises the list shell that joins a search header, a pull-to-refresh area, a scrolling body
 * and a footer. The shell loads nothing itself: it turns scrolling, pulling and taps into events,
 * and searchData decides whether the body or the empty picture is drawn. Scroll reports and the
 * automatic end of a refresh both depend on timers, so fake timers run in every test. A refresh
 * stays open until the page calls the function delivered with the event, or until handleAutoClose
 * ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { staticAssetUrl } from '@/staticAssets';

import CommSearch from '@/components/comm_search/index.vue';
import CommCondition from '@/components/comm_condition/index.vue';
import CommScrollView from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale', async () => await import('../../../tests/unit/testI18n'));

/**
 * One record and one row by default, so the scrolling body exists unless a test overrides
 * searchData; a slot passed under the same name replaces the default row.
 */
function mountShell(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(CommScrollView, {
    props: { searchData: [{ id: 1 }], ...props },
    slots: { default: '<div class="row">row</div>', ...slots },
    global: { plugins: [i18n] },
  });
}

/**
 * The test DOM does no layout, so the three sizes are defined by hand on the element. They are
 * configurable so that they can be defined again.
 */
function setScroll(
  el: Element,
  { scrollHeight, scrollTop, clientHeight }: { scrollHeight: number; scrollTop: number; clientHeight: number },
) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: scrollTop });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('comm_scroll_view: end of list', () => {
  it('reports once, 400 ms after the first of several reaches', async () => {
    const wrapper = mountShell();
    const body = wrapper.find('.comm-scroll-view__body');
    // Leaves 2000 - 1200 - 600 = 200 px below the visible part, which the default lowerThreshold
    // still counts as the end.
    setScroll(body.element, { scrollHeight: 2000, scrollTop: 1200, clientHeight: 600 });
    await body.trigger('scroll');
    vi.advanceTimersByTime(100);
    await body.trigger('scroll');
    vi.advanceTimersByTime(100);
    await body.trigger('scroll');
    // 100 + 100 + 199 = 399 ms since the first scroll. The later scrolls neither restart the wait
    // nor add a report of their own, so one more millisecond releases exactly one event.
    vi.advanceTimersByTime(199);
    expect(wrapper.emitted('handleScrollToLower')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('handleScrollToLower')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('handleScrollToLower')).toHaveLength(1);

    // Once the report is out, a new reach starts a fresh 400 ms wait.
    await body.trigger('scroll');
    vi.advanceTimersByTime(400);
    expect(wrapper.emitted('handleScrollToLower')).toHaveLength(2);
  });

  it('reports nothing farther from the end than lowerThreshold', async () => {
    // The same 200 px remain as in the test above, but they now exceed the threshold of 100.
    const wrapper = mountShell({ lowerThreshold: 100 });
    const body = wrapper.find('.comm-scroll-view__body');
    setScroll(body.element, { scrollHeight: 2000, scrollTop: 1200, clientHeight: 600 });
    await body.trigger('scroll');
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('handleScrollToLower')).toBeUndefined();
  });
});

describe('comm_scroll_view: pull to refresh', () => {
  it('hands out one refresh until the page ends it', async () => {
    const wrapper = mountShell({ refresherEnabled: true });
    const refresher = wrapper.findComponent(PullRefresh);
    expect(refresher.props('pullDistance')).toBe(100);
    expect(refresher.props('disabled')).toBe(false);

    refresher.vm.$emit('refresh');
    // The second pull arrives while the first refresh is still open and is dropped, so the page
    // cannot be asked to load twice at once.
    refresher.vm.$emit('refresh');
    const events = wrapper.emitted('handleRefresh') as Array<[() => void]>;
    expect(events).toHaveLength(1);
    await wrapper.vm.$nextTick();
    expect(refresher.props('modelValue')).toBe(true);

    // The event's first argument is the function that ends the refresh; until it is called,
    // modelValue stays true and the spinner remains.
    events[0][0]();
    await wrapper.vm.$nextTick();
    expect(refresher.props('modelValue')).toBe(false);
    refresher.vm.$emit('refresh');
    expect(wrapper.emitted('handleRefresh')).toHaveLength(2);
  });

  it('handleAutoClose ends the refresh after 1000 ms', async () => {
    const wrapper = mountShell({ refresherEnabled: true, refresherThreshold: 80 });
    const refresher = wrapper.findComponent(PullRefresh);
    expect(refresher.props('pullDistance')).toBe(80);
    refresher.vm.$emit('refresh');
    // Called on the instance, as a page would through a template ref, instead of using the
    // function handed out with the event.
    (wrapper.vm as unknown as { handleAutoClose: () => void }).handleAutoClose();
    vi.advanceTimersByTime(999);
    // At 999 ms the refresh is still open, so this pull is dropped and the count stays at 1; one
    // millisecond later a pull is accepted again.
    refresher.vm.$emit('refresh');
    expect(wrapper.emitted('handleRefresh')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    refresher.vm.$emit('refresh');
    expect(wrapper.emitted('handleRefresh')).toHaveLength(2);
  });

  it('is off unless refresherEnabled', () => {
    expect(mountShell().findComponent(PullRefresh).props('disabled')).toBe(true);
  });
});

describe('comm_scroll_view: body', () => {
  // An empty array, false and a missing value count alike as no data. The pull-to-refresh area
  // goes too, even though refresherEnabled is set.
  it.each([[[]], [false], [undefined]])('searchData %j shows the empty picture and no scrolling body', (searchData) => {
    const wrapper = mountShell({ searchData, refresherEnabled: true });
    expect(wrapper.find('.comm-scroll-view__body').exists()).toBe(false);
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false);
    expect(wrapper.find('img').attributes('src')).toBe(staticAssetUrl('/static/img/page_empty.png'));
    expect(wrapper.find('.row').exists()).toBe(false);
  });

  it('searchData true shows the body and the footer even without rows', () => {
    // The value true stands for "has data" without a list, for pages whose body is not made of
    // rows; the empty default slot proves that no row is needed.
    const wrapper = mountShell({ searchData: true }, { default: '', footer: '<button class="pay">pay</button>' });
    expect(wrapper.find('.comm-scroll-view__body').exists()).toBe(true);
    expect(wrapper.find('.pay').exists()).toBe(true);
  });

  it('ends the rows with the bottom line once a later page has ended the list', () => {
    // Page 2 matters here: the end line stays hidden on page 1 even when isDown is set.
    const wrapper = mountShell({ isDown: true, pageNo: 2 });
    expect(wrapper.find('.comm-scroll-view__body').text()).toContain('— 我也是有底线的 —');
  });

  it('draws the shadow strip below the footer without footer safe area', () => {
    const wrapper = mountShell({ isShowFooterSafe: false }, { footer: '<i>f</i>' });
    expect(wrapper.find('.comm-scroll-view__shadow').exists()).toBe(true);
  });
});

describe('comm_scroll_view: header', () => {
  it('passes the search and the condition taps on', async () => {
    const conditionList = [
      { label: 'a', value: 1 },
      { label: 'b', value: 2 },
    ];
    // outKeys fills the search box beforehand, so tapping the button without typing sends "866".
    const wrapper = mountShell({ conditionList, outKeys: '866' });
    expect(wrapper.findComponent(CommSearch).props('placeholder')).toBe('请输入搜索内容');
    await wrapper.find('.comm-search__btn').trigger('click');
    expect(wrapper.emitted('handleSearch')).toEqual([['866']]);
    await wrapper.findAll('.comm-condition__item')[1].trigger('click');
    // The tapped condition is passed on as the whole entry of the list, not as its value or index.
    expect(wrapper.emitted('handleSwitchCondition')).toEqual([[conditionList[1]]]);
  });

  it('shows no condition row for an empty list, and no header when asked', () => {
    expect(mountShell().findComponent(CommCondition).exists()).toBe(false);
    expect(mountShell({ isShowHeader: false }).findComponent(CommSearch).exists()).toBe(false);
  });

  // The header slot takes the place of the search bar as well, whereas headerInner keeps the bar
  // and replaces only the condition row, even when conditionList has entries.
  it('lets the page replace the header or only the part under the search bar', () => {
    expect(mountShell({}, { header: '<p class="own">x</p>' }).findComponent(CommSearch).exists()).toBe(false);
    const inner = mountShell({ conditionList: [{ label: 'a', value: 1 }] }, { headerInner: '<p class="own">x</p>' });
    expect(inner.findComponent(CommSearch).exists()).toBe(true);
    expect(inner.findComponent(CommCondition).exists()).toBe(false);
    expect(inner.find('.own').exists()).toBe(true);
  });
});
