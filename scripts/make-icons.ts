// Draws the app's simple pictures as PNG/JPEG files (run once: npx tsx scripts/make-icons.ts [part of a path]
// to draw only the pictures whose path holds it).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Stroke of the `_02` file of each tab picture; the `_01` file is the same drawing in BLUE.
 */
const GREY = '#000000';
const BLUE = '#0076E0';
/**
 * Widths are in viewBox units: the tab pictures draw 24 units on 72 pixels, so 1.7 comes out about
 * 5 pixels thick.
 */
const line = (c: string) => `fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Each shape ends in `S/>`, where `S` holds the place of the stroke attributes. The loop below
 * puts them in once per colour, so a shape without the mark would get no stroke and fall back to
 * SVG's default black fill.
 */
const tab: Record<string, string> = {
  home: '<path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5.5v-6h-5v6H4a1 1 0 0 1-1-1z" S/>',
  match: '<path d="M7 3h10v5a5 5 0 0 1-10 0zM7 5H4v2a3 3 0 0 0 3 3M17 5h3v2a3 3 0 0 1-3 3M12 13v4M8 21h8M9.5 17h5l.5 4h-6z" S/>',
  track_circle:
    '<circle cx="12" cy="12" r="9" S/><path d="M5 15c3-1 3-6 7-6s4 4 7 3" S/><circle cx="5" cy="15" r="1.6" S/><circle cx="19" cy="12" r="1.6" S/>',
  user: '<circle cx="12" cy="8" r="4" S/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" S/>',
};

// Empty-list pictures: a soft disc with a line drawing.
const empty = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 120 100"><ellipse cx="60" cy="90" rx="38" ry="5" fill="#e8eef7"/><circle cx="60" cy="46" r="34" fill="#eef4fc"/>${inner}</svg>`;
/**
 * For drawings inside `empty`, whose 120 by 100 viewBox fills 360 by 300 pixels: 2.2 units become
 * 6.6 pixels.
 */
const stroke = 'fill="none" stroke="#9db7d9" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * One file to draw. `w` and `h` serve as viewport, clip and output size, so the root element of
 * `svg` has to carry the same width and height, or the picture is cut off or padded with
 * background.
 */
interface Picture {
  /**
   * Relative to the working directory, as are the SVG sources read further down, so the script has
   * to be started from the repository root.
   */
  file: string;
  w: number;
  h: number;
  svg: string;
  /**
   * Chooses the format; the extension in `file` is not looked at, so a .jpg path needs this set as
   * well. A JPEG has no transparency and gets a white page behind it.
   */
  jpeg?: boolean;
}

/**
 * Filled completely before the browser starts and drawn in this order. If two entries named the
 * same file, the later one would overwrite the earlier.
 */
