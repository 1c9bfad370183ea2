/*
 * Answers with a user's ended trainings as list rows, days, a summary and per-pigeon results. The
 * rows merge two sources: trainings of the track store, computed anew for each request, and fixed
 * old rows kept in this module's state. `allRowsOf` joins them for the day list and the search,
 * while `findEnded` looks at tracked trainings only, so an old row is listed but has no summary or
 * results. The initial state is itself derived from the two newest ended trainings of the demo
 * user, so it depends on the training store.
 */
import type { HistoryTrain, TrainAnalyze, TrainPigeonAnalyze, TrainTypeEntry } from '../../../src/types/history';
import { fail, ok, okList, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { text } from '../shared/request';
import { distanceKm, type BindRecord, type GeoPoint, type TrainRecord } from '../train/fixtures';
import { isIn, type TrainStore } from '../train/store';
import { train } from './train';

// The training history: the type list, the days with trainings, the ended trainings of a user, and a
// training's summary and per-pigeon results, computed from the trainings' tracks.

export type HistoryRowView = Sent<HistoryTrain>;

/** A history row that is no training of the track store: a record as the back end keeps old ones. */
interface LegacyRow extends HistoryRowView {
  /**
   * Selects the rows of one user in `allRowsOf`, which removes it before passing the row on.
   */
  userId: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string;
}

/**
 * The `historyEmpty` scenario changes `types` and `empty` and leaves the other two fields filled,
 * so readers of rows must check `empty` first.
 */
export interface HistoryState {
  types: TrainTypeEntry[];
  legacy: LegacyRow[];
  /** Weather text sent with each training's summary, by training id; valid JSON unless the demo says otherwise. */
  weather: Map<string, string>;
  /** The demo account has no history at all. */
  empty: boolean;
}

/** What "all dates" reads as, in both languages. */
const ALL_DATES = new Set(['', '全部']);

/**
 * Each entry is an object whose single key is the type's number as text, such as `{ '1': '单关训放'
 * }`. The freeze covers the array but not its entries, so users of the list copy them.
 */
export const TRAIN_TYPES: readonly TrainTypeEntry[] = Object.freeze(
  (
    [
      ['0', '设备检测'],
      ['1', '单关训放'],
      ['2', '伴飞训放'],
      ['3', '多人训放'],
      ['4', '自定义训放'],
    ] as const
  ).map(([id, name]): TrainTypeEntry => ({ [id]: name })),
);

const VALID_WEATHER = JSON.stringify({ weather: '晴', wind: '东北风3级', temperature: '18' });
/** Old trainings kept the weather as free text. */
const TEXT_WEATHER = '晴转多云，东风2级';

/**
 * Rounds to two decimals: 12.347 becomes 1234.7, then 1235, then 12.35.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * Relies on the zero-padded "YYYY-MM-DD HH:mm:ss" form, whose first ten characters are the day.
 */
const dayOf = (dateTime: string): string => dateTime.slice(0, 10);

const bindsOf = (train: TrainRecord, userId: string): BindRecord[] => train.binds.filter((b) => b.userId === userId);

/**
 * The distance runs to the training's own loft, whereas `resultOf` measures to the home of the
 * pigeon's owner. `trainNum` counts this user's bindings only, so a shared training shows each
 * participant his own number.
 */
function rowOf(train: TrainRecord, userId: string): HistoryRowView & { startTime: string } {
  return {
    id: train.id,
    trainName: train.trainName,
    trainType: train.trainType,
    startSite: train.release.name,
    lineDistance: round2(distanceKm(train.release, train.loft)),
    trainNum: bindsOf(train, userId).length,
    startTime: train.startTime,
  };
}

/** Flown length over the straight line: 1 is a perfectly direct flight. */
function detourOf(bind: BindRecord, from: GeoPoint, to: GeoPoint): number {
  // Legs of 60 and 50 km over a straight 100 km give 1.1. The small floor avoids a division by
  // zero when release and loft coincide. Fewer than two points would give 0 and look perfectly
  // direct, but `summaryOf` passes only pigeons with a speed, which needs two points.
  let flown = 0;
  for (let i = 1; i < bind.points.length; i++) flown += distanceKm(bind.points[i - 1]!, bind.points[i]!);
  return flown / Math.max(distanceKm(from, to), 1e-9);
}

const uses = [train] as const;

/** The history's own rows and weather (rebuilt on reset) and the ended trainings it reads of the training store. */
function historyStore(api: StandinApi, train: TrainStore) {
  const { homeOfUser, trains } = train;
  /** The ended trainings a user flew in, newest first. */
  function endedTrainingsOf(userId: string): TrainRecord[] {
    // `filter` returns a new array, so the sort leaves the store's own order alone. This function
    // must not read the history state, because `initialState` calls it while that state is being
    // built.
    return trains()
      .trains.filter((t) => t.status >= 2 && isIn(t, userId))
      .sort((a, b) => b.startTime.localeCompare(a.startTime));
  }

  function allRowsOf(userId: string): Array<HistoryRowView & { startTime: string; binds: BindRecord[] }> {
    // Only the demo user is emptied; other users keep their rows in the scenario.
    if (history().empty && userId === DEMO_USER_ID) return [];
    const tracked = endedTrainingsOf(userId).map((t) => ({ ...rowOf(t, userId), binds: bindsOf(t, userId) }));
    // Old rows have no bindings, so a search by ring number never finds them, even where
    // `trainNum` is above 0.
    const legacy = history()
      .legacy.filter((r) => r.userId === userId)
      .map(({ userId: _owner, ...row }) => ({ ...row, binds: [] as BindRecord[] }));
    // Both sources are sorted again together, since old rows fall between tracked ones. The day
    // list relies on this order.
    return [...tracked, ...legacy].sort((a, b) => b.startTime.localeCompare(a.startTime));
  }

  /** One pigeon's result: speed and flight time only once it is home. */
  function resultOf(train: TrainRecord, bind: BindRecord): Sent<TrainPigeonAnalyze> {
    const loft = homeOfUser(bind.userId);
    const straightKm = distanceKm(train.release, loft);
    // Without points this is NaN, which the `isFinite` check below turns into a null time.
    const releasedAt = bind.points[0]?.at ?? NaN;
    // The last track point counts as the moment of homing, and only for a pigeon marked as back.
    const homedAt = bind.backStatus === 1 ? bind.points[bind.points.length - 1]?.at : undefined;
    const minutes = homedAt !== undefined && Number.isFinite(releasedAt) ? (homedAt - releasedAt) / 60_000 : null;
    // 120 km in 90 minutes gives 120000 / 90 = 1333.33 metres per minute. A time of 0 gives no
    // speed, which avoids dividing by zero, though `homeMinutes` still says 0. The id is shifted
    // with BigInt because 19 digits exceed what a number holds exactly, and the shift keeps it
    // different from the binding's id.
    return {
      id: (BigInt(bind.id) + 100_000_000_000_000_000n).toString(),
      pigeonNo: bind.pigeonNo,
      realFly: minutes ? round2((straightKm * 1000) / minutes) : null,
      realFlyDistance: round2(straightKm),
      homeMinutes: minutes === null ? null : Math.round(minutes),
      userTrainPigeonId: bind.id,
    };
  }

  function summaryOf(train: TrainRecord, userId: string): Sent<TrainAnalyze> {
    const binds = bindsOf(train, userId);
    const results = binds.map((b) => ({ bind: b, result: resultOf(train, b) }));
    // Home means having a speed here, so a pigeon marked as back without a usable track is left
    // out of `homeNum` and of both best places.
    const homed = results.filter((r) => r.result.realFly !== null);
    // The comparison is strict, so on equal speeds the earlier binding stays.
    const fastest = homed.reduce<(typeof homed)[number] | undefined>(
      (best, r) => (!best || Number(r.result.realFly) > Number(best.result.realFly) ? r : best),
      undefined,
    );
    const straightest = homed.reduce<(typeof homed)[number] | undefined>((best, r) => {
      const loft = homeOfUser(r.bind.userId);
      return !best || detourOf(r.bind, train.release, loft) < detourOf(best.bind, train.release, loft) ? r : best;
    }, undefined);
    // With no pigeon home, the speed is null and both ring numbers are empty texts. A training
    // without weather of its own gets the valid JSON.
    return {
      trainDistance: round2(distanceKm(train.release, train.loft)),
      gpsNum: binds.length,
      homeNum: homed.length,
      maxSpeed: fastest ? fastest.result.realFly : null,
      speedGoodPigeon: fastest?.bind.pigeonNo ?? '',
      directionalGoodPigeon: straightest?.bind.pigeonNo ?? '',
      weatherConditions: history().weather.get(train.id) ?? VALID_WEATHER,
    };
  }

  // A running training, an unknown id and a training the user did not fly in all give undefined,
  // so the routes answer them alike.
  function findEnded(id: unknown, userId: string): TrainRecord | undefined {
    if (history().empty && userId === DEMO_USER_ID) return undefined;
    return endedTrainingsOf(userId).find((t) => t.id === String(id));
  }

  function initialState(): HistoryState {
    const [recent, older] = endedTrainingsOf(DEMO_USER_ID);
    // The old rows share the day of the newest tracked training, so they add no day to the day
    // list. The fixed date serves only when there is no ended training.
    const day = recent ? dayOf(recent.startTime) : '2025-01-01';
    const legacy: LegacyRow[] = [
      // Rows every state of the list shows: no trackers, no start point, a long place name, an unknown type.
      {
        id: '1800000000000000231',
        userId: DEMO_USER_ID,
        trainName: '鸽舍 设备检测',
        trainType: 0,
        startSite: '北京市顺义区后沙峪镇',
        lineDistance: 0,
        trainNum: 0,
        startTime: `${day} 06:10:00`,
      },
      {
        id: '1800000000000000232',
        userId: DEMO_USER_ID,
        trainName: '未定位 单关训放',
        trainType: 1,
        startSite: '',
        lineDistance: null,
        trainNum: 3,
        startTime: `${day} 05:40:00`,
      },
      {
        id: '1800000000000000233',
        userId: DEMO_USER_ID,
        trainName: '长途 拉练',
        trainType: 9,
        startSite: '内蒙古自治区锡林郭勒盟正蓝旗上都镇元上都遗址以北约二十公里处的草原腹地临时放飞点位',
        lineDistance: 286.4,
        trainNum: 0,
        startTime: `${day} 05:20:00`,
      },
    ];
    const weather = new Map<string, string>();
    if (recent) weather.set(recent.id, VALID_WEATHER);
    // The second newest training gets the plain text, so both weather forms can be seen.
    if (older) weather.set(older.id, TEXT_WEATHER);
    return { types: TRAIN_TYPES.map((t) => ({ ...t })), legacy, weather, empty: false };
  }

  const history = api.state<HistoryState>('history', initialState);

  return { history, allRowsOf, resultOf, summaryOf, findEnded };
}

function register(api: StandinApi, { train }: PartsOf<typeof uses>) {
  const { history, allRowsOf, resultOf, summaryOf, findEnded } = historyStore(api, train);

  api.get('/train/typeList', () => ok(history().types.map((t) => ({ ...t }))));

  // A Set keeps the order of first insertion, so days from rows sorted newest first stay newest
  // first and appear once.
  api.get('/train/validDate', ({ userId }) => okList([...new Set(allRowsOf(userId).map((r) => dayOf(r.startTime)))]));

  api.post('/train/v2/findTrain', ({ body, userId }) => {
    const date = text(body.queryDate);
    const kind = text(body.trainType);
    const ring = text(body.pigeonNo);
    // The three conditions must all hold, and an empty one lets every row pass. The day must match
    // exactly, while a ring number matches on any part of it.
    const rows = allRowsOf(userId).filter(
      (r) =>
        (ALL_DATES.has(date) || dayOf(r.startTime) === date) &&
        (kind === '' || String(r.trainType) === kind) &&
        (ring === '' || r.binds.some((b) => b.pigeonNo.includes(ring))),
    );
    const page = pageOf(rows, body.pageNo, body.pageSize);
    // `startTime` and `binds` served the sorting and filtering only and are dropped before
    // sending.
    return okPage({ ...page, records: page.records.map(({ startTime: _s, binds: _b, ...row }) => row) });
  });

  api.get('/userTrainAnalyze/getUserTrainAnalyzeDetail/:id', ({ params, userId }) => {
    const train = findEnded(params.id, userId);
    return train ? ok(summaryOf(train, userId)) : fail(500, '训放不存在');
  });

  api.post('/userTrainPigeonAnalyze/findPage', ({ body, userId }) => {
    const train = findEnded(body.trainId, userId);
    if (!train) return fail(500, '训放不存在');
    const page = pageOf(
      bindsOf(train, userId).map((b) => resultOf(train, b)),
      body.pageNo,
      body.pageSize,
    );
    return okPage(page);
  });

  // The type list does not look at `empty`, so it has to be cleared separately.
  api.scenario('historyEmpty', () => {
    history().types = [];
    history().empty = true;
  });
}

export const history = defineModule({ name: 'history', uses, register });
