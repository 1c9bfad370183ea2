/*
 * Tests the shop page that hosts the four tabs: which tab a menuUrl opens, the navigation bar, the
 * login overlay, agent attribution and the share card. The stores, the tab list and the page are
 * real, while the tab contents, the video and the overlay are small stubs that write what happens
 * to them into the shared arrays of seen. A test signs in when it needs a user, then calls open(),
 * which mounts the page, sends load and show, and waits for the navigation bar. Both the stores
 * and seen start empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { tabOfMenuUrl, shopTabList } from '@/hooks/shop/useShopShell';
import { useAppStore, useTraceShareStore } from '@/store';
import { flushPromises } from '../../tests/unit/pageHarness';
import { i18n } from '../../tests/unit/testI18n';
import ShoppingMall from './index.vue';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));

/**
 * Shared log of the stubs: tab names as they mount, keys passed to watchRouter, and the manage
 * flag at mount. Hoisted so that it exists before the mock factories that refer to it.
 */
const seen = vi.hoisted(() => ({ mounts: [] as string[], watched: [] as string[], manage: [] as boolean[] }));
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent: define } = await import('vue');
  return {
    default: define({
      name: 'CommStudyVideo',
      // The page calls watchRouter on the component instance, so the stub has to expose it. The
      // comma expression exposes it first and then returns a render function that draws nothing.
      setup: (_p, { expose }) => (expose({ watchRouter: (k: string) => seen.watched.push(k) }), () => null),
    }),
  };
});
vi.mock('@/components/Authorize/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'Authorize',
      emits: ['authColse'],
      // Renders a button whose click emits authColse with false. The event name must stay spelled
      // exactly as the page listens for it, or the overlay would not close.
      setup:
        (_p, { emit }) =>
        () =>
          render('button', { 'data-test': 'auth', onClick: () => emit('authColse', false) }),
    }),
  };
});
/**
 * A function declaration, so it is hoisted and can be called by the mock factories, which run
 * during the imports, before the body of this module.
 */
function tab(name: string) {
  return defineComponent({
    name,
    props: { isManageStatus: Boolean },
    // The flag is recorded on mount and not when it changes, so seen.manage tells with which value
    // a tab was created.
    setup(props) {
      onMounted(() => {
        seen.mounts.push(name);
        seen.manage.push(props.isManageStatus);
      });
      return () => h('div', { 'data-test': name });
    },
  });
}
vi.mock('./components/shop_mall_home/index.vue', () => ({ default: tab('home') }));
vi.mock('./components/shop_product_list/index.vue', () => ({ default: tab('category') }));
vi.mock('./components/shop_cart/index.vue', () => ({ default: tab('cart') }));
vi.mock('./components/shop_order_form/index.vue', () => ({ default: tab('orders') }));
const api = vi.hoisted(() => ({
  getBasisUserBindAgentSaveApi: vi.fn(),
  getBasisUserBindAgentInfoApi: vi.fn(),
  getAgentGetParamByShareApi: vi.fn(),
  getWechatUserInfoApi: vi.fn(),
}));
vi.mock('@/api', () => api);

const ME = '1800000000000000001';

/**
 * Writes the token and the user into the stores directly. An empty phone gives a user with a token
 * but no number, the state that brings up the overlay.
 */
function signIn(phone = '13800138000') {
  const app = useAppStore();
  app.LOGIN({ token: 't', time: 86400 });
  app.USERINFO({ userInfo: { id: ME, phonenumber: phone }, time: 864000 });
}

async function open(query: Record<string, string> = {}) {
  kit.setPages(`/pages_shopping_mall/index`);
  const w = mount(ShoppingMall, { global: { plugins: [i18n] } });
  // Load and show are sent by hand after mounting, load first, since the query has to be known
  // before the show handles the tab and the agent.
  kit.load(query);
  kit.show();
  await flushPromises();
  // The navigation bar may load on its own.
  await vi.waitFor(() => expect(w.find('.custom-nav').exists()).toBe(true));
  return w;
}

const title = (w: ReturnType<typeof mount>) => w.find('.custom-nav__title').text();
const hasShare = (w: ReturnType<typeof mount>) => w.find('.custom-nav__share').exists();

beforeEach(() => {
  // A new store must be active before signIn() fills it. Outer beforeEach hooks run before those
  // of a describe block, so that order holds.
  setActivePinia(createPinia());
  seen.mounts.length = 0;
  seen.watched.length = 0;
  seen.manage.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.getBasisUserBindAgentSaveApi.mockResolvedValue({ code: 200 });
  api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200 });
  api.getWechatUserInfoApi.mockResolvedValue({ code: 200, data: { id: ME, phonenumber: '13800138000' } });
});

describe('choosing the tab', () => {
  // The value is compared as a number, so '02' opens tab 2. Missing, empty, unknown and
  // non-numeric values fall back to tab 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['3', 3],
    ['1', 1],
    ['2', 2],
    ['02', 2],
    ['7', 0],
    ['x', 0],
  ])('menuUrl %j opens tab %d', (menuUrl, url) => {
    expect(tabOfMenuUrl(shopTabList(), menuUrl)?.url).toBe(url);
  });

  it('no tab at all chooses nothing', () => {
    expect(tabOfMenuUrl([], '1')).toBeUndefined();
  });
});

