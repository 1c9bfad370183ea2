import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AMapService, destroyInstance, getInstance, shownTemperature, weatherPictureOf, type WeatherResult } from './aMapService';
import { cache } from './cache';
import { kit } from '../../tests/unit/kitFake';

const KEYS = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6'];

// The weather service: a key it does not accept answers status "0".
const weather = { failing: new Set<string>(), queries: [] as string[] };
function answerWeather({ data }: { data?: unknown }) {
  const key = (data as { key: string }).key;
  weather.queries.push(key);
  return Promise.resolve(
    weather.failing.has(key)
      ? { statusCode: 200, header: {}, data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }
      : { statusCode: 200, header: {}, data: { status: '1', lives: [{ weather: '多云', temperature: '26', winddirection: '东南' }] } },
  );
}

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/config/app', async (actual) => ({
  ...(await actual<typeof import('@/config/app')>()),
  AMAP_WEB_KEYS: [],
  AMAP_WEATHER_URL: 'http://weather.test/v3/weather/weatherInfo',
}));

function ask(service: AMapService): Promise<{ ok: true; result: WeatherResult } | { ok: false }> {
  return new Promise((resolve) =>
    service.getWeather({ success: (result) => resolve({ ok: true, result }), fail: () => resolve({ ok: false }) }),
  );
}

beforeEach(() => {
  weather.failing.clear();
  weather.queries.length = 0;
  kit.request.mockImplementation(answerWeather);
  destroyInstance();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 20, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AMapService', () => {
  it('six keys all failing: seven queries, six keys banned, then one fail', async () => {
    KEYS.forEach((k) => weather.failing.add(k));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = getInstance({ keyList: KEYS });
    expect(await ask(service)).toEqual({ ok: false });
    expect(weather.queries).toHaveLength(7);
    expect(new Set(weather.queries.slice(0, 6))).toEqual(new Set(KEYS));
    expect([...service.getBackList()].sort()).toEqual(KEYS);
    expect(service.getAvailableKeys()).toEqual([]);
    // Warned without naming a key.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/k\d/);
  });

  it('goes on with another key after a failure and stops at the first success', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    weather.failing.add('k1');
    const service = getInstance({ keyList: KEYS });
    const answer = await ask(service);
    expect(answer).toMatchObject({ ok: true, result: { liveData: { weather: '多云', temperature: '26', winddirection: '东南' } } });
    expect(weather.queries).toEqual(['k1', 'k2']);
    expect(service.getBackList()).toEqual(['k1']);
  });

  it('does not choose a banned key again this month, and every key again next month', async () => {
    weather.failing.add('k1');
    weather.failing.add('k2');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await ask(getInstance({ keyList: KEYS }));
    vi.mocked(Math.random).mockRestore();
    destroyInstance();
    const chosen = new Set<string>();
    for (let i = 0; i < 60; i++) chosen.add(new AMapService({ keyList: KEYS }).getKey());
    expect(chosen).toEqual(new Set(['k3', 'k4', 'k5', 'k6']));

    vi.setSystemTime(new Date(2025, 5, 1, 0, 0, 1));
    const next = new AMapService({ keyList: KEYS });
    expect(next.getBackList()).toEqual([]);
    expect(next.getAvailableKeys()).toEqual(KEYS);
  });

  it('stores the ban and the month until the end of the month', async () => {
    vi.setSystemTime(new Date(2025, 4, 31, 23, 59, 0));
    weather.failing.add('k1');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const service = new AMapService({ keyList: KEYS });
    expect(service.getSecondsToEndOfMonth()).toBe(60);
    await ask(service);
    expect(cache.get('AMAP_BACK_KEY')).toEqual(['k1']);
    expect(cache.get('AMAP_LAST_MONTH')).toBe('2025-05');
    vi.setSystemTime(new Date(2025, 5, 1, 0, 0, 0));
    expect(cache.get('AMAP_BACK_KEY')).toBeUndefined();
    expect(cache.get('AMAP_LAST_MONTH')).toBeUndefined();
  });

  it('uses the key given at construction first, and the first options only', () => {
    const service = getInstance({ keyList: KEYS, key: 'k4' });
    service.getWeather({ success: () => undefined, fail: () => undefined });
    expect(weather.queries).toEqual(['k4']);
    expect(getInstance({ keyList: ['other'] })).toBe(service);
  });
});

describe('weather picture', () => {
  it.each<[string, string]>([
    ['多云转晴', 'weather02'],
    ['阴', 'weather03'],
    ['雷阵雨', 'weather04'],
    ['阴转阵雨', 'weather05'],
    ['暴雨', 'weather06'],
    ['晴', 'weather01'],
    ['霾', 'weather01'],
    ['', 'weather01'],
  ])('%j -> %s', (text, picture) => expect(weatherPictureOf(text)).toContain(`/${picture}.`));
});

describe('shown temperature', () => {
  it.each<[number | string | null | undefined, string]>([
    ['0', '0°'],
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
    ['26', '26°'],
    [-3, '-3°'],
  ])('%j -> %s', (value, shown) => expect(shownTemperature(value)).toBe(shown));
});
