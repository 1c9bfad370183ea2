// Rows of the billing and withdrawal records: the status text and colour of a bill, its sign, its
// month, and the header that the first row of a list gives.
import { recordStatus, recordStatusColor, recordStatusGroup, type RecordStatusColorClass } from '@/dict/wallet';
import { toCode, type Code } from '@/dict/shared';
import type { BillQueryCondition, BillRecord, YuanAmount } from '@/types/wallet';
import { isRecord } from '@/utils/guards';
import { getDateMonth } from '@/utils/time';

export type { BillQueryCondition, BillRecord };

/** A bill as the pages show it. */
export interface BillRow extends BillRecord {
  /** The sums of the reply that brought the row. */
  income?: YuanAmount | null;
  expenditure?: YuanAmount | null;
  /** "" when the row's operation or status has no text. */
  statusText: string;
  color: RecordStatusColorClass;
  month?: number;
}

/** What heads a list: the first row's month and the sums it carries (0 when missing). */
export interface RecordsHeader {
  month?: number;
  expenditure: YuanAmount;
  income: YuanAmount;
}

/** The status text and colour of a bill by its operation's status group; none outside the groups. */
export function billStatus(operationType: Code, status: Code): { statusText: string; color: RecordStatusColorClass } {
  const group = recordStatusGroup(operationType);
  const code = toCode(status);
  if (!group || code === undefined) return { statusText: '', color: '' };
  return { statusText: recordStatus[group][code] ?? '', color: recordStatusColor[group][code] ?? '' };
}

/** Decorates the records of one reply: its sums on every row, status text and colour, the month. */
export function decorateBills(records: readonly BillRecord[], reply: unknown): BillRow[] {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const income = data.income as YuanAmount | null | undefined;
  const expenditure = data.expenditure as YuanAmount | null | undefined;
  return records.map((record) =>
    Object.assign(record, {
      income,
      expenditure,
      ...billStatus(record.operationType, record.status),
      month: monthOf(record.createTime),
    }),
  );
}

export function monthOf(createTime: unknown): number | undefined {
  return typeof createTime === 'string' || typeof createTime === 'number' ? getDateMonth(createTime) : undefined;
}

/** "+" for income (type 1), "-" for anything else. */
export function amountSign(type: Code): '+' | '-' {
  return toCode(type) === 1 ? '+' : '-';
}

function amountOr0(value: YuanAmount | null | undefined): YuanAmount {
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** The header of a bill list, read from its first row only; none without rows. */
export function billHeader(rows: readonly BillRow[]): RecordsHeader | undefined {
  const first = rows[0];
  if (!first) return undefined;
  return { month: first.month, expenditure: amountOr0(first.expenditure), income: amountOr0(first.income) };
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The filter lists of a conditions reply; a missing list counts as empty. */
export function readBillConditions(data: unknown): BillQueryCondition {
  const record = isRecord(data) ? data : {};
  return { titleList: textList(record.titleList), createTimeList: textList(record.createTimeList) };
}
