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
    expect(style).toContain('calc(200 * var(--rpx, 0.5px))');
    expect(style).toContain('height: auto');
    expect(wrapper.classes()).toContain('comm-not-data--top');
    expect(mount(CommNotData, { props: { isHasTop: false } }).classes()).not.toContain('comm-not-data--top');
  });
});
