// Which routes of the page table have a page, known at start without loading any page code:
// `virtual:page-files` names those that have none, and loads the entry page (the first of the table) and the
// login page (a new user's first screen). The loaders of every other page sit in
// src/pageLoaders.ts, a chunk of its own that the app fetches once its first page has shown, so that the
// first load carries none of their preload lists.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { flattenPageTable, type PageTable } from '../kit/runtime/pageTable.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ID = 'virtual:page-files';
/** Folders of page components: the main package, every sub-package and the two legacy roots. */
const PAGE_DIR = /^(pages|pages_[^/]+|mall|userchild)\//;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Routes (no leading "/") of the page components under src/, page-private components/ folders left out. */
export function pageRoutes(root = ROOT): string[] {
  const src = `${root}src`;
  return files(src)
    .map((f) => relative(src, f).split('\\').join('/'))
    .filter((f) => f.endsWith('.vue') && PAGE_DIR.test(f) && !f.split('/').includes('components'))
    .map((f) => f.replace(/\.vue$/, ''))
    .sort();
}

export interface PageFilesOptions {
  /** The login page: a new user's first screen, loaded without waiting for the table of the others. */
  loginRoute?: string;
}

export function pageFiles(root = ROOT, { loginRoute = '' }: PageFilesOptions = {}): Plugin {
  return {
    name: 'page-files',
    resolveId(id) {
      return id === ID ? `\0${ID}` : null;
    },
    load(id) {
      if (id !== `\0${ID}`) return null;
      const table = JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as PageTable;
      const entry = table.pages[0]?.path ?? '';
      const routes = pageRoutes(root);
      this.addWatchFile(`${root}src/pages.json`);
      return [
        `export const PAGELESS_ROUTES = ${JSON.stringify([...flattenPageTable(table).keys()].filter((r) => !routes.includes(r)))};`,
        `export const ENTRY_ROUTE = ${JSON.stringify(entry)};`,
        routes.includes(entry)
          ? `export const loadEntryPage = () => import(${JSON.stringify(`/src/${entry}.vue`)});`
          : 'export const loadEntryPage = null;',
        `export const LOGIN_ROUTE = ${JSON.stringify(loginRoute)};`,
        routes.includes(loginRoute)
          ? `export const loadLoginPage = () => import(${JSON.stringify(`/src/${loginRoute}.vue`)});`
          : 'export const loadLoginPage = null;',
      ].join('\n');
    },
  };
}
