// Pictures, fonts and sounds under a static/ folder of src, by their path ("/static/img/page_empty.png",
// "pages_message/static/img/system_msg_icon.png"). The main package's are here from the start; those of
// the sub-packages come with the page loaders (src/subPackageAssets.ts), before any of their pages loads.
// The user tab's SVG files that only scripts/make-icons.ts reads (the tab shows the PNG files drawn from them)
// stay out: each line of the table is first-load code.
const mainFiles = import.meta.glob<string>(
  [
    './static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
    '!./static/images/user/{address,check,config,customer_service,dove,home,learning_center,maintenance_application}_icon.svg',
    '!./static/images/user/{message,monitor_device,order,position_device,question,user_flow_card,user}_icon.svg',
    '!./static/images/user/{dove_avatar,my_agent,my_shop}.svg',
  ],
  { eager: true, query: '?url', import: 'default' },
);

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