const pictures: Picture[] = [];
for (const [name, body] of Object.entries(tab)) {
  // Two files for each drawing: `home` gives home_02.png in GREY and home_01.png in BLUE. `as
  // const` keeps each pair a typed tuple for the destructuring.
  for (const [suffix, color] of [
    ['02', GREY],
    ['01', BLUE],
  ] as const) {
    // `replaceAll` matters here because a drawing may hold several shapes: `track_circle` has four
    // marks, and a plain `replace` would style the first alone.
    pictures.push({
      file: `src/static/images/${name}_${suffix}.png`,
      w: 72,
      h: 72,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">${body.replaceAll('S/', `${line(color)}/`)}</svg>`,
    });
  }
}
// The 360 by 300 entries pass only their line drawing to `empty`, which adds the disc and its
// shadow; the others bring a complete SVG of their own. The two signal pictures share one path and
// differ in stroke colour alone.
pictures.push(
  {
    file: 'src/static/img/page_empty.png',
    w: 360,
    h: 300,
    svg: empty(`<rect x="42" y="28" width="36" height="40" rx="4" ${stroke}/><path d="M49 40h22M49 48h22M49 56h12" ${stroke}/>`),
  },
  {
    file: 'src/static/img/not_message_icon.png',
    w: 360,
    h: 300,
    svg: empty(`<path d="M38 32h44v28H58l-10 8v-8H38z" ${stroke}/><path d="M48 44h24M48 51h14" ${stroke}/>`),
  },
  {
    file: 'src/static/img/not_match_icon.png',
    w: 360,
    h: 300,
    svg: empty(`<path d="M48 28h24v12a12 12 0 0 1-24 0zM60 52v8M52 66h16" ${stroke}/>`),
  },
  {
    file: 'src/static/img/not_order_icon.png',
    w: 360,
    h: 300,
    svg: empty(`<path d="M44 26h32v42H44z" ${stroke}/><path d="M51 37h18M51 45h18M51 53h10" ${stroke}/>`),
  },
  {
    file: 'src/static/img/not_car_icon.png',
    w: 360,
    h: 300,
    svg: empty(
      `<path d="M38 32h8l6 24h24l5-17H49" ${stroke}/><circle cx="55" cy="63" r="3" ${stroke}/><circle cx="73" cy="63" r="3" ${stroke}/>`,
    ),
  },
  {
    file: 'src/static/img/signal_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M4 20v-3M9 20v-6M14 20v-9M19 20V5" fill="none" stroke="#c0c4cc" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/static/img/signal_icon2.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M4 20v-3M9 20v-6M14 20v-9M19 20V5" fill="none" stroke="#0076E0" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/static/img/battery2_icon.png',
    w: 64,
    h: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32" viewBox="0 0 32 16"><rect x="1" y="2" width="27" height="12" rx="2.5" fill="none" stroke="#606266" stroke-width="1.4"/><rect x="28.6" y="5.5" width="2.2" height="5" rx="1" fill="#606266"/></svg>`,
  },
  {
    file: 'src/static/img/charge_ing.png',
    w: 32,
    h: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M9 1 3 9h4l-1 6 6-8H8z" fill="#19be6b"/></svg>`,
  },
  {
    file: 'src/static/img/share_icon.jpg',
    w: 500,
    h: 400,
    jpeg: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400"><rect width="500" height="400" fill="#0076E0"/><path d="M90 250c60-90 120-40 170-110s110-60 150-20" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="90" cy="250" r="14" fill="#fff"/><circle cx="410" cy="120" r="14" fill="#ffd24d"/><text x="250" y="340" font-size="44" fill="#fff" text-anchor="middle" font-family="sans-serif">Tarnvel</text></svg>`,
  },
);
/**
 * The disc's radius of 12 fills the 24-unit viewBox, so it touches all four edges and only the
 * corners stay transparent. At 96 pixels one unit is 4 pixels.
 */
