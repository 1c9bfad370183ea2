import type { Train } from '../../../src/types/train';
import type { Sent } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { timeText } from '../shared/time';
import { distanceKm, NICKNAMES, type BindRecord, type GeoPoint, type TrainRecord } from './fixtures';

// What the stand-in sends of a training: the record of the training endpoints, the rows of the
// live record lists and the feed of the stand-in map page.

/** The record of GET /trainMulti/currentTrain and GET /train/detail/{id}. */
export type TrainView = Sent<Train> & { creatorId: string };

/** "2027-01-01 08:30:00" → "08:30". */
function timeOfDay(dateTime: string): string {
  return /\d{2}:\d{2}/.exec(dateTime)?.[0] ?? dateTime;
}

export function trainView(train: TrainRecord): TrainView {
  return {
    id: train.id,
    trainName: train.trainName,
    trainType: train.trainType,
    status: train.status,
    outCageFlag: train.outCageFlag,
    startTime: train.startTime,
    delayBootTime: train.delayBootTime,
    // The boot time of day, as the back end sends it beside the full boot time.
    thisTime: timeOfDay(train.startTime),
    delayThisTime: train.delayBootTime ? timeOfDay(train.delayBootTime) : train.delayBootTime,
    beginTime: train.beginTime,
    flyCheckTime: train.flyCheckTime,
    startLat: train.release.lat,
    startLon: train.release.lon,
    startSite: train.release.name,
    homeLat: train.loft.lat,
    homeLon: train.loft.lon,
    endSite: train.loft.name,
    lineDistance: Math.round(distanceKm(train.release, train.loft) * 1000),
    bindCount: train.binds.length,
    creatorId: train.creatorId,
  };
}

/** A row of the live record lists (tracker, pigeon, battery, last position). */
export interface LiveRecordRow {
  id: string;
  trainId: string;
  gpsNo: string;
  pigeonNo: string;
  gpsBattery: number;
  batteryStatus: number;
  networkStatus: number;
  operatorTypeName: string;
  /** The app's flight states: 0 flying, 1 maybe stopped or out of signal, 3 no track yet, 5 over (homed). */
  flyType: number;
  lastEndDistance: number | null;
  backStatus: number;
  backTime: string;
  lastUploadTime: string;
  batteryUpdateTime: string;
  locationTime: number;
  settingUploadLocationStatus?: number;
}

export function liveRecordOf(train: TrainRecord, bind: BindRecord): LiveRecordRow {
  const last = bind.points[bind.points.length - 1];
  const lastEndDistance = last ? Math.round(distanceKm(last, train.loft) * 100) / 100 : null;
  return {
    id: bind.id,
    trainId: train.id,
    gpsNo: bind.gpsNo,
    pigeonNo: bind.pigeonNo,
    gpsBattery: bind.gpsBattery,
    batteryStatus: bind.batteryStatus,
    networkStatus: bind.networkStatus,
    operatorTypeName: '移动',
    flyType: bind.backStatus === 1 ? 5 : !last ? 3 : bind.networkStatus === 0 ? 1 : 0,
    lastEndDistance,
    backStatus: bind.backStatus,
    backTime: bind.backTime,
    lastUploadTime: last ? timeText(last.at) : '',
    batteryUpdateTime: last ? timeText(last.at) : '',
    locationTime: bind.locationTime,
    settingUploadLocationStatus: bind.settingUploadLocationStatus,
  };
}

/** One pigeon on the stand-in map page; points are [lon, lat, epoch ms]. */
export interface MapPigeon {
  bindId: string;
  owner: string;
  ownerId: string;
  gpsNo: string;
  pigeonNo: string;
  homed: boolean;
  backTime: string;
  lastTime: string;
  distanceKm: number | null;
  points: Array<[number, number, number]>;
}

/** What the stand-in map page draws: places, pigeons and tracks of one training. */
export interface MapFeed {
  train: { id: string; trainName: string; trainType: number; status: number; beginTime: string };
  release: GeoPoint & { name: string };
  loft: GeoPoint & { name: string; scope: number };
  lofts: Array<GeoPoint & { ownerId: string; owner: string }>;
  pigeons: MapPigeon[];
}

const pointOf = (p: GeoPoint): GeoPoint => ({ lat: p.lat, lon: p.lon });

/**
 * The feed of one training, of all its bindings or of the listed ones. With `oneLoft` (a race)
 * every pigeon flies to the training's loft rather than to its owner's (`homeOfUser`).
 */
export function mapFeedOf(
  train: TrainRecord,
  bindIds: readonly string[],
  homeOfUser: (userId: string) => GeoPoint,
  oneLoft = false,
): MapFeed {
  const wanted = bindIds.length ? train.binds.filter((b) => bindIds.includes(b.id)) : train.binds;
  const loftOfUser = (userId: string): GeoPoint => (oneLoft || userId === DEMO_USER_ID ? train.loft : homeOfUser(userId));
  return {
    train: { id: train.id, trainName: train.trainName, trainType: train.trainType, status: train.status, beginTime: train.beginTime },
    release: train.release,
    loft: train.loft,
    // Every participant flies home to his own loft.
    lofts: [...new Set(wanted.map((b) => b.userId))].map((userId) => ({
      ownerId: userId,
      owner: NICKNAMES[userId] ?? '',
      ...pointOf(loftOfUser(userId)),
    })),
    pigeons: wanted.map((b) => {
      const last = b.points[b.points.length - 1];
      return {
        bindId: b.id,
        owner: train.trainType === 3 ? (NICKNAMES[b.userId] ?? '') : '',
        ownerId: b.userId,
        gpsNo: b.gpsNo,
        pigeonNo: b.pigeonNo,
        homed: b.backStatus === 1,
        backTime: b.backTime,
        lastTime: last ? timeText(last.at) : '',
        distanceKm: last ? Math.round(distanceKm(last, loftOfUser(b.userId)) * 100) / 100 : null,
        points: b.points.map((p): [number, number, number] => [Math.round(p.lon * 1e6) / 1e6, Math.round(p.lat * 1e6) / 1e6, p.at]),
      };
    }),
  };
}
