/*
 * Answers requests for the counters, the renewal prompt and the banners of the home tab. The
 * counters are asked of the device and message parts on each request, so they follow every change
 * made there; the prompt is the only state kept here. Banner list and pictures share one constant
 * table: `bannersOf` writes a banner's id into the picture address, and the picture route turns
 * that id back into an SVG.
 */
import type { Banner, HomeStatistics, RenewalPrompt } from '../../../src/types/train';
import { ok, okList, type Sent } from '../envelope';
import { defineModule, type PartsOf, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { originOf } from '../shared/request';
import { device } from './device';
import { message } from './message';

// The home tab's own endpoints: the banner carousel and its pictures, the counters (trackers from
// the device stand-in, unread notices from the message stand-in) and the data-card renewal prompt.

export interface HomeState {
  renewal: Sent<RenewalPrompt>;
}

/**
 * `type` decides which request lists a banner, and `id` must be unique because the picture is
 * looked up by it. The two colours are the start and end of the background's diagonal gradient.
 */
const BANNERS: ReadonlyArray<{ id: string; type: number; hrefUrl: string; title: string; subtitle: string; colors: [string, string] }> = [
  {
    id: '1800000000000000901',
    type: 1,
    hrefUrl: '/pages_user/Learning_center/index',
    title: '新手训放指南',
    subtitle: '三步创建训放，实时查看轨迹',
    colors: ['#0076E0', '#37A2FF'],
  },
  {
    id: '1800000000000000902',
    type: 1,
    hrefUrl: '/pages_shopping_mall/index',
    title: '定位器春季特惠',
    subtitle: '续航升级，信号更稳',
    colors: ['#FF7A00', '#FFB347'],
  },
  {
    id: '1800000000000000903',
    type: 1,
    hrefUrl: '',
    title: '多人训放上线',
    subtitle: '邀请鸽友，同场竞翔',
    colors: ['#16A085', '#48C9B0'],
  },
  { id: '1800000000000000904', type: 4, hrefUrl: '', title: '分享我的轨迹', subtitle: '让鸽友一起看', colors: ['#0076E0', '#5AB0FF'] },
];

/** A banner picture, drawn so that no outside host is needed. */
function bannerSvg(id: string): string | null {
  const b = BANNERS.find((x) => x.id === id);
  // Null tells the route to answer 404.
  if (!b) return null;
  const [from, to] = b.colors;
  // Title and subtitle go into the markup as they stand, so a text in the table must not contain
  // `<` or `&`, which would break the XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="280" rx="0" fill="url(#g)"/>
<path d="M380 210c60-70 130-110 230-120" stroke="#fff" stroke-opacity=".35" stroke-width="6" fill="none" stroke-dasharray="2 14" stroke-linecap="round"/>
<g transform="translate(560 70) scale(1.6)" fill="#fff" fill-opacity=".9"><path d="M0 20c10-4 18-12 22-22 2 8 0 14-4 18 8-2 16 0 22 6-10 0-18 2-24 6l-6 8-2-8c-4 0-6-2-8-8z"/></g>
<text x="44" y="118" font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,sans-serif" font-size="44" font-weight="700" fill="#fff">${b.title}</text>
<text x="44" y="172" font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,sans-serif" font-size="26" fill="#fff" fill-opacity=".9">${b.subtitle}</text>
</svg>`;
}

function bannersOf(ctx: RequestCtx): Array<Sent<Banner>> {
  // The body wins over the query, and type 1 is used when neither names one. `Number` lets the
  // text "4" match as well, and a value that is no number becomes NaN, which equals no type and
  // gives an empty list.
  const type = Number(ctx.body.type ?? ctx.query.type ?? 1);
  const origin = originOf(ctx);
  return BANNERS.filter((b) => b.type === type).map((b) => ({
    id: b.id,
    bannerUrl: `${origin}/adv/banner/picture/${b.id}.svg`,
    hrefUrl: b.hrefUrl,
  }));
}

const NO_RENEWAL: Sent<RenewalPrompt> = { renewalPromptFlag: false, renewalPromptMessage: '' };

const uses = [device, message] as const;

function register(api: StandinApi, { device, message }: PartsOf<typeof uses>) {
  // The constant is copied, so a change to the state cannot alter what the next reset starts from.
  const homeState = api.state<HomeState>('home', () => ({ renewal: { ...NO_RENEWAL } }));

  api.post('/index/v2/statistical', ({ userId }) => {
    const statistics: Sent<HomeStatistics> = {
      gpsCount: device.trackersOf(userId).length,
      messageCount: String(message.unreadMessageCount(userId)),
    };
    return ok(statistics);
  });

  api.get('/device/card/getCardRenewalPopoverPrompt', () => ok({ ...homeState().renewal }));

  api.post('/adv/banner/findList', (ctx) => okList(bannersOf(ctx)), { auth: false });

  // Pictures are fetched by <img>, without signature or token.
  api.app.get('/adv/banner/picture/:file', (c) => {
    // The suffix is cut off to get the banner's id, so "1800000000000000904.svg" finds the fourth
    // banner.
    const svg = bannerSvg(c.req.param('file').replace(/\.svg$/, ''));
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=600' }) : c.notFound();
  });

  api.scenario('renewalPrompt', () => {
    // The whole object is replaced, so flag and message always change together.
    homeState().renewal = {
      renewalPromptFlag: true,
      renewalPromptMessage: '您有2张流量卡将于7天内到期，到期后设备将无法定位，请及时续费。',
    };
  });
  // This changes the message module's state, not this one's; the counter shows it on the next
  // request.
  api.scenario('noUnread', () => {
    message.markAllMessagesRead(DEMO_USER_ID);
  });
}

export const home = defineModule({ name: 'home', uses, register });
