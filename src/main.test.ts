/*
 * Runs the real entry module against a fake kit and checks the order of its start-up steps. The
 * fake's `createKitApp` builds a real Vue app whose registration methods are wrapped: each notes
 * its call in a shared log, then passes it on to Vue. Mounting is only logged. The test fills
 * storage, labels the plugins, imports the entry, waits for it to finish and then compares the log
 * and the values captured at creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, type App } from 'vue';
import type { KitAppOptions } from '@kit';

/**
 * Hoisted along with the mock below, so the state exists whenever the mock's factory runs.
 */
const seen = vi.hoisted(() => ({
  log: [] as string[],
  options: null as KitAppOptions | null,
  app: null as App | null,
  salePointAtCreate: undefined as unknown,
  textAtCreate: '',
}));

vi.mock('@kit', async () => {
  // The fake kit, with the start-up's own app object in place of the runtime's.
  const kit = await import('../tests/unit/kitFake');
  return {
    ...kit,
    createKitApp: (_root: unknown, options: KitAppOptions) => {
      // Captured here because the sale point must already be blank when the app object is created;
      // reading it after start-up would not prove the order.
      seen.salePointAtCreate = kit.getStorageSync('SALE_POINT_ID');
      seen.textAtCreate = readText();
      seen.options = options;
      seen.log.push('create');
      const app = createApp({ render: () => null });
      // Bound before the method is replaced, so the wrapper reaches Vue's own `use` instead of
      // calling itself.
      const use = app.use.bind(app);
      app.use = ((plugin: unknown) => {
        // Logged before the plugin runs, so anything the plugin registers appears after its own
        // `use:` entry.
        seen.log.push(`use:${labelOf(plugin)}`);
        return use(plugin as Parameters<App['use']>[0]);
      }) as App['use'];
      const directive = app.directive.bind(app);
      app.directive = ((name: string, d?: unknown) => {
        // Other directives are registered as usual but kept out of the log, which would otherwise
        // list each of them.
        if (name === 'tracking') seen.log.push(`directive:${name}`);
        return d === undefined ? directive(name) : directive(name, d as never);
      }) as App['directive'];
      const component = app.component.bind(app);
      app.component = ((name: string, c?: unknown) => {
        if (name === 'CommStudyVideo') seen.log.push(`component:${name}`);
        return c === undefined ? component(name) : component(name, c as never);
      }) as App['component'];
      const provide = app.provide.bind(app);
      app.provide = ((key: string | symbol, value: unknown) => {
        // Plugins provide under symbols of their own; the app's own values use names.
        if (typeof key === 'string') seen.log.push(`provide:${key}=${String(value)}`);
        return provide(key as string, value);
      }) as App['provide'];
      // The setter catches the assignment, logs it and then replaces itself with a plain property,
      // so later reads return the function. That second definition works only because the first is
      // configurable.
      Object.defineProperty(app.config.globalProperties, '$fontSize', {
        configurable: true,
        set(fn: unknown) {
          seen.log.push('$fontSize');
          Object.defineProperty(app.config.globalProperties, '$fontSize', { value: fn, configurable: true });
        },
      });
      app.mount = (() => {
        seen.log.push('mount');
        return null as never;
      }) as App['mount'];
      seen.app = app;
      // Stands in for the kit's return value: the app itself, with a launch promise that is
      // already settled.
      return Object.assign(app, { launched: Promise.resolve() });
    },
  };
});

// Reads a text through the app's translator at the moment the app object is created.
let readText: () => string = () => '';

/**
 * Labels are keyed by object identity, so the test and the entry must get the same plugin
 * instances from the module cache; one that was not labelled logs as `use:unknown`.
 */
const plugins = vi.hoisted(() => new Map<unknown, string>());
function labelOf(plugin: unknown): string {
  return plugins.get(plugin) ?? 'unknown';
}

describe('main', () => {
  // Imports the whole app (every page table entry and plugin): seconds, more under a loaded full run.
  it('runs the start-up steps in their order, blanking the sale point first', { timeout: 20_000 }, async () => {
    // A non-empty value makes the blanking visible: 88001 goes in, and an empty value must be read
    // back at creation.
    localStorage.setItem('SALE_POINT_ID', JSON.stringify({ value: '88001', expires: null }));
    const [
      { pinia },
      { directivesPlugin },
      { i18n, getLanguage },
      { globalOnLoadPlugin },
      { getRootFontSize },
      { AppLifecycle },
      { pagesJson },
    ] = await Promise.all([
      import('@/store'),
      import('@/directives'),
      import('@/locale'),
      import('@/plugin/globalOnLoadPlugin'),
      import('@/utils/fontSize'),
      import('@/app/AppLifecycle'),
      import('@/pagesJson'),
    ]);
    plugins.set(pinia, 'stores').set(directivesPlugin, 'directives').set(i18n, 'i18n').set(globalOnLoadPlugin, 'pagePlugin');

    // Set before the entry is imported, since the fake kit calls it during creation; until then it
    // returns an empty string.
    readText = () => i18n.global.t('pages.device_management');
    // `started` settles after the mount step, so the log is complete once it resolves.
    await (
      await import('./main')
    ).started;

    expect(seen.log).toEqual([
      'create',
      'use:stores',
      'use:directives',
      'directive:tracking',
      'component:CommStudyVideo',
      '$fontSize',
      'provide:openMock=false',
      'use:i18n',
      'use:pagePlugin',
      'mount',
    ]);
    expect(seen.salePointAtCreate).toEqual({ value: '', expires: null });
    // The start catalogue was in place before any start-up step.
    expect(seen.textAtCreate).toBe('设备管理');

    const app = seen.app as App;
    expect(app.config.globalProperties.$fontSize).toBe(getRootFontSize);
    expect(seen.options).toMatchObject({
      pageTable: pagesJson,
      locale: getLanguage(),
      // The app's own lifecycle, whatever page it opens on.
      onLaunch: AppLifecycle.onLaunch,
      onShow: AppLifecycle.onShow,
      onHide: AppLifecycle.onHide,
    });
    expect(Object.keys(seen.options?.pages ?? {})).toContain('pages/index/index');
    expect(Object.keys(seen.options?.locales ?? {})).toEqual(expect.arrayContaining(['zh-Hans', 'zh-Hant']));
    expect(typeof seen.options?.assetUrl).toBe('function');
    // The runtime opens the first page of the table.
    expect(pagesJson.pages[0]?.path).toBe('pages/index/index');
  });
});
