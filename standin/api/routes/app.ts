import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppTutorial, AppVersion, TutorialVideo } from '../../../src/types/app';
import { ok, okList, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { originOf } from '../shared/request';
import { userCentre } from './userCentre';

// The app's own endpoints: the update check, the tutorial videos of a page and click tracking.

const PACKAGE_FILE = 'update/app-101.json';
const PACKAGE_VERSION = 101;
/** The version the demo build reports; the check offers nothing newer until a scenario does. */
const INSTALLED_VERSION = 100;

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '../../media');
const packageMd5 = createHash('md5')
  .update(readFileSync(join(mediaDir, PACKAGE_FILE)))
  .digest('hex');

export interface UpdateOffer {
  appVersion: number;
  /** "" leaves the field out of the reply. */
  md5: string;
  isForce: number;
  releaseNotes: string;
  /** Absolute address, or a path on the stand-in's own origin. */
  download: string;
}

interface AppState {
  offer: UpdateOffer;
  tracked: Array<{ userId: string; record: Record<string, unknown>; at: number }>;
}

interface TutorialRow {
  name: string;
  videos: Array<{ videoName: string; file: string }>;
}

// Tutorials by page key; the files are served from the media host.
export const TUTORIALS: Record<string, TutorialRow[]> = {
  'pages/index/index': [{ name: '新手入门', videos: [{ videoName: '首页功能介绍', file: 'videos/home_intro.webm' }] }],
  'pages/match/index': [
    { name: '赛事', videos: [{ videoName: '查看赛事', file: 'videos/match_list.webm' }] },
    {
      name: '排名',
      videos: [
        { videoName: '查看排名', file: 'videos/match_rank.webm' },
        { videoName: '查找足环', file: 'videos/match_ring.webm' },
      ],
    },
  ],
  'pages/trailgroup/index': [{ name: '轨迹圈', videos: [{ videoName: '分享轨迹', file: 'videos/trail_share.webm' }] }],
  'pages_train/create_train/index/bootTime': [
    { name: '训放', videos: [{ videoName: '设置开笼时间', file: 'videos/train_boot_time.webm' }] },
  ],
  'pages_shopping_mall/index/0': [{ name: '商城', videos: [{ videoName: '商城购物', file: 'videos/shop_home.webm' }] }],
};

const currentVersion = (): UpdateOffer => ({
  appVersion: INSTALLED_VERSION,
  md5: packageMd5,
  isForce: 0,
  releaseNotes: '',
  download: `/media/${PACKAGE_FILE}`,
});
const newVersion = (over: Partial<UpdateOffer> = {}): UpdateOffer => ({
  appVersion: PACKAGE_VERSION,
  md5: packageMd5,
  isForce: 0,
  releaseNotes: '',
  download: `/media/${PACKAGE_FILE}`,
  ...over,
});

const uses = [userCentre] as const;

function register(api: StandinApi, { userCentre }: PartsOf<typeof uses>) {
  const appState = api.state<AppState>('app', () => ({ offer: currentVersion(), tracked: [] }));

  api.post('/app/user/checkUpdate/:versionCode', (ctx) => {
    const { offer } = appState();
    const downloadUrl = /^https?:\/\//.test(offer.download) ? offer.download : `${originOf(ctx)}${offer.download}`;
    // A scenario leaves the digest out.
    const version: Sent<AppVersion, 'md5'> = {
      downloadUrl,
      appVersion: offer.appVersion,
      ...(offer.md5 ? { md5: offer.md5 } : {}),
      isForce: offer.isForce,
      releaseNotes: offer.releaseNotes,
    };
    return ok(version);
  });

  api.post(
    '/basis/appTutorial/video/findAll',
    (ctx) => {
      const key = typeof ctx.body.routeAddress === 'string' ? ctx.body.routeAddress : '';
      const origin = originOf(ctx);
      // The learning centre asks by category, the tutorial button by page.
      const category = ctx.body.appTutorialCategoriesId;
      if (typeof category === 'string' && category !== '') return okList(userCentre.categoryTutorials(category, `${origin}/media`));
      const videoOf = (v: { videoName: string; file: string }): Sent<TutorialVideo, 'name'> => ({
        videoName: v.videoName,
        videoAddr: `${origin}/media/${v.file}`,
      });
      return okList(
        (TUTORIALS[key] ?? []).map((row): Sent<AppTutorial> => ({ name: row.name, videoAddress: JSON.stringify(row.videos.map(videoOf)) })),
      );
    },
    { auth: false },
  );

  api.post('/moduleTracking/save', (ctx) => {
    appState().tracked.push({ userId: ctx.userId, record: ctx.body, at: Date.now() });
    return ok();
  });

  // Update offers: a newer package, compulsory, with a wrong or missing digest, or over plain http elsewhere.
  api.scenario('updateAvailable', () => void (appState().offer = newVersion({ releaseNotes: '修复了已知问题，提升了稳定性' })));
  api.scenario('updateForced', () => void (appState().offer = newVersion({ isForce: 1 })));
  api.scenario('updateCorrupt', () => void (appState().offer = newVersion({ md5: '0'.repeat(32) })));
  api.scenario('updateNoMd5', () => void (appState().offer = newVersion({ md5: '' })));
  api.scenario('updateInsecure', () => void (appState().offer = newVersion({ download: 'http://updates.example.com/app-101.json' })));

  return { appState };
}

/** The app's own endpoints: update check, tutorial videos, click tracking. */
export const app = defineModule({ name: 'app', uses, register });
