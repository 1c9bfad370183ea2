import type { StandinApi } from '../module';
import { timeText } from '../shared/time';
import { DEFAULT_SCENARIO, demoTrainings, homeOfUser, type Fanciers, type TrainRecord, type TrainScenario } from './fixtures';

// The trainings the stand-in keeps, read by the training, device, creation, circle and map routes:
// the training module's part.

export interface TrainState {
  trains: TrainRecord[];
  /** The running or waiting training of each user. */
  current: Map<string, string>;
  scenario: TrainScenario;
}

export function isIn(train: TrainRecord, userId: string): boolean {
  return train.creatorId === userId || train.members.includes(userId);
}

/** Registers the state (rebuilt on reset) and returns the store over it; the training module calls this once. */
export function trainStore(api: StandinApi, fanciers: Fanciers) {
  // Trainings created for a later boot start then; a reset forgets them.
  const bootTimers = new Set<ReturnType<typeof setTimeout>>();
  const trains = api.state<TrainState>('train', () => {
    for (const timer of bootTimers) clearTimeout(timer);
    bootTimers.clear();
    return { ...demoTrainings(fanciers, DEFAULT_SCENARIO), scenario: DEFAULT_SCENARIO };
  });

  /** Puts the demo trainings of a scenario in place of the present ones. */
  function applyScenario(name: TrainScenario): void {
    const s = trains();
    const next = demoTrainings(fanciers, name);
    s.trains = next.trains;
    s.current = next.current;
    s.scenario = name;
  }

  function findTrain(id: unknown): TrainRecord | undefined {
    return trains().trains.find((t) => t.id === String(id));
  }

  /** The training that holds a binding, and the binding. */
  function findBind(bindId: string): { train: TrainRecord; bind: TrainRecord['binds'][number] } | undefined {
    for (const train of trains().trains) {
      const bind = train.binds.find((b) => b.id === bindId);
      if (bind) return { train, bind };
    }
    return undefined;
  }

  /** The running or waiting training of a user, if any. */
  function currentTrainOfUser(userId: string): TrainRecord | undefined {
    const id = trains().current.get(userId);
    const train = id ? findTrain(id) : undefined;
    return train && (train.status === 0 || train.status === 1) ? train : undefined;
  }

  /** Ends a training for everyone in it. */
  function endTrain(train: TrainRecord, status: 2 | 3): void {
    train.status = status;
    for (const [userId, id] of trains().current) if (id === train.id) trains().current.delete(userId);
  }

  /** Adds a training; each of `fliers` flies in it from now on. */
  function addTrain(train: TrainRecord, fliers: readonly string[]): void {
    trains().trains.unshift(train);
    for (const userId of fliers) trains().current.set(userId, train.id);
  }

  /** A user joins a multi-person training: it becomes his current one. */
  function joinTrain(train: TrainRecord, userId: string): void {
    if (train.creatorId !== userId && !train.members.includes(userId)) train.members.push(userId);
    trains().current.set(userId, train.id);
  }

  /** The trackers boot at the boot time and the training starts. */
  function startAtBoot(trainId: string, bootMs: number): void {
    const timer = setTimeout(
      () => {
        bootTimers.delete(timer);
        const train = findTrain(trainId);
        if (train && train.status === 0) {
          train.status = 1;
          train.outCageFlag = 1;
          train.beginTime = timeText(Date.now());
        }
      },
      Math.max(0, bootMs - Date.now()),
    );
    timer.unref?.();
    bootTimers.add(timer);
  }

  return {
    trains,
    applyScenario,
    findTrain,
    findBind,
    currentTrainOfUser,
    endTrain,
    addTrain,
    joinTrain,
    isIn,
    startAtBoot,
    /** Where a participant's pigeons fly home to: his loft. */
    homeOfUser: (userId: string) => homeOfUser(fanciers, userId),
    fanciers,
  };
}

export type TrainStore = ReturnType<typeof trainStore>;
