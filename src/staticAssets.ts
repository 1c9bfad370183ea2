// Pictures under src/static, by their page-table path ("static/images/home_01.png").
const files = import.meta.glob<string>('./static/**/*.{png,svg,jpg,ttf,mp3}', { eager: true, query: '?url', import: 'default' });

const byPath: Record<string, string> = Object.fromEntries(Object.entries(files).map(([k, url]) => [k.replace(/^\.\//, ''), url]));

export function staticAssetUrl(path: string): string {
  return byPath[path.replace(/^\//, '')] ?? '';
}
