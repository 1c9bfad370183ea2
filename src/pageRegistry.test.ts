/*
 * Checks how page routes get their loaders: the entry and login pages directly, the others through
 * a separately imported table. Tests that replace the table reset the module cache first, so the
 * registry starts without a remembered table, and they remove the replacement at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENTRY_ROUTE, LOGIN_ROUTE, PAGELESS_ROUTES } from 'virtual:page-files';
import { LOGIN_PAGE } from '@/components/Authorize/loginPass';
import { pageLoaders as everyLoader } from './pageLoaders';

describe('pageRegistry', () => {
  it('has a loader for every page there is, the entry page among them', async () => {
    const { pageLoaders } = await import('./pageRegistry');
    expect(Object.keys(pageLoaders).sort()).toEqual(Object.keys(everyLoader).sort());
    // Routes without a page are filtered out of the registry, so they have no loader at all.
    for (const route of PAGELESS_ROUTES) expect(pageLoaders[route]).toBeUndefined();
    expect(pageLoaders[ENTRY_ROUTE]).toBeTypeOf('function');
  });

  it('loads the login page that the overlay opens without the table of the other pages', async () => {
    expect(`/${LOGIN_ROUTE}`).toBe(LOGIN_PAGE);
    vi.resetModules();
    // The factory runs only if the table is imported, so an uncalled spy shows the login page did
    // without it.
    const table = vi.fn();
    vi.doMock('./pageLoaders', () => {
      table();
      return { pageLoaders: {} };
    });
    const { pageLoaders } = await import('./pageRegistry');
    await expect(pageLoaders[LOGIN_ROUTE]?.()).resolves.toHaveProperty('default');
    expect(table).not.toHaveBeenCalled();
    vi.doUnmock('./pageLoaders');
  });

  it('loads the other pages through the table of loaders, and asks for the table again after a failure', async () => {
    vi.resetModules();
    let calls = 0;
    vi.doMock('./pageLoaders', () => {
      calls++;
      // The first import fails and the second succeeds, which tells a retry apart from a
      // remembered rejection.
      if (calls === 1) throw new Error('chunk failed');
      return { pageLoaders: { 'pages/user/index': () => Promise.resolve({ default: { name: 'UserTab' } }) } };
    });
    const { pageLoaders } = await import('./pageRegistry');
    const load = pageLoaders['pages/user/index'];
    expect(load).toBeTypeOf('function');
    await expect(load?.()).rejects.toThrow();
    // The same loader works now because the failure cleared the remembered promise.
    await expect(load?.()).resolves.toEqual({ default: { name: 'UserTab' } });
    vi.doUnmock('./pageLoaders');
  });

  it('warms nothing, and fails nothing, when the table of loaders cannot be had', async () => {
    vi.resetModules();
    vi.doMock('./pageLoaders', () => {
      throw new Error('chunk failed');
    });
    const { warmLikelyPages } = await import('./pageRegistry');
    // Warming is optional, so a failed import resolves to undefined instead of rejecting.
    await expect(warmLikelyPages()).resolves.toBeUndefined();
    vi.doUnmock('./pageLoaders');
  });
});
