import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { fakeApi } from '../testing';
import { register } from './wallet';

// The wallet routes depend only on who asks.
function fakeWalletApi() {
  const fake = fakeApi();
  return { ...fake, call: (key: string, userId: string) => fake.call(key, { userId }) };
}

describe('stand-in wallet', () => {
  let fake: ReturnType<typeof fakeWalletApi>;
  beforeEach(() => {
    fake = fakeWalletApi();
    register(fake.api);
  });

  it('serves the demo wallet as numbers whose parts add up', async () => {
    const reply = await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID);
    expect(reply.code).toBe(200);
    const w = reply.data as Record<string, number>;
    for (const value of Object.values(w)) expect(typeof value).toBe('number');
    expect(w.profitAvailableAmount + w.profitWaitSettlementAmount + w.profitWithdrawFreezeAmount).toBe(w.totalAmount);
    expect(w.profitWaitSettlementAmount + w.profitWithdrawFreezeAmount).toBe(w.lockedBalance);
  });

  it('gives other users an empty wallet', async () => {
    const reply = await fake.call('GET /user/wallet/v2/info', '1800000000000000009');
    expect(Object.values(reply.data as object).every((v) => v === 0)).toBe(true);
  });

  it('empties the demo wallet in its scenario until the next reset', async () => {
    fake.scenarios.get('walletEmpty')!();
    expect((await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID)).data).toMatchObject({ totalAmount: 0 });
    fake.reset();
    expect((await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID)).data).toMatchObject({ totalAmount: 1324.75 });
  });
});
