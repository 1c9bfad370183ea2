/*
 * Checks the request behind each of the fifteen repair wrappers: method, URL, data and, where
 * used, the form content type. The rows call the wrappers through the module handed to
 * describeWrappers, so a new export needs a row to be covered. Order ids are strings because
 * 1820000000000000101 is beyond what a JavaScript number holds exactly and would be rounded before
 * reaching the URL. Wrappers that take only an id, or nothing, expect {} as data, whether they
 * pass an empty record or leave it out as getDeviceRepairCancelApi does.
 */
import { vi } from 'vitest';

import * as repair from './repair';
import { B, P, describeWrappers, type WrapperRow } from '../../tests/unit/apiWrappers';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * Serves as both the argument and the expected data of the save row, so the wrapper has to pass
 * the form on as it is. pictureList is the JSON text of an array, not an array, and must still be
 * text when sent.
 */
const REPAIR_FORM = {
  userName: '张三',
  userPhone: '13900000000',
  gpsNo: '866182030250101',
  userProvince: '广东省',
  userCity: '深圳市',
  userArea: '南山区',
  userAddress: '科技园1号',
  badRemark: '',
  pictureList: '["https://media.example/a.jpg"]',
};

// name, call, method, URL sent, data sent, form content type, no login needed
const rows: Array<WrapperRow<typeof repair>> = [
  ['getDeviceRepairFindPageApi', (a) => a.getDeviceRepairFindPageApi(P), 'POST', `${B}/device/repair/findPage`, P],
  ['getDeviceRepairCancelApi', (a) => a.getDeviceRepairCancelApi('9'), 'GET', `${B}/device/repair/cancel?repairId=9`, {}],
  [
    'getDeviceRepairGetSecurityDepositPayAmountApi',
    (a) => a.getDeviceRepairGetSecurityDepositPayAmountApi(),
    'GET',
    `${B}/device/repair/getSecurityDepositPayAmount`,
    {},
  ],
  [
    'getDeviceRepairLogisticsAddressInfoApi',
    (a) => a.getDeviceRepairLogisticsAddressInfoApi(),
    'GET',
    `${B}/device/repair/logistics/address/info`,
    {},
  ],
  [
    'getDeviceRepairDetailApi',
    (a) => a.getDeviceRepairDetailApi('1820000000000000101'),
    'GET',
    `${B}/device/repair/detail?repairId=1820000000000000101`,
    {},
  ],
  [
    'getDeviceRepairV2DetailApi',
    (a) => a.getDeviceRepairV2DetailApi('1820000000000000101'),
    'GET',
    `${B}/device/repair/v2/detail?repairId=1820000000000000101`,
    {},
  ],
  [
    'getDeviceRepairGetRepairOperationRecordApi',
    (a) => a.getDeviceRepairGetRepairOperationRecordApi('1820000000000000101'),
    'GET',
    `${B}/device/repair/getRepairOperationRecord?repairId=1820000000000000101`,
    {},
  ],
  [
    'getDeviceRepairGetDeviceOptionListApi',
    (a) => a.getDeviceRepairGetDeviceOptionListApi(),
    'GET',
    `${B}/device/repair/getDeviceOptionList`,
    {},
  ],
  [
    'getDeviceRepairReasonFindOptionListApi',
    (a) => a.getDeviceRepairReasonFindOptionListApi(),
    'POST',
    `${B}/device/repair/reason/findOptionList`,
    {},
  ],
  [
    'getGpsDetailByGpsNoApi',
    (a) => a.getGpsDetailByGpsNoApi('866182030250101'),
    'GET',
    `${B}/gps/detailByGpsNo/866182030250101`,
    {},
    'form',
  ],
  ['getDeviceRepairSaveApi', (a) => a.getDeviceRepairSaveApi(REPAIR_FORM), 'POST', `${B}/device/repair/save`, REPAIR_FORM],
  [
    'getDeviceRepairUpdateLogisticsApi',
    (a) => a.getDeviceRepairUpdateLogisticsApi({ id: '1820000000000000101', sendLogisticsNumber: ' SF1234 ' }),
    'POST',
    `${B}/device/repair/update/logistics`,
    { id: '1820000000000000101', sendLogisticsNumber: ' SF1234 ' },
  ],
  [
    'getDeviceRepairCompleteApi',
    (a) => a.getDeviceRepairCompleteApi('1820000000000000101'),
    'GET',
    `${B}/device/repair/complete?repairId=1820000000000000101`,
    {},
  ],
  [
    'getPayRepairAmountApi',
    (a) => a.getPayRepairAmountApi('1820000000000000101'),
    'GET',
    `${B}/pay/repairAmount?id=1820000000000000101`,
    {},
  ],
  [
    'getPaySecurityRepairDepositApi',
    (a) => a.getPaySecurityRepairDepositApi('1820000000000000101'),
    'GET',
    `${B}/pay/securityRepairDeposit?id=1820000000000000101`,
    {},
  ],
];

// getGpsDetailByGpsNoApi is the one row with 'form', although it is a GET with an empty record.
// The waybill row expects ' SF1234 ' with its spaces, so trimming inside the wrapper would break
// it; any trimming belongs to the caller. The id is named repairId for the order endpoints but id
// for the two payment ones.
describeWrappers('repair wrappers', repair, rows);
