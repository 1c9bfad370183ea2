/*
 * Checks what the two battery badges draw for a device record: fill, charge text and pictures.
 * Records either go through `setBatteryDisplay`, which supplies the fill's width and colour, or
 * are passed raw to test how missing or loosely typed fields are shown. Pictures are compared by
 * their resolved asset URLs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CommBatteryRight from '@/components/comm_battery_right/index.vue';
import { setBatteryDisplay } from '@/utils/device';
import { staticAssetUrl } from '@/staticAssets';
import CommBattery from './index.vue';

/**
 * Keeps document order, so an exact comparison also fails on an extra or misplaced picture.
 */
const sources = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('img').map((img) => img.attributes('src'));

describe('battery badges', () => {
  it('draws the fill of the display rule and the charge text', () => {
    const detailData = setBatteryDisplay({ gpsBattery: 94, batteryStatus: 0, networkStatus: 1 });
    const wrapper = mount(CommBattery, { props: { detailData } });
    const fill = wrapper.find('.battery-icon__fill').attributes('style');
    // The fill is 40 wide at 100 %, so 94 % gives 94 * 0.4 = 37.6.
    expect(fill).toContain('calc(37.6 * var(--rpx, 0.5px))');
    expect(fill).toContain('background: #FFD700');
    expect(wrapper.find('.comm-battery__text').text()).toBe('94%');
    expect(sources(wrapper)).toEqual(['/static/img/battery2_icon.png', '/static/img/signal_icon2.png'].map(staticAssetUrl));
  });

  // Zero counts as offline both as number and as string, but `null` does not: a plain truthiness
  // test would get `null` and '0' wrong.
  it.each([
    [0, '/static/img/signal_icon.png'],
    ['0', '/static/img/signal_icon.png'],
    [1, '/static/img/signal_icon2.png'],
    [null, '/static/img/signal_icon2.png'],
  ])('networkStatus %j shows %s', (networkStatus, signal) => {
    const wrapper = mount(CommBattery, { props: { detailData: { gpsBattery: 50, networkStatus } } });
    expect(sources(wrapper)).toContain(staticAssetUrl(signal));
  });

  it('shows the charging picture while charging, and 0% without a reading', () => {
    // Has neither a reading nor a computed fill, so the text must fall back to 0.
    const wrapper = mount(CommBattery, { props: { detailData: { batteryStatus: 1 } } });
    expect(sources(wrapper)).toContain(staticAssetUrl('/static/img/charge_ing.png'));
    expect(wrapper.find('.comm-battery__text').text()).toBe('0%');
  });

  it('the right-hand badge has no signal picture', () => {
    const wrapper = mount(CommBatteryRight, { props: { detailData: setBatteryDisplay({ gpsBattery: 100, batteryStatus: 1 }) } });
    expect(sources(wrapper)).toEqual(['/static/img/battery2_icon.png', '/static/img/charge_ing.png'].map(staticAssetUrl));
    expect(wrapper.find('.comm-battery-right__text').text()).toBe('100%');
    expect(wrapper.find('.battery-icon__fill').attributes('style')).toContain('calc(40 * var(--rpx, 0.5px))');
  });
});
