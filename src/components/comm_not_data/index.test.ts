/*
 * Checks which of three things the empty-list placeholder draws: a picture, a failed state with a
 * retry button, or nothing. The type prop picks the picture, while the optional read prop, a
 * snapshot of how the list's loading went, decides whether the picture may be shown at all.
 * Without read the picture is shown straight away.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { staticAssetUrl } from '@/staticAssets';
import CommNotData from './index.vue';

describe('comm_not_data', () => {
  it.each([
    ['notMsg', '/static/img/not_message_icon.png'],
    ['notMatch', '/static/img/not_match_icon.png'],
    ['notEmpty', '/static/img/page_empty.png'],
    ['notOrder', '/static/img/not_order_icon.png'],
    ['notCar', '/static/img/not_car_icon.png'],
  ])('%s shows %s', (type, src) => {
    expect(mount(CommNotData, { props: { type } }).find('img').attributes('src')).toBe(staticAssetUrl(src));
    // Rules out that the comparison above holds merely because both sides are the same empty
    // address.
    expect(staticAssetUrl(src)).not.toBe('');
  });

  it('shows no picture for another type and the not-match picture by default', () => {
    expect(
      mount(CommNotData, { props: { type: 'other' } })
        .find('img')
        .exists(),
    ).toBe(false);
    expect(mount(CommNotData).find('img').attributes('src')).toBe(staticAssetUrl('/static/img/not_match_icon.png'));
  });

  it('sizes the picture in rpx, keeping its proportions without a height, with the top space by default', () => {
    const wrapper = mount(CommNotData, { props: { imgWidth: 200 } });
    const style = wrapper.find('img').attributes('style') ?? '';
    // With the fallback of 0.5px per rpx, a width of 200 comes to 100px.
    expect(style).toContain('calc(200 * var(--rpx, 0.5px))');
    expect(style).toContain('height: auto');
    expect(wrapper.classes()).toContain('comm-not-data--top');
    expect(mount(CommNotData, { props: { isHasTop: false } }).classes()).not.toContain('comm-not-data--top');
  });
});

describe('comm_not_data given the list read', () => {
  // Builds a read snapshot; failed follows from phase, whereas known is set separately because an
  // earlier read may have succeeded before the current phase.
  const view = (phase: 'unread' | 'reading' | 'read' | 'failed', known: boolean) => ({ phase, known, failed: phase === 'failed' });
  // While reading, known decides: false draws nothing, so a list is not called empty before its
  // first answer, and true keeps the picture during a reload. A failure wins over known in both
  // cases.
  it.each([
    ['no read given', undefined, 'picture'],
    ['first read on its way', view('reading', false), 'nothing'],
    ['a good read', view('read', true), 'picture'],
    ['a reload on its way after a good read', view('reading', true), 'picture'],
    ['a failed first read', view('failed', false), 'failed'],
    ['a failed reload of an empty list', view('failed', true), 'failed'],
  ] as const)('%s: %s', (_name, read, shown) => {
    const wrapper = mount(CommNotData, { props: { type: 'notEmpty', read } });
    expect(wrapper.find('img').exists()).toBe(shown === 'picture');
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(shown === 'failed');
  });

  it('passes on the read-again tap', async () => {
    const wrapper = mount(CommNotData, { props: { read: { phase: 'failed', known: false, failed: true } } });
    await wrapper.find('[data-kit="read-failed-retry"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
