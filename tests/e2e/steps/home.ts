// The home tab's reminder list, which greets a signed-in user with a training once per start.
import type { Journey } from '../harness';

export async function closeReminders(j: Journey): Promise<void> {
  const dialog = j.visible('[data-dialog="reminders"]');
  await dialog.waitFor();
  await dialog.locator('.comm-del-options__btn--confirm').click();
  await dialog.waitFor({ state: 'detached' });
}
