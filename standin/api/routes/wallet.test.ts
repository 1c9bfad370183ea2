import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID, type Handler, type RequestCtx, type StandinApi } from '../server';
import { register } from './wallet';

// A minimal stand-in API that keeps what the module registers.
function fakeApi() {
  const routes = new Map<string, Handler>();
  const scenarios = new Map<string, () => void>();
  const states: Array<{ init: () => unknown; value: unknown }> = [];
  const api = {
    get: (path: string, handler: Handler) => routes.set(`GET ${path}`, handler),
    post: (path: string, handler: Handler) => routes.set(`POST ${path}`, handler),
    state<T>(_name: string, init: () => T) {
      const slot = { init, value: init() as unknown };
      states.push(slot);
      return () => slot.value as T;
    },
    scenario: (name: string, apply: () => void) => scenarios.set(name, apply),
  } as unknown as StandinApi;
  const reset = () => states.forEach((s) => (s.value = s.init()));
  const call = async (key: string, userId: string) => (await routes.get(key)!({ userId } as RequestCtx)) as Envelope;
  return { api, scenarios, reset, call };
}

describe('stand-in wallet', () => {
  let fake: ReturnType<typeof fakeApi>;
  beforeEach(() => {
    fake = fakeApi();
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
