/*
 * Mounts the two home cards on their own and checks how props alone drive them. A null kind or
 * gpsCount stands for a value not read yet, which must look different from a real answer such as 0
 * trackers. Each case mounts afresh, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';

import { i18n } from '../../../../tests/unit/testI18n';
import HomeEntries from './home_entries.vue';
import TrainCard from './train_card.vue';

const global = { plugins: [i18n] };

describe('home cards before and after the first read', () => {
  it.each([
    [null, '', 'unknown'],
    ['create', '创建训放', 'create'],
    ['bind', '绑定设备', 'bind'],
    ['view', '查看轨迹', 'view'],
  ] as const)('training card of kind %s reads "%s"', (kind, label, shown) => {
    const card = mount(TrainCard, { props: { kind, showEndLink: false }, global });
    expect(card.get('.train-card__label').text()).toBe(label);
    expect(card.get('.train-card').attributes('data-kind')).toBe(shown);
    // Without a label the button still has a name, and says it is not ready.
    const button = card.get('[role="button"]');
    // With a known kind both attributes must be absent, since the visible label then names the
    // button.
    expect(button.attributes('aria-label')).toBe(kind ? undefined : '训放');
    expect(button.attributes('aria-busy')).toBe(kind ? undefined : 'true');
  });

  it('taps on the card and on the end link are told apart, the link is not inside the card button', async () => {
    const card = mount(TrainCard, { props: { kind: 'view', showEndLink: true }, global });
    const end = card.get('[data-end-link]');
    // A link nested in the button would let its click bubble up and emit tap as well as end.
    expect(card.get('.train-card__main').element.contains(end.element)).toBe(false);
    await end.trigger('click');
    await card.get('.train-card__main').trigger('click');
    expect(card.emitted('end')).toHaveLength(1);
    expect(card.emitted('tap')).toHaveLength(1);
  });

  // A failure shows only while no kind is known: view with failed set to true keeps the card.
  it.each([
    [null, false, false],
    [null, true, true],
    ['view', true, false],
  ] as const)('training card of kind %s, failed %s: the failed-read state shows %s', async (kind, failed, shows) => {
    const card = mount(TrainCard, { props: { kind, showEndLink: false, failed }, global });
    expect(card.find('[data-kit="read-failed"]').exists()).toBe(shows);
    expect(card.find('.train-card__main').exists()).toBe(!shows);
    if (!shows) return;
    await card.get('[data-kit="read-failed-retry"]').trigger('click');
    expect(card.emitted('retry')).toHaveLength(1);
    expect(card.emitted('tap')).toBeUndefined();
  });

  it.each([
    [null, ''],
    [0, '0个'],
    [14, '14个'],
  ])('device card with %s trackers shows "%s"', (gpsCount, text) => {
    const entries = mount(HomeEntries, { props: { gpsCount, unread: false }, global });
    // Whitespace is stripped because number and unit may be rendered apart; 0 gives "0个", while
    // null gives an empty text.
    expect(entries.get('[data-count]').text().replace(/\s/g, '')).toBe(text);
  });
});
