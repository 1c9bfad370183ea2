/*
 * Feeds the payment success page different load queries and checks that the amount and order
 * number appear only when the query gives usable ones, while the fixed texts stay. A last test
 * checks the text of the separate status page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import { i18n, t } from '../../../tests/unit/testI18n';
import UserPaySuccess from './index.vue';
import CommPayStatus from '../comm_pay_status/index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));

describe('payment success page', () => {
  // '88.5' is padded to 88.50, while 'abc' is no number and '' no order number, so neither gets a
  // line.
  it.each([
    [{}, []],
    [{ repairAmount: '88.5', repairNo: 'R2027<b>01' }, ['￥88.50', '订单编号：R2027<b>01']],
    [{ repairAmount: 'abc', repairNo: '' }, []],
  ])('with the query %o shows only what it gives', (query, lines) => {
    const wrapper = mount(UserPaySuccess, { global: { plugins: [i18n] } });
    kit.fire('onLoad', query);
    return wrapper.vm.$nextTick().then(() => {
      const shown = [wrapper.find('[data-test=pay-amount]'), wrapper.find('[data-test=pay-order-no]')]
        .filter((w) => w.exists())
        .map((w) => w.text());
      expect(shown).toEqual(lines);
      expect(wrapper.get('[data-test=pay-detail]').text()).toContain('支付方式：微信支付');
      expect(wrapper.text()).toContain('支付成功！');
      // A b element would exist if the order number were inserted as HTML; it must stay plain
      // text.
      expect(wrapper.find('b').exists()).toBe(false);
    });
  });

  it('the status page says the payment is under way', () => {
    const wrapper = mount(CommPayStatus, { global: { plugins: [i18n] } });
    expect(wrapper.get('[data-test=pay-status]').text()).toBe(t('pages_user.paying_please_wait'));
  });
});
