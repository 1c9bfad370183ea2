// The weather service client with a pool of keys: a key that fails is left out until the month ends,
// and a failed query is asked again with another key.
import { request } from '@kit';
import { AMAP_WEATHER_URL, AMAP_WEB_KEYS, CACHE_KEYS } from '@/config/app';
import { cache } from './cache';

/** The live weather of one place, as the weather service gives it. */
export interface WeatherLive {
  province?: string;
  city?: string;
  adcode?: string;
  weather: string;
  temperature: string;
  winddirection: string;
  windpower?: string;
  humidity?: string;
  reporttime?: string;
}

export interface WeatherResult {
  liveData: WeatherLive;
}

export interface WeatherOptions {
  /** Area code or city name; the service's own choice when absent. */
  city?: string;
}

export interface WeatherQuery extends WeatherOptions {
  success: (result: WeatherResult) => void;
  fail: (error: unknown) => void;
}

/** A client of the weather service, made with one key. */
export interface WeatherClient {
  getWeather: (query: WeatherQuery) => void;
}

export interface AMapServiceOptions {
  keyList?: readonly string[];
  key?: string;
}

interface WeatherReply {
  status?: string;
  info?: string;
  infocode?: string;
  lives?: WeatherLive[];
}

/** The client of the weather web service; the key goes only to that service. */
export function createWeatherClient(key: string, url: string = AMAP_WEATHER_URL): WeatherClient {
  return {
    getWeather(query) {
      const data: Record<string, string> = { key, extensions: 'base', output: 'JSON' };
      if (query.city) data.city = query.city;
      request({ url, method: 'GET', data })
        .then((reply) => {
          const body = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as WeatherReply;
          const live = body.lives?.[0];
          if (reply.statusCode === 200 && body.status === '1' && live) query.success({ liveData: live });
          else query.fail({ errMsg: `weather:fail ${body.infocode ?? reply.statusCode} ${body.info ?? ''}`.trim() });
        })
        .catch((error: unknown) => query.fail(error));
    },
  };
}

const monthText = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

export class AMapService {
  private readonly allKeys: string[];
  private keyInUse = '';
  private client: WeatherClient;
  private blackList: string[] = [];
  private retryLimit: number | undefined;

  constructor(options: AMapServiceOptions = {}) {
    this.allKeys = [...new Set([...AMAP_WEB_KEYS, ...(options.keyList ?? [])].filter(Boolean))];
    this.checkMonthAndResetBlackList();
    this.blackList = this.getBackList();
    this.client = this.initMap(options.key);
  }

  /** Whole seconds from now to the end of the current month. */
  getSecondsToEndOfMonth(now: Date = new Date()): number {
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    return Math.floor((end.getTime() - now.getTime()) / 1000);
  }

  /** A new month lifts every ban. */
  checkMonthAndResetBlackList(): void {
    const month = monthText(new Date());
    if (cache.get<string>(CACHE_KEYS.CACHE_AMAP_LAST_MONTH) === month) return;
    cache.set(CACHE_KEYS.CACHE_AMAP_BACK_KEY, []);
    cache.set(CACHE_KEYS.CACHE_AMAP_LAST_MONTH, month, this.getSecondsToEndOfMonth());
  }

  getBackList(): string[] {
    const stored = cache.get<unknown>(CACHE_KEYS.CACHE_AMAP_BACK_KEY);
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }

  getAvailableKeys(): string[] {
    const banned = new Set(this.blackList);
    return this.allKeys.filter((k) => !banned.has(k));
  }

  /** A key chosen at random among those not banned; among all of them when every one is banned. */
  getKey(): string {
    this.blackList = this.getBackList();
    const available = this.getAvailableKeys();
    if (available.length === 0) {
      console.warn('[utils/aMapService] 所有密钥已用尽，临时解禁所有密钥');
      return this.allKeys[Math.floor(Math.random() * this.allKeys.length)] ?? '';
    }
    return available[Math.floor(Math.random() * available.length)] ?? '';
  }

  /** Bans the key in use until the month ends. */
  addBackKey(): void {
    if (!this.keyInUse || this.blackList.includes(this.keyInUse)) return;
    this.blackList = [...this.blackList, this.keyInUse];
    cache.set(CACHE_KEYS.CACHE_AMAP_BACK_KEY, this.blackList, this.getSecondsToEndOfMonth());
  }

  initMap(key?: string): WeatherClient {
    this.keyInUse = key || this.getKey();
    this.client = createWeatherClient(this.keyInUse);
    return this.client;
  }

  /** One weather query; failures are asked again with other keys, the caller hears once. */
  getWeather(query: WeatherQuery, attempt = 0): void {
    const { success, fail, ...options } = query;
    this.client.getWeather({
      ...options,
      success: (result) => {
        this.retryLimit = undefined;
        success(result);
      },
      fail: (error) => {
        if (this.retryLimit === undefined) this.retryLimit = this.getAvailableKeys().length;
        if (attempt >= this.retryLimit) {
          this.retryLimit = undefined;
          fail(error);
          return;
        }
        this.addBackKey();
        this.initMap();
        this.getWeather(query, attempt + 1);
      },
    });
  }
}

let instance: AMapService | null = null;

/** The one service of the app; options count only at the first call. */
export function getInstance(options: AMapServiceOptions = {}): AMapService {
  instance ??= new AMapService(options);
  return instance;
}

export function destroyInstance(): void {
  instance = null;
}

/** The picture of a weather text. */
export const WEATHER_PICTURES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['/static/images/weather/weather02.svg', ['阴转多云', '多云转晴', '多云', '多云转阴']],
  ['/static/images/weather/weather03.svg', ['阴']],
  [
    '/static/images/weather/weather04.svg',
    [
      '雷阵雨转阵雨',
      '雷阵雨转大雨',
      '雷阵雨转多云',
      '雷阵雨',
      '阵雨转暴雨',
      '阴转雷阵雨',
      '多云转雷阵雨',
      '雷阵雨转暴雨到大暴雨',
      '雷阵雨转暴雨',
    ],
  ],
  ['/static/images/weather/weather05.svg', ['阵雨', '阵雨转多云', '小雨转阵雨', '阴转阵雨']],
  [
    '/static/images/weather/weather06.svg',
    [
      '小雨',
      '大雨转小雨',
      '中雨转多云',
      '大雨转多云',
      '中雨转雷阵雨',
      '小雨转大雨',
      '大雨转阵雨',
      '阴转暴雨到大暴雨',
      '大雨转中雨',
      '大雨',
      '暴雨',
      '大雨转雷阵雨',
    ],
  ],
];
export const SUNNY_PICTURE = '/static/images/weather/weather01.svg';

export function weatherPictureOf(text: string): string {
  return WEATHER_PICTURES.find(([, texts]) => texts.includes(text))?.[0] ?? SUNNY_PICTURE;
}

/** The weather box's temperature: the text "0" is a reading; the number 0 or nothing means none. */
export function shownTemperature(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '' || value === 0) return '--';
  return `${value}°`;
}
