import type { MatchTrain } from '../../../src/types/match';
import { okPage, pageOf, type Sent } from '../envelope';
import type { StandinApi } from '../server';

// Races and shared trainings that fanciers fly along with, as the match tab lists them.
export interface MatchTrainRow extends Sent<MatchTrain> {
  /** 0 not started, 1 in progress, 2 ended. */
  status: number;
  /** Races only: tracks are hidden during the night. */
  openNightModeFlag: boolean;
}

export interface MatchState {
  races: MatchTrainRow[];
  sharedTrainings: MatchTrainRow[];
}

export let matchState: () => MatchState = () => {
  throw new Error('match state used before registration');
};

const PLACES: ReadonlyArray<readonly [string, string]> = [
  ['河北省保定市涿州', '北京市大兴区鸽舍'],
  ['山东省德州市乐陵', '天津市武清区公棚'],
  ['河南省安阳市汤阴', '北京市通州区公棚'],
  ['内蒙古乌兰察布集宁', '北京市顺义区公棚'],
];

function race(n: number, status: number, name: string, startTime: string, night = false): MatchTrainRow {
  const [from, to] = PLACES[n % PLACES.length] as readonly [string, string];
  return {
    id: `17931288574624850${String(n).padStart(2, '0')}`,
    status,
    trainName: name,
    startTime,
    startAddressName: from,
    endAddressName: to,
    openNightModeFlag: night,
  };
}

/** Twelve races, so that the list has a second page: in progress, night mode, ended, not started. */
function demoRaces(): MatchTrainRow[] {
  return [
    race(1, 1, '2025春季公棚300公里预赛', '2025-05-18 06:30:00'),
    race(2, 1, '2025春季公棚500公里决赛', '2025-05-17 05:50:00', true),
    race(3, 0, '2025秋季公棚100公里热身赛', '2025-09-20 07:00:00'),
    race(4, 2, '2025春季公棚200公里预赛', '2025-05-10 06:45:00'),
    race(5, 2, '2025春季公棚150公里训放赛', '2025-05-03 07:10:00'),
    race(6, 2, '2025春季公棚100公里热身赛', '2025-04-26 07:20:00'),
    race(7, 2, '2024秋季公棚600公里决赛', '2024-11-02 05:40:00', true),
    race(8, 2, '2024秋季公棚400公里预赛', '2024-10-26 06:00:00'),
    race(9, 2, '2024秋季公棚300公里预赛', '2024-10-19 06:15:00'),
    race(10, 2, '2024秋季公棚200公里训放赛', '2024-10-12 06:30:00'),
    race(11, 2, '2024秋季公棚100公里热身赛', '2024-10-05 07:00:00'),
    race(12, 2, '2024春季公棚500公里决赛', '2024-05-19 05:30:00'),
  ];
}

/** A few accompanied flights; one carries the night flag, which matters only for races. */
function demoSharedTrainings(): MatchTrainRow[] {
  return [
    race(21, 1, '周末集体训放·涿州80公里', '2025-05-18 07:30:00'),
    race(22, 2, '鸽友联合训放·德州150公里', '2025-05-11 06:50:00', true),
    race(23, 0, '秋季集体训放·汤阴200公里', '2025-09-13 06:40:00'),
  ];
}

export function register(api: StandinApi): void {
  matchState = api.state<MatchState>('match', () => ({ races: demoRaces(), sharedTrainings: demoSharedTrainings() }));

  api.post('/match/train/findPageByWeChat', ({ body }) => okPage(pageOf(matchState().races, body.pageNo, body.pageSize)));
  api.post('/share/user/train/findPageByWeChat', ({ body }) => okPage(pageOf(matchState().sharedTrainings, body.pageNo, body.pageSize)));

  api.scenario('matchEmpty', () => {
    matchState().races = [];
    matchState().sharedTrainings = [];
  });
}
