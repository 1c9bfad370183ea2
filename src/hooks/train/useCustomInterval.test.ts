import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { holdCustomDraft, useCustomTrain } from './useCustomInterval';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const band = (locationInterval: number) => ({ locationInterval });
const DEFAULTS = {
  locationWorkConfig30Km: band(30),
  locationWorkConfig30To100Km: band(60),
  locationWorkConfig100To200Km: band(120),
  locationWorkConfig200To300Km: band(240),
  locationWorkConfig300To400Km: band(300),
  locationWorkConfig400Km: band(600),
  nightModeWorkConfig: band(900),
  nightModeStartTime: '20:00:00',
  nightModeEndTime: '05:00:00',
  nightModeFlag: 0,
};

async function openSettings(reply: () => Promise<unknown> = () => Promise.resolve({ code: 200, data: DEFAULTS })) {
  server.post.mockReset().mockImplementation(reply);
  const page = mountSetup(() => useCustomTrain()).result;
  kit.load();
  await flushPromises();
  return page;
}

describe('the settings page opened again by the creation wizard', () => {
  it('starts from the settings the wizard holds, once; night settings switched off go back to the loaded ones', async () => {
    holdCustomDraft({
      locationWork30KmInterval: '90',
      nightModeFlag: 1,
      nightModeStartTime: '22:30:00',
      nightModeEndTime: '04:00:00',
      x: {},
    });
    const page = await openSettings();
    expect(page.form).toMatchObject({
      locationWork30KmInterval: '90',
      locationWork400KmInterval: 600,
      nightModeFlag: 1,
      nightModeStartTime: '22:30:00',
    });
    expect(page.form).not.toHaveProperty('x');
    page.setNightFlag(0);
    await page.handleButton();
    expect(kit.emitAppEvent).toHaveBeenCalledWith('TRAIN_CUSTOM', {
      params: expect.objectContaining({
        locationWork30KmInterval: '90',
        nightModeStartTime: '20:00:00',
        nightModeEndTime: '05:00:00',
        nightModeWorkInterval: 900,
      }),
    });

    kit.reset();
    const again = await openSettings();
    expect(again.form.locationWork30KmInterval).toBe(30);
  });

  it('shows the held settings when the defaults cannot be read', async () => {
    holdCustomDraft({ locationWork30KmInterval: 45 });
    const page = await openSettings(() => Promise.reject({ code: 500, msg: 'x' }));
    expect({ ...page.form }).toEqual({ locationWork30KmInterval: 45 });
  });

  it('a training read read-only ignores what the wizard holds', async () => {
    holdCustomDraft({ locationWork30KmInterval: 45 });
    server.get.mockReset().mockResolvedValue({ code: 200, data: DEFAULTS });
    const page = mountSetup(() => useCustomTrain()).result;
    kit.load({ trainId: '1800000000000100001' });
    await flushPromises();
    expect(page.form.locationWork30KmInterval).toBe(30);
  });
});

describe('the settings read', () => {
  it.each([
    ['the defaults read', () => Promise.resolve({ code: 200, data: DEFAULTS }), undefined, 'read', true],
    ['the defaults failed, nothing held', () => Promise.reject({ code: 500, msg: 'x' }), undefined, 'read', false],
    [
      'the defaults failed, the wizard holds settings',
      () => Promise.reject({ code: 500, msg: 'x' }),
      { locationWork30KmInterval: 45 },
      'read',
      true,
    ],
  ] as const)('%s', async (_name, reply, draft, _phase, known) => {
    holdCustomDraft(draft);
    const page = await openSettings(reply);
    expect(page.read.known).toBe(known);
    expect(page.read.failed).toBe(!known);
  });

  it('sends nothing on a form it never read, and reads again on request', async () => {
    holdCustomDraft(undefined);
    const page = await openSettings(() => Promise.reject({ code: 500, msg: 'x' }));
    await page.handleButton();
    expect(kit.emitAppEvent).not.toHaveBeenCalled();
    server.post.mockReset().mockResolvedValue({ code: 200, data: DEFAULTS });
    await page.retry();
    expect(page.read.known).toBe(true);
    expect(page.form.locationWork30KmInterval).toBe(30);
  });
});
