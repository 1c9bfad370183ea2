/*
 * Holds the page table, the route checks, the runtime's reading of the table and the page registry
 * against each other. `flat` is the table flattened here, `resolved` is what the runtime makes of
 * it, and `TABLE_ROUTES` is the list behind the route checks; all three must agree in content and
 * order. The remaining tests pin facts of the table, such as tabs, title keys and pull-down flags,
 * so an edit of the page table may need a matching edit here.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { pageLoaders } from '@/pageRegistry';
import { pagesJson } from '@/pagesJson';
import { appConfig } from './appConfig';
import { flattenPageTable } from '../../kit/runtime/pageTable';
import { isRouteName, isTabRoute, TABLE_ROUTES } from './routeNames';
import type { RouteName } from './routeTable';

/**
 * Joins a sub-package's root and page path with "/", as in 'pages_train' + 'create_train/index'.
 * The style objects are passed on uncopied, which the identity check further down depends on.
 */
const flat = [
  ...pagesJson.pages.map((p) => ({ route: p.path, style: p.style })),
  ...pagesJson.subPackages.flatMap((sp) => sp.pages.map((p) => ({ route: `${sp.root}/${p.path}`, style: p.style }))),
];
/**
 * Takes one "%" off each end: '%pages_json_global_title%' becomes 'pages_json_global_title'. A
 * missing title becomes an empty string.
 */
const stripMarks = (t: string | undefined) => (t ?? '').replace(/^%/, '').replace(/%$/, '');
// The routes as the runtime reads them from the table.
const resolved = [...flattenPageTable(pagesJson).values()];
const titleKeyOf = (route: string) => stripMarks(flat.find((p) => p.route === route)?.style.navigationBarTitleText);

describe('route names', () => {
  it('names its routes as a type, so an unknown route fails the type check', () => {
    // Matters to the type checker only. The two checks on `unknown` below cover the run-time side,
    // where the type is gone.
    expectTypeOf<'pages_train/create_train/index'>().toExtend<RouteName>();
    // @ts-expect-error not a route of the page table
    const unknown: RouteName = 'pages_train/create_train/indx';
    expect(TABLE_ROUTES.includes(unknown)).toBe(false);
    expect(isRouteName(unknown)).toBe(false);
    expect(isRouteName('pages_train/create_train/index')).toBe(true);
  });

  it('has a route for every page component there is', () => {
    const pages = Object.keys(pageLoaders);
    // Without a minimum, an empty registry would pass the next check with nothing compared.
    expect(pages.length).toBeGreaterThan(20);
    // Works in one direction: a component without a route fails, while a route without a component
    // isn't reported here.
    expect(pages.filter((route) => !isRouteName(route))).toEqual([]);
  });
});

describe('page table', () => {
  it('holds the same 90 routes for the route checks and the runtime, in the same order, main package first', () => {
    expect(TABLE_ROUTES).toHaveLength(90);
    expect(flat.map((p) => p.route)).toEqual(TABLE_ROUTES);
    expect(resolved.map((r) => r.route)).toEqual(TABLE_ROUTES);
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

  it('gives the runtime each page’s own style: title key, custom bar and pull-down flag', () => {
    const byRoute = flattenPageTable(pagesJson);
    // `toBe` compares identity, so the runtime has to hand on the table's own style object; an
    // equal copy would fail.
    for (const p of flat) expect(byRoute.get(p.route)?.style).toBe(p.style);
  });

  it('writes every title key between "%" marks; only the login page has none', () => {
    const empty = flat.filter((p) => p.style.navigationBarTitleText === '').map((p) => p.route);
    expect(empty).toEqual(['pages_user/user_app_login/index']);
    // The pattern allows lower-case letters and underscores only, so a key with a digit in it
    // fails. The login page's empty title is skipped by the condition.
    for (const p of flat) if (p.style.navigationBarTitleText) expect(p.style.navigationBarTitleText).toMatch(/^%[a-z_]+%$/);
  });

  it('pulls down on four routes only, and is off explicitly on the match tab and race search', () => {
    expect(resolved.filter((r) => r.style.enablePullDownRefresh === true).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/trailgroup/index',
      'pages/user/index',
      'pages_train/join_train/index',
    ]);
    // Reads the raw table, where an explicit `false` can be told from a flag that was left out.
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
    // A tab's index comes from the tab bar's order, not from the page table's: 'pages/match/index'
    // is tab 1 although 'pages/trailgroup/index' comes before it in the page table.
    for (const [i, t] of list.entries()) expect(resolved.find((r) => r.route === t.pagePath)).toMatchObject({ tabIndex: i });
    expect(resolved.filter((r) => r.tabIndex >= 0)).toHaveLength(4);
    // `isRouteName` narrows the plain string to `RouteName`, the type `isTabRoute` accepts.
    expect(TABLE_ROUTES.filter((route) => isRouteName(route) && isTabRoute(route))).toHaveLength(4);
    expect(TABLE_ROUTES[0]).toBe(appConfig.entryPage);
  });

  it('gives only the product detail a title-bar button, the share glyph', () => {
    expect(resolved.filter((r) => r.style.titleNView?.buttons.length).map((r) => r.route)).toEqual([
      'pages_shopping_mall/shop_detail/index',
    ]);
    const button = flat.find((p) => p.route === 'pages_shopping_mall/shop_detail/index')?.style.titleNView?.buttons[0];
    expect(button).toMatchObject({ text: '\ue612', fontSrc: '/static/iconfont/iconfont.ttf', fontSize: '20px', float: 'right' });
  });

  it('shares title keys between exactly the four pairs of routes', () => {
    const byKey = new Map<string, string[]>();
    // Groups the routes by title key. Both pigeon house routes, for example, end up in one list
    // under 'pages_json_pigeon_house_title'.
    for (const route of TABLE_ROUTES) byKey.set(titleKeyOf(route), [...(byKey.get(titleKeyOf(route)) ?? []), route]);
    // `k &&` leaves out the group of routes without a title, since an empty key isn't a shared
    // one.
    const shared = [...byKey.entries()].filter(([k, v]) => k && v.length > 1).map(([k]) => k);
    // Both sides are sorted, so the order in which the groups were found doesn't matter.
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