describe('shop shell', () => {
  beforeEach(() => signIn());

  // The numbers are not positions: 3 is the category tab, 1 the cart and 2 the orders. Among the
  // tabs covered in this group, home alone has the share button.
  it.each([
    [{}, 'Tarnvel商城', true, 'home', '0'],
    [{ menuUrl: '7' }, 'Tarnvel商城', true, 'home', '0'],
    [{ menuUrl: '3' }, '分类', false, 'category', '3'],
    [{ menuUrl: '1' }, '购物车', false, 'cart', '1'],
  ])('%o: title %s, share %s, content %s, tutorial key %s', async (query, text, share, content, key) => {
    const w = await open(query);
    expect(title(w)).toBe(text);
    expect(hasShare(w)).toBe(share);
    expect(seen.mounts).toEqual([content]);
    // Exactly one key, although both load and show ran while opening.
    expect(seen.watched).toEqual([key]);
  });

  it('the order tab has its title and tutorial key, without a share button', async () => {
    const w = await open({ menuUrl: '2' });
    expect(title(w)).toBe('我的订单');
    expect(hasShare(w)).toBe(false);
    expect(seen.watched).toEqual(['2']);
    expect(seen.mounts).toEqual(['orders']);
  });

  it('the cart tab toggles manage mode in the back area, kept across tabs', async () => {
    const w = await open({ menuUrl: '1' });
    const back = () => w.find('.custom-nav__back');
    expect(back().text()).toBe('管理');
    await back().trigger('click');
    expect(back().text()).toBe('退出管理');
    // On the cart tab the back area is a toggle, so a tap there must not leave the page.
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await w.find('[data-url="0"]').trigger('click');
    expect(back().find('svg').exists()).toBe(true);
    await w.find('[data-url="1"]').trigger('click');
    await flushPromises();
    expect(back().text()).toBe('退出管理');
    // The cart was mounted anew after the visit to home, and it received the manage mode that the
    // page had kept.
    expect(seen.manage.at(-1)).toBe(true);
    expect(seen.watched).toEqual(['1', '0', '1']);
  });

  // A second tap on the same tab still reports its key, so the page cannot rely on a change of the
  // selected value.
  it('tapping the selected tab selects it again', async () => {
    const w = await open();
    await w.find('[data-url="0"]').trigger('click');
    await nextTick();
    expect(seen.watched).toEqual(['0', '0']);
  });
});

describe('login overlay and attribution', () => {
  it('a token without a phone number: the overlay at every show, and the agent handled at every show', async () => {
    signIn('');
    const w = await open({ scene: 'agent_88' });
    expect(w.find('[data-test="auth"]').exists()).toBe(true);
    // The agent id is the part of scene after the underscore: agent_88 gives '88'.
    expect(api.getBasisUserBindAgentSaveApi).toHaveBeenCalledWith({ agentId: '88' });
    kit.hide();
    kit.show();
    await flushPromises();
    expect(api.getBasisUserBindAgentSaveApi).toHaveBeenCalledTimes(2);
    expect(w.find('[data-test="auth"]').exists()).toBe(true);
  });

  it('without a token nothing is attributed', async () => {
    await open({ scene: 'agent_88' });
    expect(api.getBasisUserBindAgentSaveApi).not.toHaveBeenCalled();
    expect(useTraceShareStore().inletChannel).toBe(3);
  });

  it('closing the overlay mounts the tab content anew and handles the agent', async () => {
    signIn('');
    const w = await open({ menuUrl: '1', scene: 'agent_88' });
    expect(seen.mounts).toEqual(['cart']);
    // The stub merely emits its event, so the test stores the phone number itself before closing
    // the overlay.
    signIn();
    await w.find('[data-test="auth"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="auth"]').exists()).toBe(false);
    // Two entries for the same tab show that the content was created again rather than updated.
    // The agent is handled twice as well, at the show and at the closing.
    expect(seen.mounts).toEqual(['cart', 'cart']);
    expect(api.getBasisUserBindAgentSaveApi).toHaveBeenCalledTimes(2);
  });
});

describe('share card', () => {
  beforeEach(() => signIn());

  it('a traced user shares himself as the sharing user', async () => {
    // The incoming id differs from ME, which proves that the card passes on the signed-in user and
    // not the one who shared before him.
    await open({ preShareUserId: '1800000000000000002' });
    expect(kit.shareAppMessage()).toEqual({
      title: 'Tarnvel商城-专注赛鸽行业',
      imageUrl: '/pages_shopping_mall/static/img/shareImg20220112.png',
      path: `/pages_shopping_mall/index?preShareUserId=${ME}`,
    });
  });

  it('a user bound to an agent shares the agent and the binding user', async () => {
    // The card takes agentId from this reply, and agentId2 is the binding user, here the same id
    // as the signed-in user. The shareUserId 5 does not appear in the path.
    api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200, data: { agentId: '88', shareUserId: '5', bindUserId: ME } });
    await open({ agentId: '88' });
    expect(kit.shareAppMessage()?.path).toBe(`/pages_shopping_mall/index?agentId=88&agentId2=${ME}`);
  });

  it('the navigation bar shares the same card', async () => {
    const w = await open();
    await w.find('.custom-nav__share').trigger('click');
    await flushPromises();
    expect(kit.shareCard).toHaveBeenCalledWith(
      {
        title: 'Tarnvel商城-专注赛鸽行业',
        path: `/pages_shopping_mall/index?preShareUserId=${ME}`,
        imageUrl: '/pages_shopping_mall/static/img/shareImg20220112.png',
      },
      expect.anything(),
    );
  });
});
