import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { fakeApi } from '../testing';
import { deviceState, register as registerDevices } from './device';
import { register } from './home';
import { register as registerMessages } from './message';
import { register as registerPigeons } from './pigeon';
import { register as registerTrains } from './train';

describe('stand-in home tab', () => {
  let fake: ReturnType<typeof fakeApi>;
  beforeEach(() => {
    fake = fakeApi();
    registerPigeons(fake.api);
    registerTrains(fake.api);
    registerDevices(fake.api);
    registerMessages(fake.api);
    register(fake.api);
  });

  it("counts the user's trackers as the device stand-in keeps them, and his unread notices", async () => {
    const own = deviceState().devices.filter((d) => d.userId === DEMO_USER_ID).length;
    expect(own).toBeGreaterThan(0);
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: own, messageCount: '3' });
    await fake.call('GET /gps/addSingleDevice', { query: { gpsNo: '866182012345678' } });
    fake.scenario('noUnread');
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: own + 1, messageCount: '0' });
    fake.scenario('noDevices');
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: 0, messageCount: '0' });
  });

  it('turns the renewal prompt on by scenario, until the next reset', async () => {
    const prompt = async () => (await fake.call('GET /device/card/getCardRenewalPopoverPrompt')).data;
    expect(await prompt()).toEqual({ renewalPromptFlag: false, renewalPromptMessage: '' });
    fake.scenario('renewalPrompt');
    expect(await prompt()).toEqual({ renewalPromptFlag: true, renewalPromptMessage: expect.stringMatching(/续费/) });
    fake.reset();
    expect(await prompt()).toMatchObject({ renewalPromptFlag: false });
  });

  it('serves the home banners without a login, with pictures of its own origin', async () => {
    expect(fake.routes.get('POST /adv/banner/findList')!.opts).toEqual({ auth: false });
    const list = (await fake.call('POST /adv/banner/findList', { body: { type: 1 } })).list as Array<{ id: string; bannerUrl: string }>;
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((b) => b.bannerUrl.startsWith('http://api.test/adv/banner/picture/'))).toBe(true);
    const picture = await fake.app.request(new URL(list[0]!.bannerUrl).pathname);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect((await fake.app.request('/adv/banner/picture/0.svg')).status).toBe(404);
    expect((await fake.call('POST /adv/banner/findList', { body: { type: 4 } })).list).toHaveLength(1);
  });
});
