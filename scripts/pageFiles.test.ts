// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageFiles, pageRoutes } from './pageFiles';

/**
 * Made anew for each test, with a trailing slash that the code under test receives as part of the
 * root.
 */
let root = '';
const put = (file: string, text = ''): void => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
};

beforeEach(() => {
  root = `${mkdtempSync(join(tmpdir(), 'page-files-'))}/`;
  // The table yields four routes; a subpackage route is its root joined with the page path, as in
  // pages_train/join_train/index. No component is written for pages_train/train_share/index, which
  // makes it the route without a page.
  put(
    'src/pages.json',
    JSON.stringify({
      pages: [{ path: 'pages/index/index' }, { path: 'pages/user/index' }],
      subPackages: [{ root: 'pages_train', pages: [{ path: 'join_train/index' }, { path: 'train_share/index' }] }],
    }),
  );
  put('src/pages/index/index.vue');
  put('src/pages/index/components/home_card.vue');
  put('src/pages/user/index.vue');
  put('src/pages_train/join_train/index.vue');
  put('src/pages_train/join_train/components/join_train_main.vue');
  // A page component that the table does not mention; `pageRoutes` is still expected to list it.
  put('src/mall/pages/detail.vue');
  put('src/components/comm_tabs/index.vue');
  put('src/pages_train/join_train/helpers.ts');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('pageRoutes', () => {
  it('lists the page components of every package, without page-private or shared components', () => {
    // Sorted by path, not in the order the files were made: mall/pages/detail was written late but
    // comes first.
    expect(pageRoutes(root)).toEqual(['mall/pages/detail', 'pages/index/index', 'pages/user/index', 'pages_train/join_train/index']);
  });
});

describe('the virtual module', () => {
  // Builds a new plugin on each call, so it sees the files as they are at that moment.
  const load = (): string => {
    const plugin = pageFiles(root);
    const hook = plugin.load as (this: { addWatchFile: (f: string) => void }, id: string) => string | null;
    // Calls the hook directly, without a bundler, so `this` carries just a do-nothing
    // `addWatchFile`. The leading `\0` is Rollup's convention for the ids of virtual modules.
    return hook.call({ addWatchFile: () => undefined }, '\0virtual:page-files') ?? '';
  };

  it('names the routes of the table without a page, the entry route and a loader of the entry page', () => {
    const code = load();
    expect(code).toContain('export const PAGELESS_ROUTES = ["pages_train/train_share/index"];');
    expect(code).toContain('export const ENTRY_ROUTE = "pages/index/index";');
    expect(code).toContain('import("/src/pages/index/index.vue")');
  });

  it('loads the login page it is given, and has no loader for a login route without a page', () => {
    const plugin = (login: string) => {
      const hook = pageFiles(root, { loginRoute: login }).load as (
        this: { addWatchFile: (f: string) => void },
        id: string,
      ) => string | null;
      return hook.call({ addWatchFile: () => undefined }, '\0virtual:page-files') ?? '';
    };
    expect(plugin('pages/user/index')).toContain('export const loadLoginPage = () => import("/src/pages/user/index.vue");');
    // Expects null and not an import of a missing file, which a bundler could not resolve.
    expect(plugin('pages/nowhere/index')).toContain('export const loadLoginPage = null;');
  });

  it('has no entry loader when the entry route has no page', () => {
    // Only the component goes; the table still names pages/index/index, so the route and its file
    // now disagree.
    rmSync(join(root, 'src/pages/index/index.vue'));
    expect(load()).toContain('export const loadEntryPage = null;');
  });
});
