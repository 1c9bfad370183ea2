// Pictures, fonts and sounds under a static/ folder of src, by their path ("/static/img/page_empty.png",
// "pages_message/static/img/system_msg_icon.png"). The main package's are here from the start; those of
// the sub-packages come with the page loaders (src/subPackageAssets.ts), before any of their pages loads.
// The user tab's PNG files come with its code (pages/user/components/pictures.ts).
const mainFiles = import.meta.glob<string>(['./static/**/*.{png,svg,jpg,jpeg,ttf,mp3}', '!./static/images/user/*.png'], {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath: Record<string, string> = {};

/** Adds files of a glob of src (keys "./<path>") to the table. */
export function registerStaticAssets(files: Record<string, string>): void {
  for (const [k, url] of Object.entries(files)) byPath[k.replace(/^\.\//, '')] = url;
}

registerStaticAssets(mainFiles);

/** The served address of a static path of the app; "" when there is no such file. */
export function staticAssetUrl(path: string): string {
  return byPath[path.replace(/^\/+/, '')] ?? '';
}
