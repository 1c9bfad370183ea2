import type { MapViewType } from '../../../src/types/train';
import { fail, ok, type Envelope } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { mapFeedOf } from '../train/views';
import { match } from './match';
import { train } from './train';

// The track feed of the stand-in map page. The page cannot sign requests; a view whose infos carry
// the viewer's token sends it in a header and is refused without a valid one, the other views are
// public: the circle's item (no view), a history track and the single-pigeon and flock views.

/** The view of the map page's address; "" for an item of the trajectory circle. */
export type MapView = MapViewType | '';

/** Views that show the viewer's own training: they carry his token. */
export const TOKEN_VIEWS: ReadonlySet<MapView> = new Set<MapView>(['liveTraining', 'hisGeoMore', 'track3D']);

/** Public views that show only the tracks they name. */
export const NAMED_VIEWS: ReadonlySet<MapView> = new Set<MapView>([
  '',
  'hisGeo',
  'flockMatchDetail',
  'flockMatchHisDetail',
  'flockLiveTraining',
  'flockHisTraining',
]);

/** Public views of a whole flock. */
export const FLOCK_VIEWS: ReadonlySet<MapView> = new Set<MapView>(['modeFlockMatch', 'modeFlockMatchHis', 'modeFlockGroup']);

function isView(value: string): value is MapView {
  return TOKEN_VIEWS.has(value as MapView) || NAMED_VIEWS.has(value as MapView) || FLOCK_VIEWS.has(value as MapView);
}

interface FeedRequest {
  view: string;
  trainId: string;
  /** `TrainPigeonBind` ids. */
  ids: string[];
  /** The user of the token the request carried, if it is valid. */
  viewer: string | null;
}

const uses = [train, match] as const;

/** The feed for one request of the map page. */
function feedFor({ train: trains, match: races }: PartsOf<typeof uses>, r: FeedRequest): Envelope {
  const { findBind, findTrain } = trains;
  const { raceTrackOf, raceTrackOfBind } = races;
  if (!isView(r.view)) return fail(500, '地图视图不正确');
  if (TOKEN_VIEWS.has(r.view) && !r.viewer) return fail(503, '登录已失效');
  if (NAMED_VIEWS.has(r.view) && r.ids.length === 0) return fail(500, '缺少轨迹参数');
  // The single-pigeon views of races and shared trainings name the binding alone.
  const own = r.trainId ? findTrain(r.trainId) : r.ids[0] ? findBind(r.ids[0])?.train : undefined;
  const race = own ? undefined : r.trainId ? raceTrackOf(r.trainId) : r.ids[0] ? raceTrackOfBind(r.ids[0]) : undefined;
  const train = own ?? race;
  if (!train) return fail(500, '训放不存在');
  const feed = mapFeedOf(train, FLOCK_VIEWS.has(r.view) ? [] : r.ids, trains.homeOfUser, race !== undefined);
  if (feed.pigeons.length === 0 && r.ids.length > 0) return fail(500, '轨迹不存在');
  return ok(feed);
}

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  api.app.get('/__map/feed', (c) => {
    return c.json(
      feedFor(parts, {
        view: c.req.query('view') ?? '',
        trainId: c.req.query('trainId') ?? '',
        ids: (c.req.query('ids') ?? '').split(',').filter(Boolean),
        viewer: api.tokens.userOf(c.req.header('token')),
      }),
    );
  });
}

export const map = defineModule({ name: 'map', uses, register });
