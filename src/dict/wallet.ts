import { holdTexts } from '@/locale/heldTexts';
import { reportMissingTranslator, textIn, toCode, type Code, type TextTable, type Translate } from './shared';

// Tables are replaced, never changed in place, at each language change: read them by name at each use.

/** A picker choice: `key` becomes the request filter ("" for all), `value` is shown. */
export interface FilterCondition {
  readonly key: '' | number;
  readonly value: string;
}
export type FilterConditionList = readonly FilterCondition[];

export type RecordStatusGroup = 'profitSettlementAndAccounting' | 'paymentOfSecurityDeposit' | 'refundOfDeposit' | 'withdrawalStatus';
export type RecordStatusTables = Readonly<Record<RecordStatusGroup, TextTable>>;

/** Style classes of bill status texts: "gary" #aeaeae, "blue" #0076e0, "orange" #e55c00, "red" #e9504a. */
export type RecordStatusColorClass = 'gary' | 'blue' | 'orange' | 'red' | '';
export type RecordStatusColorTables = Readonly<Record<RecordStatusGroup, Readonly<Record<number, RecordStatusColorClass | undefined>>>>;

export type OtherWalletOperationTypeTable = TextTable;

let translate: Translate | null = null;

function buildWithdrawalRecordConditions(): FilterConditionList {
  const text = textIn(translate, 'dict.wallet.withdrawal_record_conditions');
  return Object.freeze([
    Object.freeze({ key: '', value: text('all', '全部') }),
    Object.freeze({ key: 0, value: text('apply_in_progress', '申请中') }),
    Object.freeze({ key: 1, value: text('approved', '审核通过') }),
    Object.freeze({ key: 2, value: text('rejected', '审核拒绝') }),
    Object.freeze({ key: 3, value: text('successful', '打款成功') }),
  ] satisfies FilterCondition[]);
}

function buildTimeFilterCondition(): FilterConditionList {
  const text = textIn(translate, 'dict.wallet.time_filter_condition');
  return Object.freeze([Object.freeze({ key: '', value: text('all', '全部') })] satisfies FilterCondition[]);
}

function buildRecordStatus(): RecordStatusTables {
  const text = textIn(translate, 'dict.wallet.record_status');
  return Object.freeze({
    profitSettlementAndAccounting: Object.freeze({
      0: text('profit_settlement_and_accounting_0', '待到账'),
      1: text('profit_settlement_and_accounting_1', '已到账'),
    }),
    paymentOfSecurityDeposit: Object.freeze({
      0: text('payment_of_security_deposit_0', '未支付'),
      1: text('payment_of_security_deposit_1', '已支付'),
    }),
    refundOfDeposit: Object.freeze({
      0: text('refund_of_deposit_0', ''),
      1: text('refund_of_deposit_1', '退款中'),
      2: text('refund_of_deposit_2', '退款成功'),
      3: text('refund_of_deposit_3', '退款失败'),
    }),
    withdrawalStatus: Object.freeze({
      0: text('withdrawal_status_0', '申请中'),
      1: text('withdrawal_status_1', '审核通过'),
      2: text('withdrawal_status_2', '审核拒绝'),
      3: text('withdrawal_status_3', '退款中/已退款'),
      4: text('withdrawal_status_4', '打款成功'),
    }),
  });
}

function buildOtherWalletOperationType(): OtherWalletOperationTypeTable {
  const text = textIn(translate, 'dict.wallet.other_wallet_operation_type');
  return Object.freeze({
    9: text('waiting_for_profit_distribution', '待分润'),
    10: text('available_balance', '可用余额'),
    11: text('in_withdrawal', '提现中'),
    12: text('profit_income', '分润收益'),
  });
}

/** Status filter of the withdrawal records, "" meaning all. */
export let withdrawalRecordConditions = buildWithdrawalRecordConditions();
/** Time filter of the withdrawal records. */
export let timeFilterCondition = buildTimeFilterCondition();
/** Bill record `status` → text, per group (see `recordStatusGroup`). */
export let recordStatus = buildRecordStatus();
/** Wallet operation type → name (title of the typed billing-record page). */
export let otherWalletOperationType = buildOtherWalletOperationType();

/** Style class of each bill status, same groups and codes as `recordStatus`; never translated. */
export const recordStatusColor: RecordStatusColorTables = Object.freeze({
  profitSettlementAndAccounting: Object.freeze({ 0: 'gary', 1: 'gary' }),
  paymentOfSecurityDeposit: Object.freeze({ 0: 'gary', 1: 'gary' }),
  refundOfDeposit: Object.freeze({ 0: '', 1: 'gary', 2: 'blue', 3: 'red' }),
  withdrawalStatus: Object.freeze({ 0: 'gary', 1: 'blue', 2: 'blue', 3: 'orange', 4: 'blue' }),
});

/** The status group of a bill record by its `operationType`; other types show no status. */
export function recordStatusGroup(operationType: Code): RecordStatusGroup | undefined {
  switch (toCode(operationType)) {
    case 9:
    case 10:
      return 'profitSettlementAndAccounting';
    case 21:
      return 'paymentOfSecurityDeposit';
    case 20:
    case 22:
      return 'refundOfDeposit';
    case 12:
      return 'withdrawalStatus';
    default:
      return undefined;
  }
}

export function initDictWallet(translator: Translate): void {
  translate = translator;
  refreshDictWallet();
}

export function refreshDictWallet(): void {
  if (!translate) {
    reportMissingTranslator('initDictWallet');
    return;
  }
  withdrawalRecordConditions = buildWithdrawalRecordConditions();
  timeFilterCondition = buildTimeFilterCondition();
  recordStatus = buildRecordStatus();
  otherWalletOperationType = buildOtherWalletOperationType();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictWallet', initDictWallet, refreshDictWallet);
