// Steps of the training wizard that several journeys take.
import type { Journey } from '../harness';

/** Waits until the wizard stands on `step`. */
export async function waitStep(j: Journey, step: number): Promise<void> {
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) .wizard')?.getAttribute('data-cur-step') === String(s),
    step,
  );
}

export async function next(j: Journey): Promise<void> {
  await j.visible('[data-test="wizard-next"]').click();
}

/** Turns a wheel to a row by tapping it, and waits until the wheel has settled there (chosen and at rest on it). */
export async function pickRow(j: Journey, wheel: string, column: number, row: number): Promise<void> {
  await j.visible(`[data-test="${wheel}"] .kit-picker__col[data-col="${column}"] .kit-picker__item`).nth(row).click();
  await wheelAt(j, `[data-test="${wheel}"] .kit-picker__col[data-col="${column}"]`, row);
}

/**
 * Turns a wheel to the row that reads `text`. The rows a wheel offers depend on the clock (late in
 * the evening the boot-time wheels offer no "today"), so a journey names the row it wants.
 */
export async function pickRowText(j: Journey, wheel: string, column: number, text: string): Promise<void> {
  const items = j.visible(`[data-test="${wheel}"] .kit-picker__col[data-col="${column}"] .kit-picker__item`);
  await items.filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).waitFor();
  const texts = (await items.allTextContents()).map((t) => t.trim());
  await pickRow(j, wheel, column, texts.indexOf(text));
}

/** Waits until the kit's wheel column `column` (a selector within the shown page) has `row` chosen and rests on it. */
export async function wheelAt(j: Journey, column: string, row: number): Promise<void> {
  await j.page.waitForFunction(
    ([c, r]) => {
      const col = document.querySelector<HTMLElement>(`.kit-page:not(.kit-page--hidden) ${c}`);
      const item = col?.querySelectorAll<HTMLElement>('.kit-picker__item')[r];
      return !!col && !!item?.classList.contains('is-selected') && Math.abs(col.scrollTop - r * item.offsetHeight) < 1;
    },
    [column, row] as const,
  );
}

/** The custom-interval form, reached from the wizard's boot-time step by the custom mode (mode 4). */
export const CUSTOM_FORM = 'pages_train/custom_train/index';

/** From the boot-time step, once its wheels are in, through the custom mode to the custom-interval form. */
export async function toCustomForm(j: Journey): Promise<void> {
  await waitStep(j, 1);
  await j.visible('[data-test="boot-wheels"] .kit-picker__item').first().waitFor();
  await next(j);
  await waitStep(j, 2);
  await j.visible('[data-mode="4"]').click();
  await next(j);
  await j.waitRoute(CUSTOM_FORM);
}
