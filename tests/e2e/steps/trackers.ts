// Steps of binding a tracker that several journeys take.
import { assert, showsWithin, type Journey } from '../harness';

/** A pigeon of the popup that no bound row carries yet. */
export async function freePigeon(j: Journey) {
  const taken = (await j.visible('[data-test="bound-pigeon-no"]').allTextContents()).map((s) => s.trim());
  const options = j.page.locator('[data-test="pigeon-option"]');
  const texts = await options.allTextContents();
  const index = texts.findIndex((text) => !taken.some((no) => no && text.includes(no)));
  assert(index >= 0, 'a pigeon without a tracker');
  return options.nth(index);
}

/** The wizard's reminder on its detail step shows the first time only: dismissed when it shows within 3 s. */
export async function maybeDismissWizardTips(j: Journey): Promise<void> {
  const tips = j.visible('.comm-del-options').filter({ has: j.page.locator('[data-test="import-tips"]') });
  if (!(await showsWithin(tips, 3000))) return;
  await tips.locator('.comm-del-options__btn--confirm').click();
  await tips.waitFor({ state: 'detached' });
}
