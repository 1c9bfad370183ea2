// Reading again from the failed-read state, once the stand-in's fault is over.
import { assertEqual, type Journey } from '../harness';

/** The failed-read state on the shown page, within `scope` when given. */
export const failedRead = (j: Journey, scope = ''): ReturnType<Journey['visible']> => j.visible(`${scope} [data-kit="read-failed"]`.trim());

/** Waits for the failed-read state within `scope`, and checks that no empty-list picture stands in its place. */
export async function failedNotEmpty(j: Journey, scope: string): Promise<void> {
  await failedRead(j, scope).waitFor({ timeout: 8000 });
  assertEqual(await j.visible(`${scope} .comm-not-data`).count(), 0, `${scope}: no empty picture after a failed read`);
}

/** Ends the fault and taps read again in the failed-read state (within `scope`), once nothing covers it. */
export async function readAgain(j: Journey, scope = ''): Promise<void> {
  await j.control('DELETE', 'fault');
  await j.quiet();
  await failedRead(j, scope).locator('[data-kit="read-failed-retry"]').click();
}

/** Reads again and waits until the failed-read state has given way. */
export async function readAgainUntilRead(j: Journey, scope = ''): Promise<void> {
  await readAgain(j, scope);
  await failedRead(j, scope).waitFor({ state: 'detached', timeout: 8000 });
}
