// The kit's payment sheet, which stands in for the phone's payment.
import type { Journey } from '../harness';

/** Pays on the sheet with one of its three choices (optionally after a picture of it) and waits for it to close. */
export async function paySheet(j: Journey, choice: 'pay-confirm' | 'pay-fail' | 'pay-cancel', shot?: string): Promise<void> {
  const sheet = j.page.locator('[data-kit="pay"]');
  await sheet.waitFor();
  if (shot) await j.shot(shot);
  await sheet.locator(`[data-kit="${choice}"]`).click();
  await sheet.waitFor({ state: 'detached' });
}
