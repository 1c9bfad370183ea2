import type { CircleDetail, CircleItem } from '../../../src/types/circle';
import { fail, ok, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { originOf } from '../shared/request';
import { train } from './train';

// The trajectory circle: tracks that fanciers shared, each pointing at a training and one of its bindings.
export interface CirclePostRow {
  id: string;
  userId: string;
  avatar?: string;
  nickName: string;
  releaseCreateTime: string;
  /** JSON text of a list of lines; absent or not JSON on some posts, as the back end may send them. */
  content?: string;
  /** Path of the track picture on the stand-in; the reply makes it absolute. */
  trackImage: string;
  /** Which of the ended demo tracks the post shows (see `circleTracks`). */
  trackNo: number;
}

/** A post as the back end sends it (rows of the feed, the shared post); some posts have no avatar or content. */
export interface CircleItemView extends Sent<CircleItem, 'avatar' | 'content'>, Sent<CircleDetail> {
  userId: string;
  trainId: string;
}

export interface CircleState {
  posts: CirclePostRow[];
}

export interface CircleTrack {
  trainId: string;
  bindId: string;
  pigeonNo: string;
}

const SHARERS = [
  { userId: '1800000000000000001', nickName: '鸽友', avatar: '/circle/avatar/1.svg' },
  { userId: '1800000000000000002', nickName: '老张的鸽舍' },
  { userId: '1800000000000000003', nickName: '蓝天翱翔', avatar: '/circle/avatar/3.svg' },
];

function lines(km: string, speed: string, minutes: number): string {
  return JSON.stringify([`空距：${km}公里`, `分速：${speed}米/分`, `归巢用时：${minutes}分钟`]);
}

function demoPosts(): CirclePostRow[] {
  const posts: CirclePostRow[] = [];
  for (let n = 1; n <= 12; n++) {
    const sharer = SHARERS[(n - 1) % SHARERS.length]!;
    const day = String(20 - n).padStart(2, '0');
    let content: string | undefined = lines((80 + n * 3.17).toFixed(2), (1100 + n * 17.5).toFixed(1), 60 + n * 4);
    if (n === 2) content = undefined;
    if (n === 3) content = '空距85公里，分速1203米/分';
    posts.push({
      id: `18000000000000001${String(n).padStart(2, '0')}`,
      ...sharer,
      releaseCreateTime: `2025-05-${day} 10:${String(10 + n).padStart(2, '0')}:00`,
      content,
      trackImage: `/circle/track/${n}.svg`,
      trackNo: n - 1,
    });
  }
  return posts;
}

function viewOf(post: CirclePostRow, tracks: CircleTrack[], origin: string): CircleItemView {
  const { trackNo, ...rest } = post;
  const track = tracks[trackNo % Math.max(tracks.length, 1)];
  return {
    ...rest,
    trackImage: origin + post.trackImage,
    ...(post.avatar ? { avatar: origin + post.avatar } : {}),
    trainId: track?.trainId ?? '',
    userTrainPigeonId: track?.bindId ?? '',
    pigeonNo: track?.pigeonNo ?? '',
  };
}

/** A small map-like picture with a homing track, different for each number. */
function trackSvg(n: number): string {
  // Kept inside the middle of the picture, which the app crops to its frame.
  const from = { x: 90 + ((n * 37) % 70), y: 235 - ((n * 23) % 60) };
  const to = { x: 510 - ((n * 29) % 70), y: 65 + ((n * 17) % 70) };
  const bend = 25 + ((n * 13) % 30);
  const points: string[] = [];
  for (let i = 0; i <= 10; i++) {
    const f = i / 10;
    const wave = Math.sin(f * Math.PI * (1 + (n % 3))) * bend * (n % 2 ? 1 : -1);
    points.push(`${Math.round(from.x + (to.x - from.x) * f)},${Math.round(from.y + (to.y - from.y) * f + wave)}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">
<rect width="600" height="300" fill="#EAF2EC"/>
<path d="M0 ${200 + (n % 4) * 15} C120 180 220 240 330 200 S520 150 600 170" fill="none" stroke="#B9D7F0" stroke-width="14"/>
<path d="M${80 + (n % 5) * 30} 0 L${140 + (n % 5) * 20} 300 M380 0 L330 300 M0 ${70 + (n % 4) * 20} L600 120" stroke="#FFFFFF" stroke-width="6"/>
<polyline points="${points.join(' ')}" fill="none" stroke="#0076E0" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
<circle cx="${from.x}" cy="${from.y}" r="9" fill="#34C759"/>
<circle cx="${to.x}" cy="${to.y}" r="9" fill="#FF3B30"/>
</svg>`;
}

function avatarSvg(n: number): string {
  const colours = ['#F5A623', '#0076E0', '#34C759'];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<circle cx="32" cy="32" r="32" fill="${colours[n % colours.length]}"/>
<circle cx="32" cy="25" r="11" fill="#FFFFFF"/><path d="M12 56c3-12 12-17 20-17s17 5 20 17" fill="#FFFFFF"/>
</svg>`;
}

function svgResponse(svg: string): Response {
  return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

const uses = [train] as const;

function register(api: StandinApi, { train }: PartsOf<typeof uses>) {
  const circleState = api.state<CircleState>('circle', () => ({ posts: demoPosts() }));

  /** The tracks of the ended demo trainings, read from the training routes when a post is sent. */
  function circleTracks(): CircleTrack[] {
    return train
      .trains()
      .trains.filter((train) => train.status === 2)
      .flatMap((train) =>
        train.binds
          .filter((bind) => bind.points.length > 0)
          .map((bind) => ({ trainId: train.id, bindId: bind.id, pigeonNo: bind.pigeonNo })),
      );
  }

  api.get(
    '/circle/findPage',
    (ctx) => {
      const origin = originOf(ctx);
      const tracks = circleTracks();
      const page = pageOf(circleState().posts, ctx.query.pageNo, ctx.query.pageSize);
      return okPage({ ...page, records: page.records.map((p) => viewOf(p, tracks, origin)) });
    },
    { auth: false },
  );

  api.get('/circle/detail', (ctx) => {
    const post = circleState().posts.find((p) => p.id === ctx.query.id);
    return post ? ok(viewOf(post, circleTracks(), originOf(ctx))) : fail(500, '分享的轨迹不存在');
  });

  // Pictures of the posts, outside the API checks as a media host serves them.
  api.app.get('/circle/track/:file', (c) => {
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    return Number.isInteger(n) && n > 0 ? svgResponse(trackSvg(n)) : c.notFound();
  });
  api.app.get('/circle/avatar/:file', (c) => {
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    return Number.isInteger(n) && n > 0 ? svgResponse(avatarSvg(n)) : c.notFound();
  });

  api.scenario('circleEmpty', () => {
    circleState().posts = [];
  });

  return { circleState, circleTracks };
}

/** The trajectory circle: posts of the ended demo trainings' tracks. */
export const circle = defineModule({ name: 'circle', uses, register });
