import { describe, expect, it } from 'vitest';
import { getBatteryDisplay, gpsNoPattern, setBatteryDisplay } from './device';

describe('gpsNoPattern', () => {
  it.each([
    ['866182000000000', true],
    ['866182012345678', true],
    ['866182099999999', true],
    ['86618201234567', false],
    ['8661820123456789', false],
    ['866182112345678', false],
    ['966182012345678', false],
    ['86618201234567a', false],
    ['8661820 1234567', false],
    [' 866182012345678', false],
    ['866182012345678\n', false],
    ['８６６１８２０１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(gpsNoPattern.test(text)).toBe(expected);
  });
});

describe('battery display rule', () => {
  it.each([
    [100, 40, '#7FFF00'],
    [95, 40, '#7FFF00'],
    [94, 37.6, '#FFD700'],
    [31, 12.4, '#FFD700'],
    [30, 12, 'red'],
    [1, 0.4, 'red'],
    [0, 2, 'red'],
    [-5, 2, 'red'],
    [null, 2, 'red'],
  ])('gpsBattery %j → %f rpx, %s', (gpsBattery, width, colour) => {
    const display = getBatteryDisplay(gpsBattery);
    expect(display.batteryContainer).toBeCloseTo(width, 10);
    expect(display.batteryBg).toBe(colour);
  });

  it('sets the fields on the record itself', () => {
    const record = { gpsNo: '866182012345678', gpsBattery: 94 };
    expect(setBatteryDisplay(record)).toBe(record);
    expect(record).toMatchObject({ batteryBg: '#FFD700' });
    expect((record as { batteryContainer?: number }).batteryContainer).toBeCloseTo(37.6, 10);
  });

  it.each([
    [{ gpsBattery: null }, { batteryContainer: 2, batteryBg: 'red' }],
    [{ gpsBattery: '96' }, { batteryContainer: 40, batteryBg: '#7FFF00' }],
  ])('reads %j', (record, expected) => {
    expect(setBatteryDisplay({ ...record })).toMatchObject(expected);
  });

  it('leaves a record without any reading alone', () => {
    const record: Record<string, unknown> = { gpsNo: '866182012345678' };
    setBatteryDisplay(record);
    expect(record).toEqual({ gpsNo: '866182012345678' });
  });
});
