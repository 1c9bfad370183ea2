// Steps of the training wizard that several journeys take.
import type { Journey } from '../harness';

export async function waitStep(j: Journey, step: number): Promise<void> {
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) .wizard')?.getAttribute('data-cur-step') === String(s),
    step,
    { timeout: 8000 },
  );
}

/** Lets passing toasts and the busy indicator leave the screen before a picture. */
export async function quiet(j: Journey): Promise<void> {
  await j.toastGone().catch(() => undefined);
  await j.page.waitForTimeout(250);
}

export async function next(j: Journey): Promise<void> {
  await j.visible('[data-test="wizard-next"]').click();
}

/** Turns a wheel to a row by tapping it, and waits until the wheel has settled. */
export async function pickRow(j: Journey, wheel: string, column: number, row: number): Promise<void> {
  await j.visible(`[data-test="${wheel}"] .kit-picker__col[data-col="${column}"] .kit-picker__item`).nth(row).click();
  await j.page.waitForFunction(
    ([w, c, r]) =>
      document
        .querySelector(
          `.kit-page:not(.kit-page--hidden) [data-test="${w}"] .kit-picker__col[data-col="${c}"] .kit-picker__item:nth-child(${Number(r) + 2})`,
        )
        ?.classList.contains('is-selected'),
    [wheel, column, row] as const,
    { timeout: 5000 },
  );
  await j.page.waitForTimeout(300);
}
