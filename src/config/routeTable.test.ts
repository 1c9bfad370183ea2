import { describe, expect, expectTypeOf, it } from 'vitest';
import { pageLoaders } from '@/pageRegistry';
import { pagesJson } from '@/pagesJson';
import { appConfig } from './appConfig';
import { isRouteName } from './routeNames';
import { routeTable, type RouteName } from './routeTable';

const flat = [
  ...pagesJson.pages.map((p) => ({ route: p.path, style: p.style })),
  ...pagesJson.subPackages.flatMap((sp) => sp.pages.map((p) => ({ route: `${sp.root}/${p.path}`, style: p.style }))),
];
const stripMarks = (t: string | undefined) => (t ?? '').replace(/^%/, '').replace(/%$/, '');

describe('route names', () => {
  it('names its routes as a type, so an unknown route fails the type check', () => {
    expectTypeOf<'pages_train/create_train/index'>().toExtend<RouteName>();
    // @ts-expect-error not a route of the page table
    const unknown: RouteName = 'pages_train/create_train/indx';
    expect(routeTable.some((r) => r.route === unknown)).toBe(false);
    expect(isRouteName(unknown)).toBe(false);
    expect(isRouteName('pages_train/create_train/index')).toBe(true);
  });

  it('has a route for every page component there is', () => {
    const pages = Object.keys(pageLoaders);
    expect(pages.length).toBeGreaterThan(20);
    expect(pages.filter((route) => !isRouteName(route))).toEqual([]);
  });
});

describe('page table', () => {
  it('holds the same 90 routes as the route table, in the same order, main package first', () => {
    expect(routeTable).toHaveLength(90);
    expect(flat.map((p) => p.route)).toEqual(routeTable.map((r) => r.route));
    expect(pagesJson.pages).toHaveLength(7);
    expect(pagesJson.subPackages.map((s) => s.root)).toEqual([
      'pages_match',
      'pages_user',
      'pages_pigeon',
      'pages_device',
      'pages_map_h5',
      'pages_shopping_mall',
      'pages_message',
      'pages_flow_card',
      'pages_train',
      'mall',
      'userchild',
    ]);
    expect(pagesJson.subPackages.every((s) => s.name === s.root)).toBe(true);
  });

  it('has the same title keys, custom-bar and pull-down flags in both', () => {
    for (const [i, r] of routeTable.entries()) {
      const p = flat[i]!;
      expect(stripMarks(p.style.navigationBarTitleText)).toBe(r.titleKey);
      expect(p.style.navigationStyle === 'custom').toBe(!!r.customBar);
      expect(p.style.enablePullDownRefresh === true).toBe(r.pullDownRefresh);
    }
  });

  it('writes every title key between "%" marks; only the login page has none', () => {
    const empty = flat.filter((p) => p.style.navigationBarTitleText === '').map((p) => p.route);
    expect(empty).toEqual(['pages_user/user_app_login/index']);
    for (const p of flat) if (p.style.navigationBarTitleText) expect(p.style.navigationBarTitleText).toMatch(/^%[a-z_]+%$/);
  });

  it('pulls down on four routes only, and is off explicitly on the match tab and race search', () => {
    expect(routeTable.filter((r) => r.pullDownRefresh).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/trailgroup/index',
      'pages/user/index',
      'pages_train/join_train/index',
    ]);
    const off = flat.filter((p) => p.style.enablePullDownRefresh === false).map((p) => p.route);
    expect(off).toEqual(['pages/match/index', 'pages_match/search_match/index']);
  });

  it('has the tab bar of four items in order, tab routes quit, and one entry page', () => {
    const list = pagesJson.tabBar.list;
    expect(list.map((t) => t.pagePath)).toEqual(['pages/index/index', 'pages/match/index', 'pages/trailgroup/index', 'pages/user/index']);
    expect(list.map((t) => t.text)).toEqual([
      '%pages_json_tab_bar_home%',
      '%pages_json_tab_bar_match%',
      '%pages_json_tab_bar_trailgroup%',
      '%pages_json_tab_bar_user%',
    ]);
    expect(list.every((t) => !t.iconPath.startsWith('/') && !t.selectedIconPath.startsWith('/'))).toBe(true);
    expect(pagesJson.tabBar.selectedColor).toBe('#0076E0');
    for (const [i, t] of list.entries()) expect(routeTable.find((r) => r.route === t.pagePath)).toMatchObject({ tab: i, quit: true });
    expect(routeTable.filter((r) => r.quit)).toHaveLength(4);
    expect(routeTable.filter((r) => r.entry).map((r) => r.route)).toEqual([appConfig.entryPage]);
  });

  it('gives only the product detail a title-bar button, the share glyph', () => {
    expect(routeTable.filter((r) => r.titleBarButton).map((r) => r.route)).toEqual(['pages_shopping_mall/shop_detail/index']);
    const button = flat.find((p) => p.route === 'pages_shopping_mall/shop_detail/index')?.style.titleNView?.buttons[0];
    expect(button).toMatchObject({ text: '\ue612', fontSrc: '/static/iconfont/iconfont.ttf', fontSize: '20px', float: 'right' });
  });

  it('shares title keys between exactly the four pairs of routes', () => {
    const byKey = new Map<string, string[]>();
    for (const r of routeTable) byKey.set(r.titleKey, [...(byKey.get(r.titleKey) ?? []), r.route]);
    const shared = [...byKey.entries()].filter(([k, v]) => k && v.length > 1).map(([k]) => k);
    expect(shared.sort()).toEqual(
      [
        'pages_json_customize_training_release_parameter_configuration',
        'pages_json_device_bind_title',
        'pages_json_device_repair_request_title',
        'pages_json_pigeon_house_title',
      ].sort(),
    );
  });

  it('falls back to the en stub and keeps the global style', () => {
    expect(appConfig.fallbackLocale).toBe('en');
    expect(pagesJson.globalStyle).toMatchObject({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      navigationBarTitleText: '%pages_json_global_title%',
    });
    expect(appConfig.version).toEqual({ name: '1.0.0', code: 100 });
  });
});
