/*
 * Runs the title plugin inside a real kit app built from the app's own page table, with small
 * pages standing behind four of its routes. Every test gets a new app, runtime and pinia, and the
 * app is launched before the test body starts. The tests then navigate and read the top page's
 * title or the trace store, which shows whether the plugin's load step came before the page's own
 * onLoad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';

import { createKitApp, getCurrentPages, navigateTo, onLoad, setNavigationBarTitle, switchTab } from '@kit';
import { resetRuntime, state, top } from '@kit/runtime/router';
import { createPinia, setActivePinia } from 'pinia';
import { useTraceShareStore } from '@/store';
import { pagesJson } from '@/pagesJson';
import { t } from '../../../tests/unit/testI18n';
import { globalOnLoadPlugin } from './index';

// Vitest hoists this above the imports, so the plugin translates with the same t that the
// expectations call.
vi.mock('@/locale', () => ({ t }));

// Pages that set their own title or attribution while they load, as the user-centre and shop pages do.
const ownTitlePage = defineComponent({
  setup() {
    onLoad((q) => void setNavigationBarTitle({ title: q.title ?? '' }));
    return () => h('div');
  },
});
/**
 * Writes both attribution fields on load, so whatever the plugin put there first is overwritten.
 */
const shopPage = defineComponent({
  setup() {
    const trace = useTraceShareStore();
    onLoad((q) => {
      trace.SET_PRE_SHARE_USER_ID(q.preShareUserId ?? '');
      trace.SET_INLETCHANNEL(1);
    });
    return () => h('div');
  },
});
const plainPage = defineComponent({ render: () => h('div') });

const loaders = {
  'pages/index/index': async () => ({ default: plainPage }),
  'pages/user/index': async () => ({ default: plainPage }),
  'pages_user/user_frequently_asked_questions/index': async () => ({ default: ownTitlePage }),
  'pages_shopping_mall/index': async () => ({ default: shopPage }),
};

/**
 * A fixed number of rounds, not a wait for a condition: a promise chain longer than these five
 * rounds would still be pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

let app: ReturnType<typeof createKitApp> | null = null;

describe('title plugin inside the page runtime', () => {
  // The pinia made active is also the one given to the app, so stores asked for in a test body are
  // those the pages use. The plugin has to be installed before mount, or the entry page would load
  // without it.
  beforeEach(async () => {
    resetRuntime();
    location.hash = '';
    const pinia = createPinia();
    setActivePinia(pinia);
    app = createKitApp(defineComponent({ render: () => null }), { pageTable: pagesJson, pages: loaders, locale: 'zh-Hans' });
    app.use(pinia);
    app.use(globalOnLoadPlugin);
    const el = document.createElement('div');
    document.body.appendChild(el);
    app.mount(el);
    await app.launched;
    await settle();
  });
  afterEach(() => {
    app?.unmount();
    app = null;
    resetRuntime();
  });

  it('titles the entry page and its tab texts in the current language', () => {
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(top()?.title.value).toBe(t('pages_json_index_title'));
    // Removing every "%" here equals the plugin's cut of one at each end as long as a key has none
    // inside.
    expect(state.tabTexts).toEqual(pagesJson.tabBar.list.map((item) => t(item.text.replace(/%/g, ''))));
  });

  it('runs before the page: a page that sets its own title while it loads keeps it', async () => {
    await navigateTo({ url: '/pages_user/user_frequently_asked_questions/index?title=如何绑定设备' });
    await settle();
    expect(top()?.title.value).toBe('如何绑定设备');
  });

  // Opening the shop page above the user tab makes the plugin clear the id and set channel 2; the
  // page then writes its query id and 1. In the reverse order the result would be '' and 2. The id
  // stays a string because it exceeds the integers a number holds exactly.
  it('resets the attribution above the user tab before the shop page reads its own query', async () => {
    await switchTab({ url: '/pages/user/index' });
    await navigateTo({ url: '/pages_shopping_mall/index?preShareUserId=1800000000000000005' });
    await settle();
    const trace = useTraceShareStore();
    expect([trace.preShareUserId, trace.inletChannel]).toEqual(['1800000000000000005', 1]);
  });
});
