// The journeys' `test`: Debian's Chromium, the run's stand-in and build, the accessibility check, and `j`,
// a `Journey` on a freshly reset stand-in whose page errors fail the test.
import { test as base, expect } from '@playwright/test';
import { assertA11y } from './a11y';
import { CHROMIUM_ARGS, chromiumPath, envOfRun, Journey, type A11yCheck, type Env } from './harness';

export { expect };

export const test = base.extend<{ a11y: A11yCheck; j: Journey }, { env: Env }>({
  // The system's Chromium (installed, when missing, by the global set-up), not a downloaded one.
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  launchOptions: [async ({}, use) => use({ executablePath: chromiumPath(), args: CHROMIUM_ARGS }), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  env: [async ({}, use) => use(envOfRun()), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  a11y: async ({}, use) => use(assertA11y),
  j: async ({ env, browser, a11y }, use) => {
    const j = new Journey(env, browser, a11y);
    await j.control('POST', 'reset');
    await use(j);
    await j.closeAll();
    expect(j.errors, 'page errors and content-security errors on the console').toEqual([]);
  },
});
