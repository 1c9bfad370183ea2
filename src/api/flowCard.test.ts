/*
 * Checks the method, URL and data sent by the seven data-card wrappers, one table row for each,
 * run through describeWrappers. No row has a form or no-login entry, because none of these
 * wrappers passes request options. A wrapper added to ./flowCard needs a row of its own to be
 * covered.
 */
import { vi } from 'vitest';

import * as flowCard from './flowCard';
import { B, P, describeWrappers, type WrapperRow } from '../../tests/unit/apiWrappers';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

// name, call, method, URL sent, data sent, form content type, no login needed
const rows: Array<WrapperRow<typeof flowCard>> = [
  [
    'getDeviceCardRenewalPayRecordFindPageApi',
    (a) => a.getDeviceCardRenewalPayRecordFindPageApi(P),
    'POST',
    `${B}/device/card/renewal/pay/record/findPage`,
    P,
  ],
  ['getDeviceCardFindPageByUserApi', (a) => a.getDeviceCardFindPageByUserApi(P), 'POST', `${B}/device/card/findPageByUser`, P],
  ['getDeviceCardRenewalRecordSaveApi', (a) => a.getDeviceCardRenewalRecordSaveApi(P), 'POST', `${B}/device/card/renewal/record/save`, P],
  ['getGpsCheckAllLoseListApi', (a) => a.getGpsCheckAllLoseListApi(P), 'POST', `${B}/gps/checkAllLoseList`, P],
  ['getGpsBatchCheckLoseApi', (a) => a.getGpsBatchCheckLoseApi(P), 'POST', `${B}/gps/batchCheckLose`, P],
  ['getDeviceCardCardRenewalConfigApi', (a) => a.getDeviceCardCardRenewalConfigApi(), 'GET', `${B}/device/card/cardRenewalConfig`, {}],
  [
    'getDeviceCardRenewalRecordCalculationExpenseApi',
    (a) => a.getDeviceCardRenewalRecordCalculationExpenseApi(P),
    'POST',
    `${B}/device/card/renewal/record/calculationExpense`,
    P,
  ],
];

// getDeviceCardCardRenewalConfigApi takes no argument; the {} its row expects is the empty record
// it passes itself.
describeWrappers('data-card wrappers', flowCard, rows);
