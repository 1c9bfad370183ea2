/*
 * Checks the request that each function of the device module sends. The table has one row per
 * exported function, holding a call and the method, URL and data expected from it, and goes to
 * describeWrappers. A separate parameterised block covers the page defaults of
 * getGpsFindPageByCurrentRecordApi, whose table row only shows the case pageNo=2 and pageSize=20.
 * The 19-digit ids are strings because a JavaScript number above 9007199254740991 loses digits and
 * would give another URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useAppStore } from '@/store/modules/app';
import * as device from './device';
import { B, P, describeWrappers, sent, startWrapperTest, type WrapperRow } from '../../tests/unit/apiWrappers';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

// name, call, method, URL sent, data sent, form content type, no login needed
const rows: Array<WrapperRow<typeof device>> = [
  ['getGpsUpdateStatusApi', (a) => a.getGpsUpdateStatusApi(P), 'POST', `${B}/gps/updateStatus`, P],
  ['getGpsFindPageByUserApi', (a) => a.getGpsFindPageByUserApi(P), 'POST', `${B}/gps/findPageByUser`, P],
  ['getGpsFindLoseGpsPageApi', (a) => a.getGpsFindLoseGpsPageApi(P), 'POST', `${B}/gps/findLoseGpsPage`, P],
  ['getGpsDetailApi', (a) => a.getGpsDetailApi('1800000000000060001'), 'GET', `${B}/gps/detail/1800000000000060001`, {}],
  ['getGpsDeleteApi', (a) => a.getGpsDeleteApi('1800000000000060001'), 'GET', `${B}/gps/delete?id=1800000000000060001`, {}],
  [
    'getGpsGpsCountApi',
    (a) => a.getGpsGpsCountApi({ gpsNo: '866182012345678' }),
    'POST',
    `${B}/gps/gpsCount`,
    { gpsNo: '866182012345678' },
  ],
  ['getGpsOnChargeApi', (a) => a.getGpsOnChargeApi(), 'GET', `${B}/gps/onCharge`, {}],
  [
    'getGpsAddSingleDeviceApi',
    (a) => a.getGpsAddSingleDeviceApi('866182012345678'),
    'GET',
    `${B}/gps/addSingleDevice?gpsNo=866182012345678`,
    {},
  ],
  [
    'getGpsGpsBindPigeonApi',
    (a) => a.getGpsGpsBindPigeonApi({ pigeonNo: 'CHN2024-01-123456', gpsNo: '866182012345678' }),
    'POST',
    `${B}/gps/gpsBindPigeon`,
    { pigeonNo: 'CHN2024-01-123456', gpsNo: '866182012345678' },
    'form',
  ],
  [
    'getTrainMultiGpsBindPigeonApi',
    (a) => a.getTrainMultiGpsBindPigeonApi({ pigeonNo: 'CHN2024-01-123456', gpsNo: '866182012345678', trainId: '1793128857462484992' }),
    'POST',
    `${B}/trainMulti/gpsBindPigeon`,
    { pigeonNo: 'CHN2024-01-123456', gpsNo: '866182012345678', trainId: '1793128857462484992' },
  ],
  ['getGpsFindGpsPageApi', (a) => a.getGpsFindGpsPageApi(P), 'POST', `${B}/gps/findGpsPage`, P, 'form'],
  [
    'getGpsFindPageByCurrentRecordApi',
    (a) => a.getGpsFindPageByCurrentRecordApi(P),
    'POST',
    `${B}/gps/findPageByCurrentRecord?pageNo=2&pageSize=20`,
    P,
  ],
  [
    'getTrainBindingUnBindByTrainPigeonIdApi',
    (a) => a.getTrainBindingUnBindByTrainPigeonIdApi('5'),
    'GET',
    `${B}/trainBinding/unBindByTrainPigeonId?id=5`,
    {},
  ],
  [
    'getDeviceCardGetCardRenewalPopoverPromptApi',
    (a) => a.getDeviceCardGetCardRenewalPopoverPromptApi(P),
    'GET',
    `${B}/device/card/getCardRenewalPopoverPrompt`,
    P,
    'form',
  ],
];

// The 'form' entry belongs to the three wrappers that pass CONTENT_TYPE.XWWWFORMTYPE. The two bind
// calls differ in this: getGpsGpsBindPigeonApi has it, getTrainMultiGpsBindPigeonApi does not.
describeWrappers('tracker wrappers', device, rows);

// The login precedes each case because this wrapper does not pass noAuth.
describe('the page fields of getGpsFindPageByCurrentRecordApi', () => {
  beforeEach(() => {
    startWrapperTest();
    useAppStore().LOGIN({ token: 't', time: 86400 });
  });

  // Missing and 0 both fall back through ||, each field on its own: {pageNo: 3} gives
  // pageNo=3&pageSize=10. The body keeps the caller's values, so pageNo: 0 stays 0 there while the
  // query says 1.
  it.each([
    [{}, 'pageNo=1&pageSize=10', {}],
    [{ pageNo: 0, pageSize: 0, trainId: '5' }, 'pageNo=1&pageSize=10', { pageNo: 0, pageSize: 0, trainId: '5' }],
    [{ pageNo: 3 }, 'pageNo=3&pageSize=10', { pageNo: 3 }],
  ])('getGpsFindPageByCurrentRecordApi(%o) puts %s into the query and the record into the body', async (params, query, body) => {
    await device.getGpsFindPageByCurrentRecordApi(params);
    // toMatchObject compares only the keys named here; other fields of the request are ignored.
    expect(sent()).toMatchObject({ url: `${B}/gps/findPageByCurrentRecord?${query}`, data: body });
  });
});
