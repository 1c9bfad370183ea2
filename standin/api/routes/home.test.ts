/*
 * Checks the counters, the renewal prompt and the banners of the home tab. The counter test takes
 * its expected number from the device module's state and then changes the data through other
 * endpoints and scenarios, which shows that the counters follow those modules. The banner test
 * goes on to fetch a picture by the address the list gave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { ORIGIN, testStandin, type TestStandin } from '../testStandin';
import { device } from './device';

describe('stand-in home tab', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  it("counts the user's trackers as the device stand-in keeps them, and his unread notices", async () => {
    const own = fake
      .use(device)
      .deviceState()
      .devices.filter((d) => d.userId === DEMO_USER_ID).length;
    // Without this check the comparison below could pass with 0 on both sides.
    expect(own).toBeGreaterThan(0);
    // The tracker count is a number, but the message count is sent as text.
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: own, messageCount: '3' });
    await fake.call('GET /gps/addSingleDevice', { query: { gpsNo: '866182012345678' } });
    await fake.scenario('noUnread');
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: own + 1, messageCount: '0' });
    // Scenarios add up until a reset: the notices read above stay read.
    await fake.scenario('noDevices');
    expect((await fake.call('POST /index/v2/statistical')).data).toEqual({ gpsCount: 0, messageCount: '0' });
  });

  it('turns the renewal prompt on by scenario, until the next reset', async () => {
    const prompt = async () => (await fake.call('GET /device/card/getCardRenewalPopoverPrompt')).data;
    expect(await prompt()).toEqual({ renewalPromptFlag: false, renewalPromptMessage: '' });
    await fake.scenario('renewalPrompt');
    expect(await prompt()).toEqual({ renewalPromptFlag: true, renewalPromptMessage: expect.stringMatching(/续费/) });
    await fake.reset();
    expect(await prompt()).toMatchObject({ renewalPromptFlag: false });
  });

  it('serves the home banners without a login, with pictures of its own origin', async () => {
    expect((await fake.call('POST /adv/banner/findList', { body: { type: 1 }, userId: null })).code).toBe(200);
    const list = (await fake.call('POST /adv/banner/findList', { body: { type: 1 } })).list as Array<{ id: string; bannerUrl: string }>;
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((b) => b.bannerUrl.startsWith(`${ORIGIN}/adv/banner/picture/`))).toBe(true);
    // Only the path of the absolute address is requested, and no token is passed along.
    const picture = await fake.request(new URL(list[0]!.bannerUrl).pathname);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    // No banner has the id 0, so the picture route must answer 404.
    expect((await fake.request('/adv/banner/picture/0.svg')).status).toBe(404);
    expect((await fake.call('POST /adv/banner/findList', { body: { type: 4 } })).list).toHaveLength(1);
  });
});
