// Pictures, fonts and sounds under any static/ folder of src, by their path ("/static/img/page_empty.png",
// "pages_message/static/img/system_msg_icon.png").
const files = import.meta.glob<string>('./**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}', { eager: true, query: '?url', import: 'default' });

const byPath: Record<string, string> = Object.fromEntries(Object.entries(files).map(([k, url]) => [k.replace(/^\.\//, ''), url]));

/** The served address of a static path of the app; "" when there is no such file. */
export function staticAssetUrl(path: string): string {
  return byPath[path.replace(/^\/+/, '')] ?? '';
}
