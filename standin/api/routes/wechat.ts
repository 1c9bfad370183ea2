import { defineModule, type StandinApi } from '../module';

// The WeChat platform's side: login codes for the app, code exchange for the back end, payment notices.
export interface WechatState {
  codes: Map<string, { openid: string; unionid: string; used: boolean }>;
  /** The WeChat account the browser is signed in with. */
  account: { openid: string; unionid: string };
  payments: Array<{ package: string; at: number }>;
  /** Scenario `payNoticeHeld`: payments succeed on the phone, their notices wait here for a release. */
  holdNotices: boolean;
  heldNotices: string[];
}

function register(api: StandinApi) {
  const state = api.state<WechatState>('wechat', () => ({
    codes: new Map(),
    account: { openid: 'oStandinOpenId0001', unionid: 'uStandinUnionId0001' },
    payments: [],
    holdNotices: false,
    heldNotices: [],
  }));
  // Back-end modules that wait for payment notices.
  const payListeners: Array<(pkg: string) => void> = [];
  const notifyPaid = (pkg: string): void => {
    for (const fn of payListeners) fn(pkg);
  };

  api.app.post('/__wechat/authorize', (c) => {
    const code = `wxc${Math.random().toString(36).slice(2, 12)}`;
    state().codes.set(code, { ...state().account, used: false });
    return c.json({ code, errMsg: 'login:ok' });
  });

  api.app.post('/__wechat/pay/confirm', async (c) => {
    const p = (await c.req.json().catch(() => ({}))) as { package?: string };
    if (!p.package) return c.json({ ok: false }, 400);
    state().payments.push({ package: p.package, at: Date.now() });
    if (state().holdNotices) state().heldNotices.push(p.package);
    else notifyPaid(p.package);
    return c.json({ ok: true });
  });

  // The notice of a payment reaches the back end late: held until a test releases it.
  api.scenario('payNoticeHeld', () => {
    state().holdNotices = true;
  });
  api.app.post('/__standin/wechat/release', (c) => {
    const held = state().heldNotices;
    state().holdNotices = false;
    state().heldNotices = [];
    for (const pkg of held) notifyPaid(pkg);
    return c.json({ ok: true, released: held.length });
  });

  // Tests choose which WeChat account the browser signs in with.
  api.app.post('/__standin/wechat/account', async (c) => {
    const a = (await c.req.json().catch(() => ({}))) as { openid?: string; unionid?: string };
    if (a.openid) state().account = { openid: a.openid, unionid: a.unionid ?? `u${a.openid}` };
    return c.json({ ok: true });
  });

  return {
    state,
    /** Back-end side of a code exchange: the ids behind a code, once. */
    exchangeCode(code: string): { openid: string; unionid: string } | null {
      const entry = state().codes.get(code);
      if (!entry || entry.used) return null;
      entry.used = true;
      return { openid: entry.openid, unionid: entry.unionid };
    },
    /** Back-end modules learn of confirmed payments as WeChat's server would notify them. */
    onPaymentConfirmed(fn: (pkg: string) => void): void {
      payListeners.push(fn);
    },
  };
}

export const wechat = defineModule({ name: 'wechat', uses: [], register });