const msg = (color: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${color}"/>${inner}</svg>`;
/**
 * Meant for drawings on a `msg` disc, where 1.6 units come out at 6.4 pixels; white would not show
 * on a light ground.
 */
const white = 'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
// The disc colour is what sets these apart at a glance, and `inner` is painted after the disc, so
// it lies on top.
pictures.push(
  {
    file: 'src/pages_message/static/img/system_msg_icon.png',
    w: 96,
    h: 96,
    svg: msg('#4a90e2', `<path d="M7 10a5 5 0 0 1 10 0v4l1.5 2h-13L7 14zM10.5 18.5a1.5 1.5 0 0 0 3 0" ${white}/>`),
  },
  {
    file: 'src/pages_message/static/img/train_msg_icon.png',
    w: 96,
    h: 96,
    svg: msg('#19be6b', `<path d="M5 15c3-1 3-6 7-6s4 4 7 3" ${white}/><circle cx="5" cy="15" r="1.3" fill="#fff"/>`),
  },
  {
    file: 'src/pages_message/static/img/match_msg_icon.png',
    w: 96,
    h: 96,
    svg: msg('#ff9900', `<path d="M8.5 6h7v3.5a3.5 3.5 0 0 1-7 0zM12 13v3M9.5 18h5" ${white}/>`),
  },
  {
    file: 'src/pages_message/static/img/collection_msg_icon.png',
    w: 96,
    h: 96,
    svg: msg('#ed4014', `<path d="m12 6 1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6z" ${white}/>`),
  },
);

// Wallet and message pictures: the bill row, the tick mark and the collect star.
pictures.push(
  {
    file: 'src/pages_user/static/img/withdrawal_icon.png',
    w: 96,
    h: 96,
    svg: msg(BLUE, `<path d="M8.5 6.5 12 11l3.5-4.5M12 11v7M8.8 12.5h6.4M8.8 15.3h6.4" ${white}/>`),
  },
  {
    file: 'src/static/img/check_blue_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="m7 12.3 3.3 3.2L17 8.8" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'src/static/img/like_blue_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.4" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'src/static/img/trailgroup/not_like_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="none" stroke="#666666" stroke-width="1.6" stroke-linejoin="round"/></svg>`,
  },
);

// Shop pictures: the shop's own tab icons, the delivery pin, the shop's share picture and the clear icon.
const shopTab: Record<string, string> = {
  shop_mall:
    '<path d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20" S/>',
  classification:
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5" S/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" S/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" S/><circle cx="16.75" cy="16.75" r="3.25" S/>',
  shop_car: '<path d="M3 4h2.5l2.2 11h10.6L20.5 7.5H6.6" S/><circle cx="9.5" cy="19" r="1.5" S/><circle cx="17" cy="19" r="1.5" S/>',
  order_form: '<path d="M6 3.5h9l3.5 3.5v13.5H6z" S/><path d="M9 10h6.5M9 13.5h6.5M9 17h4" S/>',
};
// The same mark, colours and suffixes as the main tab set, written to the shop package's own image
// directory: `shop_car` gives shop_car_02.png and shop_car_01.png.
for (const [name, body] of Object.entries(shopTab)) {
  for (const [suffix, color] of [
    ['02', GREY],
    ['01', BLUE],
  ] as const) {
    // The 72-pixel root size has to agree with `w` and `h`; the viewBox alone scales the 24-unit
    // drawing up threefold.
    pictures.push({
      file: `src/pages_shopping_mall/static/img/${name}_${suffix}.png`,
      w: 72,
      h: 72,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">${body.replaceAll('S/', `${line(color)}/`)}</svg>`,
    });
  }
}
// The share picture here is a PNG, unlike share_icon.jpg, but its rectangle covers the full 500 by
// 400, so no transparent edge remains. Its text uses the generic sans-serif family, so the letter
// shapes depend on the fonts of the machine that draws it.
pictures.push(
  {
    file: 'src/pages_shopping_mall/static/img/addr_icon02.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M12 21.5s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5-6.5 11.2-6.5 11.2z" fill="${BLUE}"/><circle cx="12" cy="10.2" r="2.6" fill="#fff"/></svg>`,
  },
  {
    file: 'src/pages_shopping_mall/static/img/shareImg20220112.png',
    w: 500,
    h: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#37A2FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="500" height="400" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"><path d="M150 150 170 90h160l20 60M150 150h200M150 150a33 33 0 0 0 66 0 33 33 0 0 0 68 0 33 33 0 0 0 66 0M168 186v94h164v-94"/></g><text x="250" y="350" font-size="44" fill="#fff" text-anchor="middle" font-family="sans-serif">Tarnvel</text></svg>`,
  },
  {
    file: 'src/static/img/clean_gray_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5" fill="none" stroke="#999999" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
);

// Order and address pictures: the address pins (default in blue), the add sign and the order-status mark.
const addressPin = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11.5" fill="${fill}"/><path d="M12 18.5s-4.5-4.3-4.5-7.8a4.5 4.5 0 0 1 9 0c0 3.5-4.5 7.8-4.5 7.8z" fill="#fff"/><circle cx="12" cy="10.7" r="1.7" fill="${fill}"/></svg>`;
// In the pins the small inner circle takes the disc's own colour, which makes it look like a hole
// in the white pin. The add sign and the order mark are white strokes on transparency, so they
// show only where the page puts a colour behind them.
pictures.push(
  { file: 'src/static/img/select_receving_address_icon.png', w: 56, h: 56, svg: addressPin(BLUE) },
  { file: 'src/static/img/receving_address_icon.png', w: 56, h: 56, svg: addressPin('#b5b5b5') },
  {
    file: 'src/static/img/add_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M12 7.5v9M7.5 12h9" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/pages_shopping_mall/static/img/order_status_icon.png',
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M6 3.5h9l3.5 3.5v13.5H6z" fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"/><path d="M9 10h6.5M9 13.5h6.5M9 17h4" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/></svg>`,
  },
);

// Home tab entries and training card: raster pictures, which the browser decodes off the main thread.
pictures.push(
  {
    file: 'src/static/images/index/add_icon.png',
    w: 192,
    h: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"><defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#37A2FF"/><stop offset="1" stop-color="#0076E0"/></linearGradient></defs><circle cx="48" cy="48" r="44" fill="url(#a)"/><circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/><path d="M48 30v36M30 48h36" stroke="#fff" stroke-width="7" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/static/images/index/bind_device_icon.png',
    w: 192,
    h: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"><defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF7A00"/></linearGradient></defs><circle cx="48" cy="48" r="44" fill="url(#a)"/><rect x="30" y="26" width="26" height="40" rx="6" fill="#fff"/><rect x="35" y="33" width="16" height="12" rx="2" fill="#FF7A00" fill-opacity=".35"/><circle cx="43" cy="56" r="3.5" fill="#FF7A00"/><path d="M60 52a8 8 0 0 1 0 11.3l-3 3a8 8 0 0 1-11.3-11.3" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M66 40c4 4 4 10 0 14M71 35c7 7 7 17 0 24" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-opacity=".85"/></svg>`,
  },
  {
    file: 'src/static/images/index/trajectory_icon.png',
    w: 192,
    h: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"><defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#48C9B0"/><stop offset="1" stop-color="#16A085"/></linearGradient></defs><circle cx="48" cy="48" r="44" fill="url(#a)"/><path d="M24 66c10-2 10-16 22-16s14-12 24-20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-dasharray="1 9"/><circle cx="24" cy="66" r="5" fill="#fff"/><path d="M70 20c-7 0-12 5-12 11.5C58 40 70 50 70 50s12-10 12-18.5C82 25 77 20 70 20z" fill="#fff"/><circle cx="70" cy="31.5" r="4.5" fill="#16A085"/></svg>`,
  },
  {
    file: 'src/static/images/index/device_icon.png',
    w: 128,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="#E6F1FC"/><rect x="20" y="14" width="24" height="36" rx="5" fill="#0076E0"/><rect x="24" y="20" width="16" height="11" rx="2" fill="#fff" fill-opacity=".85"/><circle cx="32" cy="41" r="3" fill="#fff"/><path d="M46 22c3 3 3 8 0 11M49 18c5 5 5 14 0 19" fill="none" stroke="#37A2FF" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/static/images/index/history_icon.png',
    w: 128,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="#FFF2E5"/><circle cx="32" cy="33" r="16" fill="none" stroke="#FF7A00" stroke-width="4"/><path d="M32 24v10l7 5" fill="none" stroke="#FF7A00" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M14 20l4 6 6-4" fill="none" stroke="#FF7A00" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'src/static/images/index/notice_icon.png',
    w: 128,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="#E8F8F3"/><path d="M32 14c-8 0-13 6-13 13v8l-4 6h34l-4-6v-8c0-7-5-13-13-13z" fill="#16A085"/><path d="M27 45a5 5 0 0 0 10 0" fill="#16A085"/></svg>`,
  },
  {
    file: 'src/static/images/index/video_icon.png',
    w: 128,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="#F3ECFA"/><rect x="13" y="18" width="38" height="28" rx="6" fill="#8E44AD"/><path d="M28 25v14l12-7z" fill="#fff"/><path d="M22 50h20" stroke="#8E44AD" stroke-width="3" stroke-linecap="round"/></svg>`,
  },
);

// Tab pictures: drawn from SVG files, read here, at three times the size they show at on a 390px-wide
// screen (750rpx), so that they stay sharp on phones of device scale 3.
const userShownRpx: Record<string, number> = {
  // the common functions' grid
  home_icon: 88,
  dove_icon: 88,
  position_device_icon: 88,
  monitor_device_icon: 88,
  address_icon: 88,
  order_icon: 88,
  check_icon: 88,
  user_flow_card_icon: 88,
  maintenance_application_icon: 88,
  my_shop: 88,
  my_agent: 88,
  // the services' list
  learning_center_icon: 56,
  message_icon: 56,
  customer_service_icon: 56,
  config_icon: 56,
  // the header and the wallet card
  dove_avatar: 124,
  user_icon: 28,
  question_icon: 36,
  open_eye_icon: 40,
  close_eye_icon: 40,
};

/** The SVG file drawn at `rpx` wide, three times over, in the proportions of its own size or viewBox. */
function fromSvgFile(svgFile: string, rpx: number, file: string): Picture {
  // Runs while the list is being built, so a missing or unusable source stops the script before
  // the browser starts, even when the command line argument would have left that picture out.
  const source = readFileSync(svgFile, 'utf8');
  // Only the first opening tag is taken, so sizes on inner shapes such as `<rect width=...>` are
  // not mistaken for the picture's own. The tag may span several lines, because `[^>]` also
  // matches line breaks.
  const root = /<svg\b[^>]*>/.exec(source)?.[0];
  if (!root) throw new Error(`${svgFile}: no <svg> element`);
  // The whitespace in front of the name keeps `width` from matching inside `stroke-width`. Only
  // double-quoted values are found; an absent attribute gives an empty string.
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1] ?? '';
  // A viewBox of "0 0 40 20" gives [0, 0, 40, 20], with width and height at places 2 and 3.
  // Without a viewBox the result is [0], so both places are undefined.
  const box = attr('viewBox')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  // `parseFloat` reads "24px" as 24 and gives NaN for an absent attribute, which then falls back
  // to the viewBox. Width and height fall back separately.
  const ownW = parseFloat(attr('width')) || box[2];
  const ownH = parseFloat(attr('height')) || box[3];
  // Catches undefined, NaN and zero alike, before they can reach the division below.
  if (!ownW || !ownH) throw new Error(`${svgFile}: neither a size nor a viewBox`);
  // On a 390px screen 750rpx span the full width, so 88rpx show at 45.76px; three times that is
  // 137.28, rounded up to 138 pixels. In the same way 56rpx give 88 pixels and 28rpx give 44.
  const w = Math.ceil(((rpx * 390) / 750) * 3);
  // Worked out from the width already rounded, so the proportions follow the real output: a 40 by
  // 20 source at 40rpx is 63 pixels wide and 31.5, so 32, high.
  const h = Math.ceil((w * ownH) / ownW);
  // The old size has to go first, since a repeated attribute would leave the old value in force. A
  // viewBox in the tag stays as it is, and it is what stretches the drawing to the new size.
  const sized = root.replace(/\s(width|height)="[^"]*"/g, '').replace('<svg', `<svg width="${w}" height="${h}"`);
  // `root` is the exact text found above, and a string pattern replaces its first occurrence only,
  // so the rest of the drawing passes through unchanged.
  return { file, w, h, svg: source.replace(root, sized) };
}
// The drawings live beside this script, apart from the app's static files (each of those is a line of the
// first load's picture table); the eyes are also pictures of the wallet page, so theirs stay there.
const userSource = (name: string): string =>
  name.endsWith('_eye_icon') ? `src/static/images/user/${name}.svg` : `scripts/icons/user/${name}.svg`;
for (const [name, rpx] of Object.entries(userShownRpx))
  pictures.push(fromSvgFile(userSource(name), rpx, `src/static/images/user/${name}.png`));
// The race tab's row pictures, and the circle tab's avatar for a post without one (whose SVG file other
// pages still show).
for (const name of ['match_trophy', 'match_trophy_night', 'accompanying_flight'])
  pictures.push(fromSvgFile(`scripts/icons/match/${name}.svg`, 56, `src/static/images/match/${name}.png`));
// Source and result lie side by side under one name; 80rpx come to 124.8 and so to 125 pixels
// wide.
pictures.push(fromSvgFile('src/static/images/match/dove_group.svg', 80, 'src/static/images/match/dove_group.png'));

/**
 * playwright-core brings no browser of its own, so the one on the PATH is used. `command -v`
 * prints its path with a line break, which `trim` removes; if there is no chromium, `execSync`
 * throws and nothing is drawn.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
/**
 * One page serves all the pictures. It keeps the default device scale of 1, so a CSS pixel is a
 * pixel of the file; the threefold size is already in `w` and `h`.
 */
const page = await browser.newPage();
const only = process.argv[2] ?? '';
/**
 * A plain substring test on the output path, not a pattern: `images/index/` picks the seven home
 * pictures, while `add_icon` picks two files in different directories. Without an argument every
 * picture matches.
 */
const drawn = pictures.filter((p) => p.file.includes(only));
// One after another, because the pictures share the page; drawing them in parallel would change
// the viewport and content under a running screenshot.
for (const p of drawn) {
  // Set for each picture, since sizes run from 32 by 32 to 500 by 400 and the area clipped below
  // has to lie inside the viewport.
  await page.setViewportSize({ width: p.w, height: p.h });
  // The zero margin puts the drawing's top left corner at 0,0, where the clip starts. Each call
  // replaces the whole document, so gradients in different pictures may share the id `a` without
  // mixing.
  await page.setContent(`<html><body style="margin:0;background:${p.jpeg ? '#fff' : 'transparent'}">${p.svg}</body></html>`);
  // Creates missing parent directories too, and does nothing when the directory already exists.
  mkdirSync(dirname(p.file), { recursive: true });
  // The clip fixes the output at exactly `w` by `h`, even if the page itself comes out taller.
  // `omitBackground` drops the browser's white default, which together with the transparent body
  // keeps the PNG's alpha; it has no effect on JPEG, so that branch leaves it out.
  const shot = await page.screenshot(
    p.jpeg
      ? { type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: p.w, height: p.h } }
      : { omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } },
  );
  // Overwrites an existing picture without asking, and the files written so far remain if a later
  // one fails.
  writeFileSync(p.file, shot);
}
// Ends the Chromium process, which would otherwise keep this script from finishing.
await browser.close();
// Counts the pictures chosen by the argument, so 0 tells that no path contained it.
console.log(`${drawn.length} pictures written`);
