/*
 * Checks the ring details at two levels. The pure functions ringItems and intervalText are called
 * directly with the test translator and compared with the exact texts; the component is then
 * mounted to see that its popup opens, shows those lines and closes. All of them share the FULL
 * record, and the texts depend on the locale of the shared i18n instance.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { i18n, t } from '../../../tests/unit/testI18n';
import CommToeRing from './index.vue';
import { intervalText, ringItems, type RingDetail } from './ringItems';

/**
 * A row with all its figures present. The interval of 150 seconds reads as 2 minutes 30 seconds.
 */
const FULL: RingDetail = {
  pigeonNo: '2024-09-1376537',
  lastSpeed: 1230.5,
  lastHeight: 86,
  temperature: 21.5,
  lastGpsElectricity: 76,
  batteryUpdateTime: '2025-05-01 10:20:00',
  pigeonSyncSpeed: 1188,
  backTime: '2025-05-01 11:02:13',
  delayLocationTime: 150,
  lastUploadTime: '2025-05-01 10:20:00',
};

describe('ringItems', () => {
  it('lists every figure in order with its unit', () => {
    expect(ringItems(FULL, [], t).map((item) => [item.label, item.value])).toEqual([
      ['足环', '2024-09-1376537'],
      ['实时速度', '1230.5米/分 (传感器采集瞬间速度)'],
      ['当前海拔', '86米'],
      ['当前温度', '21.5℃'],
      ['当前电量', '76%(2025-05-01 10:20:00)'],
      ['鸽钟分速', '1188米/分'],
      ['归巢时间', '2025-05-01 11:02:13'],
      ['定位间隔', '150秒 (轨迹2分钟30秒更新一次)'],
    ]);
  });

  it('leaves out the hidden keys', () => {
    expect(ringItems(FULL, ['pigeonSyncSpeed', 'backTime'], t).map((item) => item.key)).toEqual([
      'pigeonNo',
      'lastSpeed',
      'lastHeight',
      'temperature',
      'lastGpsElectricity',
      'delayLocationTime',
    ]);
  });

  // Missing, null and empty string are three forms of the same absence, and none of them may leak
  // into the text as "undefined" or "null".
  it.each([
    ['missing', {}],
    ['null', { pigeonNo: null, lastSpeed: null, lastHeight: null, temperature: null, lastGpsElectricity: null, pigeonSyncSpeed: null }],
    ['empty', { pigeonNo: '', lastSpeed: '', lastHeight: '', temperature: '', backTime: '', delayLocationTime: '' }],
  ])('a %s figure reads "--"', (_name, detail) => {
    expect(ringItems(detail as RingDetail, [], t).every((item) => item.value === '--')).toBe(true);
  });

  // Zero is not treated alike everywhere: a speed of 0 counts as no reading, while an altitude of
  // 0 is a real figure.
  it.each([
    ['a speed of 0', { lastSpeed: 0 }, 'lastSpeed', '--'],
    ['an altitude of 0', { lastHeight: 0 }, 'lastHeight', '0米'],
    ['a battery without its time', { lastGpsElectricity: 15 }, 'lastGpsElectricity', '15%'],
  ])('%s', (_name, detail, key, value) => {
    expect(ringItems(detail as RingDetail, [], t).find((item) => item.key === key)?.value).toBe(value);
  });
});

describe('intervalText', () => {
  // Units that are zero are left out, so 3600 shows only the hour, while 3725 splits into 3600 +
  // 120 + 5. Numeric strings are accepted.
  it.each([
    [150, '150秒 (轨迹2分钟30秒更新一次)'],
    [3600, '3600秒 (轨迹1小时更新一次)'],
    [3725, '3725秒 (轨迹1小时2分钟5秒更新一次)'],
    [45, '45秒 (轨迹45秒更新一次)'],
    ['60', '60秒 (轨迹1分钟更新一次)'],
    [0, '--'],
    ['', '--'],
    [null, '--'],
    ['abc', '--'],
  ])('%j reads %j', (seconds, text) => {
    expect(intervalText(seconds, t)).toBe(text);
  });

  it('reads in the language in force', () => {
    // The locale is shared with the other tests, so finally puts it back even when the expectation
    // throws.
    i18n.global.locale.value = 'zh-Hant';
    try {
      expect(intervalText(3660, t)).toBe('3660秒 (軌跡1小時1分鐘更新一次)');
    } finally {
      i18n.global.locale.value = 'zh-Hans';
    }
  });
});

describe('comm_toe_ring', () => {
  it('opens with the row, hides the listed keys, and closes', async () => {
    // Mounted into document.body because the popup is then searched through document, not through
    // the wrapper.
    const wrapper = mount(CommToeRing, {
      props: { currentMatchDetail: FULL, notShowList: ['backTime'] },
      global: { plugins: [i18n] },
      attachTo: document.body,
    });
    // Nothing of the popup is rendered until it is first opened.
    expect(document.querySelector('[data-test="toe-ring"]')).toBeNull();
    (wrapper.vm as unknown as { handleOpen(): void }).handleOpen();
    await nextTick();
    const popup = document.querySelector('[data-test="toe-ring"]');
    expect(popup?.textContent).toContain('足环详情');
    expect(document.querySelector('[data-test="toe-ring-tip"]')?.textContent).toContain('2025-05-01 10:20:00');
    expect(document.querySelector('[data-test="toe-ring-backTime"]')).toBeNull();
    expect(document.querySelector('[data-test="toe-ring-pigeonSyncSpeed"]')?.textContent).toContain('1188米/分');

    // Closing hides the popup and leaves it in the DOM, so the test compares its display style
    // instead of looking for its absence.
    const box = document.querySelector('.van-popup') as HTMLElement;
    expect(box.style.display).not.toBe('none');
    (document.querySelector('[data-test="toe-ring-close"]') as HTMLElement).click();
    await nextTick();
    expect(box.style.display).toBe('none');
    // Takes the attached component out of the shared document again.
    wrapper.unmount();
  });
});
