// The creation request of a training: what it sends, where it goes, and when it counts as created.
import { getTrainV2CreateCustomTrainApi, getTrainV2CreateTrainApi } from '@/api';
import type { CustomIntervalForm, FlyModeNode, ReleasePlace, WeatherData } from '@/types/trainSetup';
import { codeOf } from '@/utils/guards';
import { withLoading } from '@/utils/withLoading';

/** Mode codes of the positioning modes with a request of their own. */
export const MODE_ACCOMPANYING = 2;
export const MODE_CUSTOM = 4;
/** The second success code of a creation. */
export const CREATED_TOO_CODE = 524;

/** The node sent with the training: the mode's first distance, else the mode itself. */
export function flyModeIdOf(node: FlyModeNode | undefined): string {
  if (!node) return '';
  return String(node.children?.length ? node.children[0]!.nodeId : node.nodeId);
}

export const hasSeveralDistances = (node: FlyModeNode | undefined): boolean => (node?.children?.length ?? 0) > 1;

export function weatherConditionsOf(weather: WeatherData): string {
  return JSON.stringify({ weather: weather.weather, wind: weather.wind, temperature: weather.temperature });
}

export interface CreateInput {
  modeCode: number;
  startTime: string;
  trainName: string;
  /** Computed at the mode or the name step. */
  flyModeId: string;
  /** The distance picked at the distance step under the current mode, if any. */
  distanceId?: string;
  release: ReleasePlace;
  customForm?: CustomIntervalForm;
  weather: WeatherData;
}

/** Where the creation goes and what it sends. */
export function createRequestOf(input: CreateInput): { custom: boolean; body: Record<string, unknown> } {
  const body: Record<string, unknown> = { weatherConditions: weatherConditionsOf(input.weather), startTime: input.startTime };
  const custom = input.modeCode === MODE_CUSTOM;
  if (input.modeCode === MODE_ACCOMPANYING) body.trainName = input.trainName;
  if (!custom) body.flyModeId = input.distanceId || input.flyModeId;
  if (input.modeCode === MODE_ACCOMPANYING) {
    body.startGeoPoint = { gpsLon: input.release.startLon, gpsLat: input.release.startLat };
    body.startSite = input.release.startSite;
  }
  if (custom) body.userCustomCat1WorkIntervalForm = input.customForm ?? {};
  return { custom, body };
}

/** What a creation came to: created (code 200, or a failure with code 524), or refused with its failure. */
export type CreateOutcome = { created: true } | { created: false; failure: unknown };

/** Runs a creation with the busy indicator; shows nothing, the caller decides what a refusal shows. */
export async function runCreate(send: () => Promise<unknown>): Promise<CreateOutcome> {
  try {
    await withLoading(send);
    return { created: true };
  } catch (error) {
    if (Number(codeOf(error)) === CREATED_TOO_CODE) return { created: true };
    return { created: false, failure: error };
  }
}

export function sendCreate(request: { custom: boolean; body: Record<string, unknown> }): Promise<CreateOutcome> {
  return runCreate(() => (request.custom ? getTrainV2CreateCustomTrainApi(request.body) : getTrainV2CreateTrainApi(request.body)));
}
