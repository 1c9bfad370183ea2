// Derives src/config/routeTable.ts from src/pages.json, the one hand-kept page table.
// `npx tsx scripts/routeTable.ts` writes the file; `--check` only reports whether it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { PageStyle, PageTable } from '../kit/runtime/pageTable.ts';
import type { RouteRecord } from '../src/config/routeTypes.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const PAGE_TABLE_FILE = `${root}src/pages.json`;
export const ROUTE_TABLE_FILE = `${root}src/config/routeTable.ts`;

function titleKeyOf(style: PageStyle, route: string): string {
  const text = style.navigationBarTitleText ?? '';
  if (text === '') return '';
  const m = /^%([a-z_]+)%$/.exec(text);
  if (!m) throw new Error(`${route}: the title "${text}" is not a "%key%"`);
  return m[1] as string;
}

/** The route records of a page table: main package first, then each sub-package with its root. */
export function routeRecords(table: PageTable): RouteRecord[] {
  const tabs = table.tabBar.list.map((item) => item.pagePath);
  const entries = [
    ...table.pages.map((p) => ({ route: p.path, style: p.style })),
    ...table.subPackages.flatMap((sp) => sp.pages.map((p) => ({ route: `${sp.root}/${p.path}`, style: p.style }))),
  ];
  const seen = new Set<string>();
  return entries.map(({ route, style }, i) => {
    if (seen.has(route)) throw new Error(`${route}: listed twice`);
    seen.add(route);
    const tab = tabs.indexOf(route);
    // The runtime opens the first route of the table at start; the back key leaves the app on a tab.
    const record: RouteRecord = {
      route,
      titleKey: titleKeyOf(style, route),
      ...(tab >= 0 ? { tab, quit: true } : {}),
      ...(i === 0 ? { entry: true } : {}),
      pullDownRefresh: style.enablePullDownRefresh === true,
      ...(style.navigationStyle === 'custom' ? { customBar: true } : {}),
      ...(style.titleNView?.buttons.length ? { titleBarButton: true } : {}),
    };
    return record;
  });
}

function literal(record: RouteRecord): string {
  const fields = Object.entries(record).map(([k, v]) => `${k}: ${typeof v === 'string' ? `'${v}'` : String(v)}`);
  return `{ ${fields.join(', ')} }`;
}

/** The text of src/config/routeTable.ts for a page table, formatted as the repository formats it. */
export async function renderRouteTable(table: PageTable): Promise<string> {
  const records = routeRecords(table);
  const source = `// Generated from src/pages.json by scripts/routeTable.ts: edit the page table, then run
// \`npx tsx scripts/routeTable.ts\`. A unit test fails while this file is stale.
import type { RouteRecord } from './routeTypes';

/** A route of the page table, without a leading "/". */
export type RouteName =
${records.map((r) => `  | '${r.route}'`).join('\n')};

/** Every route of the app, in page-table order: the main package, then the sub-packages. */
export const routeTable: readonly RouteRecord<RouteName>[] = [
${records.map((r) => `  ${literal(r)},`).join('\n')}
];
`;
  const options = (await resolveConfig(ROUTE_TABLE_FILE)) ?? {};
  return format(source, { ...options, filepath: ROUTE_TABLE_FILE });
}

export function readPageTable(): PageTable {
  return JSON.parse(readFileSync(PAGE_TABLE_FILE, 'utf8')) as PageTable;
}

async function main(): Promise<void> {
  const next = await renderRouteTable(readPageTable());
  const current = readFileSync(ROUTE_TABLE_FILE, 'utf8');
  if (process.argv.includes('--check')) {
    if (next !== current) {
      console.error('src/config/routeTable.ts is stale: run `npx tsx scripts/routeTable.ts`');
      process.exit(1);
    }
    return;
  }
  if (next !== current) writeFileSync(ROUTE_TABLE_FILE, next);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
