import type { StandinApi } from '../server';
import { DEFAULT_SCENARIO, demoTrainings, type TrainRecord, type TrainScenario } from './fixtures';

// The trainings the stand-in keeps, read by the training, device, creation, circle and map routes.

export interface TrainState {
  trains: TrainRecord[];
  /** The running or waiting training of each user. */
  current: Map<string, string>;
  scenario: TrainScenario;
}

export let trains: () => TrainState = () => {
  throw new Error('train state used before registration');
};

/** Registers the state (rebuilt on reset) and returns it; the training routes call this once. */
export function registerTrainState(api: StandinApi): () => TrainState {
  trains = api.state<TrainState>('train', () => ({ ...demoTrainings(DEFAULT_SCENARIO), scenario: DEFAULT_SCENARIO }));
  return trains;
}

/** Puts the demo trainings of a scenario in place of the present ones. */
export function applyScenario(name: TrainScenario): void {
  const s = trains();
  const next = demoTrainings(name);
  s.trains = next.trains;
  s.current = next.current;
  s.scenario = name;
}

export function findTrain(id: unknown): TrainRecord | undefined {
  return trains().trains.find((t) => t.id === String(id));
}

/** The training that holds a binding, and the binding. */
export function findBind(bindId: string): { train: TrainRecord; bind: TrainRecord['binds'][number] } | undefined {
  for (const train of trains().trains) {
    const bind = train.binds.find((b) => b.id === bindId);
    if (bind) return { train, bind };
  }
  return undefined;
}

/** The running or waiting training of a user, if any. */
export function currentTrainOfUser(userId: string): TrainRecord | undefined {
  const id = trains().current.get(userId);
  const train = id ? findTrain(id) : undefined;
  return train && (train.status === 0 || train.status === 1) ? train : undefined;
}

/** Ends a training for everyone in it. */
export function endTrain(train: TrainRecord, status: 2 | 3): void {
  train.status = status;
  for (const [userId, id] of trains().current) if (id === train.id) trains().current.delete(userId);
}

/** Adds a training; each of `fliers` flies in it from now on. */
export function addTrain(train: TrainRecord, fliers: readonly string[]): void {
  trains().trains.unshift(train);
  for (const userId of fliers) trains().current.set(userId, train.id);
}

/** A user joins a multi-person training: it becomes his current one. */
export function joinTrain(train: TrainRecord, userId: string): void {
  if (train.creatorId !== userId && !train.members.includes(userId)) train.members.push(userId);
  trains().current.set(userId, train.id);
}

export function isIn(train: TrainRecord, userId: string): boolean {
  return train.creatorId === userId || train.members.includes(userId);
}
