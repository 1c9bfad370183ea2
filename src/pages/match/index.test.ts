/*
 * Runs the match tab with faked kit, api and login overlay, and checks which list it asks for and
 * what it shows. The mountTab helper mounts the page and fires its lifecycle hooks; the faked api
 * then logs a name per request in api.calls, which gives both the number and the order of
 * requests. Flushing the promises lets the answers reach the page before the rows are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';

import MatchTab from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and needs this log.
 */
const api = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@/api/match', () => {
  // Logs when called, not when built, so a list that is not requested leaves no trace.
  const list = (name: string, records: unknown[]) => () => {
    api.calls.push(name);
    return Promise.resolve({ code: 200, page: { records, current: 1, size: 10, total: records.length } });
  };
  return {
    getMatchTrainFindPageByWeChatApi: list('races', [{ id: '1793128857462485001', status: 1, trainName: '300公里预赛' }]),
    getShareUserTrainFindPageByWeChatApi: list('shared', [{ id: '1793128857462485021', status: 2, trainName: '周末集体训放' }]),
  };
});

// The overlay itself is the login road's; here it only reports the login complete.
const AuthorizeStub = defineComponent({
  name: 'Authorize',
  emits: ['authColse'],
  setup: () => () => h('div', { class: 'authorize-stub' }),
});

function mountTab() {
  const w = mount(MatchTab, { global: { plugins: [i18n], stubs: { Authorize: AuthorizeStub } } });
  // Mounting alone does not fire the page hooks; onLoad comes before onShow, as on a real page.
  kit.fire('onLoad', {});
  kit.fire('onShow');
  return w;
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place before each test, so the log starts blank.
  api.calls.length = 0;
});

describe('match tab page', () => {
  it('shows the overlay without a login; its authColse closes it and loads nothing again', async () => {
    const w = mountTab();
    await flushPromises();
    // Both hooks have fired, yet the races are asked for once.
    expect(api.calls).toEqual(['races']);
    expect(w.find('.authorize-stub').exists()).toBe(true);
    w.findComponent(AuthorizeStub).vm.$emit('authColse', false);
    await flushPromises();
    expect(w.find('.authorize-stub').exists()).toBe(false);
    expect(api.calls).toEqual(['races']);
  });

  it('the search box and the rows follow the kind switch at once', async () => {
    const w = mountTab();
    await flushPromises();
    const search = () => w.find('[data-test="match-search"]').text();
    expect(search()).toContain(t('common.please_input') + t('common.competition_public_loft'));
    expect(search()).toContain(t('pages.search') + t('pages_json_tab_bar_match'));
    expect(w.text()).toContain('300公里预赛');

    await w.findAll('.comm-condition__item')[1]!.trigger('click');
    // No flush since the tap: the search texts must change without waiting for the second list.
    expect(search()).toContain(t('common.please_input') + t('common.training_release_name'));
    expect(search()).toContain(t('pages.search') + t('common.training_release'));
    await flushPromises();
    expect(api.calls).toEqual(['races', 'shared']);
    expect(w.text()).toContain('周末集体训放');
  });
});
