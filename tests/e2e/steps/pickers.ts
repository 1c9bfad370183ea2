// The bottom pickers of the UI library (one column of rows, or the region's three) as the pages open them.
import { expect, type Locator } from '@playwright/test';
import type { Journey } from '../harness';

/**
 * Taps the picker's row (by its text, or its index) and waits until it is the chosen one; `dispatch` clicks
 * where it stands, for a row outside the column's window.
 */
export async function chooseRow(popup: Locator, which: string | number, how: 'tap' | 'dispatch' = 'tap'): Promise<void> {
  const rows = popup.locator('.van-picker-column__item');
  const row = typeof which === 'number' ? rows.nth(which) : rows.filter({ hasText: which }).first();
  if (how === 'tap') await row.click();
  else await row.dispatchEvent('click');
  await expect(row, `the row ${JSON.stringify(which)} is chosen`).toHaveClass(/van-picker-column__item--selected/);
}

/** Picks a row of the open one-column picker (by its text, or its index) and confirms. */
export async function pick(
  j: Journey,
  text: string | number,
  popup = j.page.locator('.van-popup:visible'),
  how: 'tap' | 'dispatch' = 'tap',
): Promise<void> {
  await popup.waitFor();
  await chooseRow(popup, text, how);
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** Confirms the open picker as it stands (the region picker's first rows, say); `shot` names a picture of it first. */
export async function confirmPicker(j: Journey, shot?: string): Promise<void> {
  const popup = j.page.locator('.van-popup:visible');
  await popup.waitFor();
  if (shot) await j.shot(shot);
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}
