/*
 * Checks how a product's JSON texts become lists and how its prices split for display, calling the
 * functions directly with literal input. Text that cannot be read must give an empty list instead
 * of throwing, so one bad field leaves the rest of a detail usable.
 */
import { describe, expect, it } from 'vitest';
import { labelsOf, picturesOf, toProductRow, toShownDetail } from './products';

describe('product texts', () => {
  // In the last row, the first entry has no labelName and 3 is no record, so both go; the kept
  // label lacks a color and gets ''.
  it.each([
    ['a list of labels', '[{"labelName":"新品","color":"#c8332c"}]', [{ labelName: '新品', color: '#c8332c' }]],
    ['not valid JSON', '{labelName: 热卖', []],
    ['absent', null, []],
    ['not a list', '{"labelName":"x"}', []],
    ['entries without a name are dropped', '[{"color":"red"},3,{"labelName":"包邮"}]', [{ labelName: '包邮', color: '' }]],
  ])('labels of %s', (_name, json, labels) => {
    expect(labelsOf(json)).toEqual(labels);
  });

  // The empty string passes the type check but is still dropped, so no picture gets an empty URL.
  it.each([
    ['a list of URLs', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['not valid JSON', '<p>picture</p>', []],
    ['other entries dropped', '["a.png",1,null,""]', ['a.png']],
  ])('pictures of %s', (_name, json, urls) => {
    expect(picturesOf(json)).toEqual(urls);
  });

  it('a row carries its labels and split price', () => {
    const row = toProductRow({ id: '1', productName: 'T1', productMainImg: '', price: 199, labelJson: '[]' });
    expect(row).toMatchObject({ labelJsonData: [], priceText: ['199', '00'] });
  });

  it('a detail reads its three JSON texts and prepares its SKUs', () => {
    const shown = toShownDetail({
      productEntity: {
        id: '1',
        productName: 'T1',
        productMainImg: '',
        price: 199,
        productVideo: 'v.webm',
        productBanner: '["a","b","c"]',
        productDetails: '["d"]',
        labelJson: 'oops',
      },
      list: [{ id: '11', productSkuName: '标准版', productSkuImg: '', price: 299.5, productSkuAttribute: '[{"name":"色"}]' }],
    });
    expect(shown).toMatchObject({ video: 'v.webm', banners: ['a', 'b', 'c'], details: ['d'], labels: [] });
    // The fraction is padded to two digits: 299.5 gives '299' and '50'.
    expect(shown.skus[0]).toMatchObject({ priceText: ['299', '50'], attributes: [{ name: '色' }] });
  });

  it('a detail without data is the empty one', () => {
    // The fallback product has no JSON texts, and absent texts read as empty lists.
    expect(toShownDetail(undefined)).toMatchObject({ product: { productName: '' }, skus: [], banners: [] });
  });
});
