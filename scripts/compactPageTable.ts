// The page table as the app imports it: `src/pages.json` rebuilt at run time from one line per page
// ("path<TAB>title<TAB>flags<TAB>other style as JSON"), since the start-up code carries it whole and the
// table's keys and title marks repeat on every page.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { PageTable, PageTableEntry } from '../kit/runtime/pageTable.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ID = '\0compact-page-table';
/** The mark of a catalogue key in a title: "%pages_json_<key>%" is written "<key>". */
const KEY_HEAD = '%pages_json_';
/** Titles that are not such a key are written with this in front. */
const PLAIN = '=';

function line(page: PageTableEntry): string {
  const { navigationBarTitleText: given, navigationStyle, enablePullDownRefresh, ...rest } = page.style ?? {};
  // A title that would break its row stays in the JSON cell.
  const inRow = given === undefined || !/[\t\n]/.test(given);
  const title = inRow ? given : undefined;
  if (!inRow) Object.assign(rest, { navigationBarTitleText: given });
  let flags = navigationStyle === 'custom' ? 'c' : navigationStyle === 'default' ? 'd' : '';
  if (enablePullDownRefresh !== undefined) flags += enablePullDownRefresh ? 'r' : 'n';
  const titled =
    title === undefined ? '' : title.startsWith(KEY_HEAD) && title.endsWith('%') ? title.slice(KEY_HEAD.length, -1) : PLAIN + title;
  const cells = [page.path, title === undefined ? '-' : titled, flags, Object.keys(rest).length ? JSON.stringify(rest) : ''];
  while (cells.at(-1) === '') cells.pop();
  return cells.join('\t');
}

// Run in the app: keep it plain and small. `t` is the text of one package's pages.
const DECODE = `const pagesOf = (t) => t.split('\\n').map((row) => {
  const [path, title, flags = '', more] = row.split('\\t');
  const style = more ? JSON.parse(more) : {};
  if (title !== '-') style.navigationBarTitleText = title[0] === ${JSON.stringify(PLAIN)} ? title.slice(1) : ${JSON.stringify(KEY_HEAD)} + title + '%';
  if (flags.includes('c')) style.navigationStyle = 'custom';
  if (flags.includes('d')) style.navigationStyle = 'default';
  if (flags.includes('r')) style.enablePullDownRefresh = true;
  if (flags.includes('n')) style.enablePullDownRefresh = false;
  return { path, style };
});`;

/** The module's code for `table`; its default export equals the table. */
export function compactPageTableModule(table: PageTable): string {
  const pages = (list: PageTableEntry[]): string => `pagesOf(${JSON.stringify(list.map(line).join('\n'))})`;
  const { pages: main, subPackages, ...rest } = table;
  const packages = subPackages.map(
    ({ pages: list, ...pkg }) => `{ ...${JSON.stringify(pkg)}, pages: ${list.length ? pages(list) : '[]'} }`,
  );
  return [
    DECODE,
    `export default { ...${JSON.stringify(rest)}, pages: ${main.length ? pages(main) : '[]'}, subPackages: [${packages.join(', ')}] };`,
  ].join('\n');
}

/** Every import of `src/pages.json` gets the compact module instead of Vite's JSON module. */
export function compactPageTable(root = ROOT): Plugin {
  const file = `${root}src/pages.json`;
  return {
    name: 'compact-page-table',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('pages.json')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === file ? ID : null;
    },
    load(id) {
      if (id !== ID) return null;
      this.addWatchFile(file);
      return compactPageTableModule(JSON.parse(readFileSync(file, 'utf8')) as PageTable);
    },
  };
}
