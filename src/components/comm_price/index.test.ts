/*
 * Checks how a price is split into sign, whole part, point and decimals, each in its own span with
 * its own size. Prices come either as a ready pair of strings or as a number.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CommPrice from './index.vue';

const parts = (props: Record<string, unknown>) =>
  mount(CommPrice, { props })
    .findAll('span > span')
    .map((span) => span.text());

describe('comm_price', () => {
  // A pair is drawn as given, so "5" is not padded, but an empty part becomes "00". A number gets
  // two decimals: 19.9 gives "19" and "90".
  it.each([
    [
      ['12', '5'],
      ['￥', '12', '.', '5'],
    ],
    [
      ['', ''],
      ['￥', '00', '.', '00'],
    ],
    [19.9, ['￥', '19', '.', '90']],
    [0, ['￥', '0', '.', '00']],
    [undefined, ['￥', '0', '.', '00']],
  ])('price %j shows %j', (price, expected) => {
    expect(parts(price === undefined ? {} : { price })).toEqual(expected);
  });

  it('puts the sign and the point in the first size, the parts in theirs, all in the text colour', () => {
    const wrapper = mount(CommPrice, { props: { price: ['12', '5'], fontSizeList: [20, 34, 24], textColor: '#0076E0' } });
    const spans = wrapper.findAll('span > span');
    expect(spans.map((span) => span.attributes('style'))).toEqual([
      'font-size: calc(20 * var(--rpx, 0.5px));',
      'font-size: calc(34 * var(--rpx, 0.5px));',
      'font-size: calc(20 * var(--rpx, 0.5px));',
      'font-size: calc(24 * var(--rpx, 0.5px));',
    ]);
    expect(wrapper.attributes('style')).toContain('color: #0076E0');
    // Reads the raw text because text() trims the non-breaking spaces around the sign.
    expect(spans[0].element.textContent).toBe('\u00a0￥\u00a0');
  });
});
