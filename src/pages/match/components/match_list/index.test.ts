/*
 * Mounts the match list with fixed rows and checks what it draws, where a tap leads and which
 * events it sends to its page. Row 0 is a race in competition, row 1 a night race, row 2 one not
 * started. The trainType prop decides whether the night flag blocks the detail page, and for an
 * empty list the read state decides between nothing, the empty picture and the failed state.
 * Navigation ends in the fake kit, whose recorded calls the tests read.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MatchTrain } from '@/utils/matchTrain';
import { createReadState } from '@/hooks/useReadState';
import { i18n, t } from '../../../../../tests/unit/testI18n';

import MatchList from './index.vue';
import { kit } from '../../../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../../../tests/unit/testI18n'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));

/**
 * Ids are strings because nineteen digits exceed what a JavaScript number holds exactly; as a
 * number the last digits could change in the detail URL.
 */
const rows: MatchTrain[] = [
  {
    id: '1793128857462485001',
    status: 1,
    trainName: '300公里预赛',
    startTime: '2025-05-18 06:30:00',
    startAddressName: '涿州',
    endAddressName: '大兴',
  },
  {
    id: '1793128857462485002',
    status: 1,
    trainName: '500公里决赛',
    startTime: '2025-05-17 05:50:00',
    startAddressName: '乐陵',
    endAddressName: '武清',
    openNightModeFlag: true,
  },
  {
    id: '1793128857462485003',
    status: 0,
    trainName: '100公里热身赛',
    startTime: '2025-09-20 07:00:00',
    startAddressName: '汤阴',
    endAddressName: '通州',
  },
];

function mountList(props: Record<string, unknown> = {}) {
  return mount(MatchList, { props: { matchList: rows, ...props }, global: { plugins: [i18n] }, attachTo: document.body });
}

/**
 * Looks the row up anew at each call, so an assertion after a tap sees the current DOM.
 */
const rowAt = (w: ReturnType<typeof mountList>, i: number) => w.findAll('[data-test="match-row"]')[i]!;

describe('match_list', () => {
  it('shows only the empty picture without rows', () => {
    const w = mountList({ matchList: [] });
    expect(w.find('.comm-not-data').exists()).toBe(true);
    expect(w.find('.match-list__scroll').exists()).toBe(false);
  });

  it('shows badge, name, start time and, for a night race, the night line', () => {
    const w = mountList();
    expect(rowAt(w, 0).text()).toContain(t('pages.in_competition'));
    expect(rowAt(w, 2).text()).toContain(t('pages.not_started'));
    expect(rowAt(w, 0).text()).toContain(`${t('pages.start_time')}：2025-05-18 06:30:00`);
    expect(rowAt(w, 1).text()).toContain(t('pages.night_track_deactivated'));
    expect(rowAt(w, 0).text()).not.toContain(t('pages.night_track_deactivated'));
  });

  it('unfolds one row at a time, and the expand tap opens nothing', async () => {
    const w = mountList();
    await rowAt(w, 0).find('[data-test="match-expand"]').trigger('click');
    expect(rowAt(w, 0).text()).toContain(`${t('pages.release_start_point')}：涿州`);
    expect(rowAt(w, 0).text()).toContain(`${t('pages.release_end_point')}：大兴`);
    expect(rowAt(w, 0).find('[data-test="match-expand"]').exists()).toBe(false);
    await rowAt(w, 2).find('[data-test="match-expand"]').trigger('click');
    expect(rowAt(w, 0).find('[data-test="match-start-place"]').exists()).toBe(false);
    expect(rowAt(w, 2).find('[data-test="match-start-place"]').exists()).toBe(true);
    // The expand control sits inside the row, whose own tap opens the detail, so the tap must not
    // act on the row as well.
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('a race row opens the race detail with its id, kind and status', async () => {
    const w = mountList({ trainType: 1 });
    await rowAt(w, 2).trigger('click');
    // Row 2 has status 0, so a falsy status must still appear in the query as trainStatus=0.
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: '/pages_match/match_detail/index?id=1793128857462485003&trainType=1&trainStatus=0',
    });
  });

  it('a night race opens the notice and never the detail', async () => {
    // The kind comes as a string here and as a number in the test above; both must count as a
    // race.
    const w = mountList({ trainType: '1' });
    await rowAt(w, 1).trigger('click');
    expect(kit.navigateTo).not.toHaveBeenCalled();
    const dialog = w.find('.comm-del-options');
    expect(dialog.text()).toContain(t('common.warm_tip'));
    expect(dialog.text()).toContain(t('pages.night_mode_notice'));
    expect(dialog.findAll('button').map((b) => b.text())).toEqual([t('pages.i_know')]);
    await dialog.find('button').trigger('click');
    expect(w.find('.comm-del-options').exists()).toBe(false);
  });

  it('under kind 2 a row with the night flag opens the detail like any other', async () => {
    // Row 1 carries the night flag, but kind 2 ignores it: no night line, no notice, straight to
    // the detail.
    const w = mountList({ trainType: '2' });
    expect(rowAt(w, 1).text()).not.toContain(t('pages.night_track_deactivated'));
    await rowAt(w, 1).trigger('click');
    expect(w.find('.comm-del-options').exists()).toBe(false);
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: '/pages_match/match_detail/index?id=1793128857462485002&trainType=2&trainStatus=1',
    });
  });

  it('reports the end of the list once per approach within 100 px', async () => {
    const w = mountList();
    const el = w.find('.match-list__scroll').element as HTMLElement;
    // Fixed sizes put the bottom at 1000 - 500 = 500, so the remaining distance is 500 minus
    // scrollTop.
    Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.find('.match-list__scroll').trigger('scroll');
    };
    // The distances are 200, 80 and 50: the second crosses the 100 px limit and reports, the third
    // still belongs to the same approach.
    await scrollTo(300);
    await scrollTo(420);
    await scrollTo(450);
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    // Going back to a distance of 400 arms the report again; scrollTop 400 then leaves exactly
    // 100, which counts as within.
    await scrollTo(100);
    await scrollTo(400);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
  });

  it('the page ends the refresh indicator through handleSwitchTrigger', async () => {
    const w = mountList({ refresherEnabled: true });
    const refresh = w.findComponent({ name: 'van-pull-refresh' });
    // A real pull sets the model and then emits refresh, so both are sent by hand in that order.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await w.vm.$nextTick();
    expect(w.emitted('handleRefresherrefresh')).toHaveLength(1);
    // The indicator stays on after the event; the page must end it by calling the exposed
    // handleSwitchTrigger(false).
    expect(refresh.props('modelValue')).toBe(true);
    (w.vm as unknown as { handleSwitchTrigger(flag: boolean): void }).handleSwitchTrigger(false);
    await w.vm.$nextTick();
    expect(refresh.props('modelValue')).toBe(false);
  });
});

describe('match_list before its first page is read', () => {
  it.each([
    // read steps, empty picture, failed-read state
    [['begin'], false, false],
    [['begin', 'fail'], false, true],
    [['begin', 'succeed'], true, false],
  ] as const)('after %j: picture %s, failed state %s', (steps, picture, failed) => {
    // With no rows, the picture waits for a successful read: a read still running shows neither
    // state.
    const read = createReadState();
    for (const step of steps) read[step]();
    const w = mountList({ matchList: [], read });
    expect(w.find('.comm-not-data').exists()).toBe(picture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('its read again asks the page again', async () => {
    const read = createReadState();
    read.fail();
    const w = mountList({ matchList: [], read });
    await w.get('[data-kit="read-failed-retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
