// What a page knows of a read whose reply it shows: nothing yet, on its way, read, or failed.
// Values taken from a page's empty defaults are shown only once `known` is true.
import { reactive } from 'vue';

export type ReadPhase = 'unread' | 'reading' | 'read' | 'failed';

/** The view a template reads. */
export interface ReadView {
  /** The latest read's phase. */
  readonly phase: ReadPhase;
  /** A read has succeeded: its values (and an empty list) may be shown as the user's data. */
  readonly known: boolean;
  /** The latest read failed. A page without known values shows the failed-read state. */
  readonly failed: boolean;
}

export interface ReadState extends ReadView {
  begin(): void;
  succeed(): void;
  fail(): void;
  /**
   * Runs one read: `reading` at once, then `read` when it resolves with something other than
   * undefined, else `failed`. Resolves with the read's result; a rejection is passed on.
   */
  track<T>(read: () => Promise<T | undefined>): Promise<T | undefined>;
}

export function createReadState(): ReadState {
  const s = reactive({ phase: 'unread' as ReadPhase, known: false });
  const state: ReadState = {
    get phase() {
      return s.phase;
    },
    get known() {
      return s.known;
    },
    get failed() {
      return s.phase === 'failed';
    },
    begin() {
      s.phase = 'reading';
    },
    succeed() {
      s.phase = 'read';
      s.known = true;
    },
    fail() {
      s.phase = 'failed';
    },
    async track(read) {
      state.begin();
      try {
        const result = await read();
        if (result === undefined) state.fail();
        else state.succeed();
        return result;
      } catch (err) {
        state.fail();
        throw err;
      }
    },
  };
  return state;
}

/** Whether a page may show what it has, or must show the failed-read state instead. */
export function showsFailedRead(read: ReadView): boolean {
  return read.failed && !read.known;
}
