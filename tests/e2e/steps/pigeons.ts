// Adding a pigeon from the pigeon list, as the wizards' first steps send a new fancier to do.
import type { Journey } from '../harness';

const FORM = 'pages_pigeon/my_pigeon/pigeon_registration';
const LIST = 'pages_pigeon/my_pigeon/index';

/** Opens the form from the list, types the ring number in its three parts, saves, and waits for the list's first row. */
export async function addPigeon(j: Journey, ring: readonly [string, string, string]): Promise<void> {
  await j.visible('[data-test="add-pigeon"]').click();
  await j.waitRoute(FORM);
  for (const [i, part] of ring.entries()) await j.visible(`[data-test="ring-part-${i}"]`).pressSequentially(part);
  await j.visible('[data-test="submit-pigeon"]').click();
  await j.waitRoute(LIST);
  await j.visible('[data-test="pigeon-row"]').first().waitFor();
}
