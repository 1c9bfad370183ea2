import { describe, expect, it } from 'vitest';
import type { GpsDeviceRow } from '@/types/device';
import { carrierText, shortPigeonNo, toBindableRow, toListRow, withChargingState } from './deviceRows';

describe('tracker row display rules', () => {
  it.each([
    ['2024-01-1234567', '1234567'],
    ['1234567', '1234567'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('ring number %j shows as %j', (pigeonNo, shown) => {
    expect(shortPigeonNo(pigeonNo)).toBe(shown);
  });

  it.each([
    ['移动', '(移动）'],
    ['', ''],
    [undefined, ''],
  ])('carrier %j follows the number as %j', (name, shown) => {
    expect(carrierText(name)).toBe(shown);
  });

  it.each([
    [95, 40, '#7FFF00'],
    [100, 40, '#7FFF00'],
    [94, 37.6, '#FFD700'],
    [31, 12.4, '#FFD700'],
    [30, 12, 'red'],
    [1, 0.4, 'red'],
    [0, 2, 'red'],
    [null, 2, 'red'],
  ])('battery %j fills %j rpx in %s', (gpsBattery, width, colour) => {
    const row = toListRow({ id: '1', gpsNo: '866182030250101', gpsBattery } as GpsDeviceRow);
    expect(row).toMatchObject({ batteryContainer: width, batteryBg: colour });
  });

  it('shortens the ring number in place on the list, beside it on the bindable list', () => {
    expect(toListRow({ id: '1', gpsNo: 'x', pigeonNo: '2024-01-1234567' }).pigeonNo).toBe('1234567');
    const bindable = toBindableRow({ id: '1', gpsNo: 'x', pigeonNo: '2024-01-1234567' });
    expect(bindable).toMatchObject({ pigeonNo: '2024-01-1234567', pigeonNoText: '1234567' });
  });

  it('overlays the charging list: charging rows online with its battery, all others offline and not charging', () => {
    const rows: GpsDeviceRow[] = [
      { id: '1', gpsNo: 'a', gpsBattery: 20, batteryStatus: 0, networkStatus: 0, batteryUpdateTime: 'old' },
      { id: '2', gpsNo: 'b', gpsBattery: 70, batteryStatus: 1, networkStatus: 1, batteryUpdateTime: 'kept' },
    ];
    const [charging, other] = withChargingState(rows, [{ id: '1', gpsBattery: 96, batteryUpdateTime: 'now' }]);
    expect(charging).toMatchObject({
      networkStatus: 1,
      batteryStatus: 1,
      gpsBattery: 96,
      batteryUpdateTime: 'now',
      batteryContainer: 40,
      batteryBg: '#7FFF00',
    });
    expect(other).toMatchObject({ networkStatus: 0, batteryStatus: 0, gpsBattery: 70, batteryUpdateTime: 'kept' });
    expect(withChargingState(rows, []).map((r) => [r.networkStatus, r.batteryStatus])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // The rows of the list request stay as they came.
    expect(rows[0]).toMatchObject({ gpsBattery: 20, networkStatus: 0 });
  });
});
