// The steps of the training-creation wizard: their names and their table.
import type { TrainStepEntry } from './useTrainSteps';

/** The sign of each step. */
export const TRAIN_STEP = Object.freeze({
  loft: 0,
  bootTime: 1,
  positionMode: 2,
  trainName: 3,
  flyDistance: 4,
  charge: 5,
  detail: 6,
  releasePlace: 7,
} as const);

/**
 * The union of the sign values, 0 to 7, derived from TRAIN_STEP so that a new step widens it by
 * itself. TRAIN_STEPS uses it for `sign`, so a row with a number outside the table, such as 8,
 * does not compile. It does not check that every sign has a row: a step added to TRAIN_STEP needs
 * its row in TRAIN_STEPS added by hand.
 */
export type TrainStep = (typeof TRAIN_STEP)[keyof typeof TRAIN_STEP];

/** The step table of the creation wizard. */
export const TRAIN_STEPS: ReadonlyArray<Omit<TrainStepEntry, 'next'> & { sign: TrainStep }> = Object.freeze([
  { sign: TRAIN_STEP.loft, title: 'pages_train.create_pigeon_coop', videoSign: 'createHome' },
  { sign: TRAIN_STEP.bootTime, title: 'pages_train.power_on_time', videoSign: 'bootTime' },
  { sign: TRAIN_STEP.positionMode, title: 'pages_train.positioning_mode', videoSign: 'positionMode' },
  { sign: TRAIN_STEP.trainName, title: 'pages_train.accompanying_flight_name', videoSign: 'trainName' },
  { sign: TRAIN_STEP.flyDistance, title: 'pages_train.release_distance', videoSign: 'flyDistance' },
  { sign: TRAIN_STEP.charge, title: 'pages_device.charge_and_network', videoSign: 'chargeNetwork' },
  { sign: TRAIN_STEP.detail, title: 'pages_train.release_details', videoSign: 'trainDetail' },
  { sign: TRAIN_STEP.releasePlace, title: 'pages_train.release_place', videoSign: 'flyStartAddr' },
]);
