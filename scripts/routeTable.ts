// Derives src/config/routeTable.ts, the routes as the type `RouteName`, from src/pages.json, the one
// hand-kept page table. `npx tsx scripts/routeTable.ts` writes the file; `--check` only reports
// whether it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { PageStyle, PageTable } from '../kit/runtime/pageTable.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const PAGE_TABLE_FILE = `${root}src/pages.json`;
export const ROUTE_TABLE_FILE = `${root}src/config/routeTable.ts`;

/** A page's title is a message key between "%" marks, or none. */
function checkTitle(style: PageStyle, route: string): void {
  const text = style.navigationBarTitleText ?? '';
  if (text !== '' && !/^%[a-z_]+%$/.test(text)) throw new Error(`${route}: the title "${text}" is not a "%key%"`);
}

/** The routes of a page table: main package first, then each sub-package with its root. */
export function tableRoutes(table: PageTable): string[] {
  const entries = [
    ...table.pages.map((p) => ({ route: p.path, style: p.style })),
    ...table.subPackages.flatMap((sp) => sp.pages.map((p) => ({ route: `${sp.root}/${p.path}`, style: p.style }))),
  ];
  const seen = new Set<string>();
  return entries.map(({ route, style }) => {
    if (seen.has(route)) throw new Error(`${route}: listed twice`);
    seen.add(route);
    checkTitle(style, route);
    return route;
  });
}

/** The text of src/config/routeTable.ts for a page table, formatted as the repository formats it. */
export async function renderRouteTable(table: PageTable): Promise<string> {
  const source = `// Generated from src/pages.json by scripts/routeTable.ts: edit the page table, then run
// \`npx tsx scripts/routeTable.ts\`. A unit test fails while this file is stale.

/** A route of the page table, without a leading "/". */
export type RouteName =
${tableRoutes(table)
  .map((route) => `  | '${route}'`)
  .join('\n')};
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
