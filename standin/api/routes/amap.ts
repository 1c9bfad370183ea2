import { readFileSync } from 'node:fs';
import { defineModule, type StandinApi } from '../module';
import { pad } from '../shared/time';

// The weather web service: the live weather of one place, for a key it accepts. It is not the
// back end, so it stands outside the API's signature and token checks.

const LIVE = {
  province: '北京',
  city: '顺义区',
  adcode: '110113',
  weather: '多云',
  temperature: '26',
  winddirection: '东南',
  windpower: '≤3',
  humidity: '48',
  reporttime: '',
};

export interface AmapState {
  /** Keys that the service refuses, as if their quota were used up. */
  failing: Set<string>;
  live: typeof LIVE;
}

/** The key list the app is built with: the environment, else the documented default. */
function configuredKeys(): string[] {
  let text = process.env.VITE_AMAP_WEB_KEYS;
  if (text === undefined) {
    const line = readFileSync(new URL('../../../.env.example', import.meta.url), 'utf8')
      .split('\n')
      .find((l) => /^\s*VITE_AMAP_WEB_KEYS\s*=/.test(l));
    text = line ? line.slice(line.indexOf('=') + 1) : '';
  }
  return text
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);
}

function register(api: StandinApi) {
  const configured = configuredKeys();
  const state = api.state<AmapState>('amap', () => ({ failing: new Set(), live: { ...LIVE } }));

  api.app.get('/amap/v3/weather/weatherInfo', (c) => {
    const key = c.req.query('key') ?? '';
    if (!configured.includes(key)) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    if (state().failing.has(key)) return c.json({ status: '0', info: 'USER_DAILY_QUERY_OVER_LIMIT', infocode: '10044' });
    const d = new Date();
    const reporttime = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`;
    return c.json({ status: '1', count: '1', info: 'OK', infocode: '10000', lives: [{ ...state().live, reporttime }] });
  });

  // Test control: make keys fail, or set the weather that the service reports.
  api.app.post('/__standin/amap/failKeys', async (c) => {
    const { keys } = (await c.req.json().catch(() => ({}))) as { keys?: unknown };
    state().failing = new Set(Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
    return c.json({ ok: true });
  });
  api.app.post('/__standin/amap/live', async (c) => {
    const live = (await c.req.json().catch(() => ({}))) as Partial<typeof LIVE>;
    state().live = { ...LIVE, ...live };
    return c.json({ ok: true });
  });
}

export const amap = defineModule({ name: 'amap', uses: [], register });
