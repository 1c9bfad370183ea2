// What the after-sales pages show of a case: the state card, the blocks and the one bottom button,
// the return address and its copy text, and the item handed over by the order detail.
import { CACHE_KEYS } from '@/config/app';
import { afterSalesType } from '@/dict/shop';
import { t } from '@/locale';
import type { NameIn } from '@/locale/keys';
import type { AfterSaleRecord, WarehouseAddress } from '@/types/afterSale';
import { cache } from '@/utils/cache';
import { isRecord } from '@/utils/guards';
import { splitPrice } from '@/utils/price';
import { isWebAddress, parseUrlParams, type ParsedUrl } from '@/utils/video';

export type { AfterSaleRecord, WarehouseAddress } from '@/types/afterSale';

/** The order item handed over under ORDER_AFTERSALES, as far as these pages read it. */
export interface AfterSaleHandOver extends Record<string, unknown> {
  id?: string;
  orderId?: string;
  productSkuId?: string;
  quantity?: number;
  /** [integer, decimals] of the unit price. */
  priceText?: readonly string[];
  /** [integer, decimals] of the order's amount. */
  totalPriceText?: readonly string[];
}

/** The stored hand-over; an empty item when nothing usable is stored. */
export function readHandOver(): AfterSaleHandOver {
  const value = cache.get<unknown>(CACHE_KEYS.CACHE_ORDER_AFTERSALES);
  return isRecord(value) ? (value as AfterSaleHandOver) : {};
}

/** " ￥ " + integer + "." + decimals, "00" for a missing part. */
export function amountText(pair: readonly string[] | undefined): string {
  const [integer, decimal] = Array.isArray(pair) ? pair : [];
  return ` ￥ ${integer || '00'}.${decimal || '00'}`;
}

/** `quantity` followed by "个 ", 0 when missing. */
export function quantityText(quantity: unknown): string {
  return `${typeof quantity === 'number' ? quantity : Number(quantity) || 0}${t('pages_shopping_mall.piece')} `;
}

/** A case as the detail page shows it. */
export interface AfterSaleCase extends AfterSaleRecord {
  unboxingVideoUrlArr: ParsedUrl[];
  imgList: string[];
  typeText: string;
  refundAmountText: [string, string];
}

/** The case before the first reply, and for an empty reply. */
export function blankCase(): AfterSaleCase {
  return {
    id: '',
    type: 0,
    status: 0,
    applyReason: '',
    applyRemark: '',
    agentOrderAfterSaleGpsEntityList: [],
    createTime: '',
    updateTime: '',
    unboxingVideoUrlArr: [],
    imgList: [],
    typeText: '',
    refundAmountText: ['', ''],
  };
}

function parts(joined: unknown): string[] {
  return typeof joined === 'string' && joined !== '' ? joined.split(',') : [];
}

/** Adds the page's fields; only web addresses are kept for playing, saving and preview. */
export function decorateCase(record: AfterSaleRecord): AfterSaleCase {
  const videos = parts(record.unboxingVideoUrl)
    .map((part) => parseUrlParams(part))
    .filter((v): v is ParsedUrl => !(v instanceof Error) && isWebAddress(v.url));
  return {
    ...blankCase(),
    ...record,
    agentOrderAfterSaleGpsEntityList: Array.isArray(record.agentOrderAfterSaleGpsEntityList) ? record.agentOrderAfterSaleGpsEntityList : [],
    unboxingVideoUrlArr: videos,
    imgList: parts(record.unboxingPicUrl).filter(isWebAddress),
    typeText: afterSalesType[record.type] ?? '',
    refundAmountText: splitPrice(record.refundAmount ?? 0),
  };
}

/** The state card: header, description lines, time line, and the merchant's shipment of an exchange. */
export interface StateCard {
  header: string;
  lines: string[];
  /** The time after "处理时间： ", or null for no time line. */
  time: string | null;
  shipment: { title: string; line: string } | null;
}

const EMPTY_CARD: StateCard = { header: '', lines: [], time: null, shipment: null };

function waybillLine(record: AfterSaleRecord): string {
  return `${t('pages_shopping_mall.goods_returned_express_number')}：${record.logisticsNumber ?? ''}，${t('pages_shopping_mall.waiting_for_processing')}`;
}

type ShopName = NameIn<'pages_shopping_mall'>;

export function stateCard(record: AfterSaleCase): StateCard {
  const s = 'pages_shopping_mall.';
  const { type, status, typeText } = record;
  const byType = (t0: ShopName, t1: ShopName, t2: ShopName): string => t(`${s}${type === 2 ? t2 : type === 1 ? t1 : t0}`);
  switch (status) {
    case 1:
      return {
        ...EMPTY_CARD,
        header: t(`${s}waiting_for_approval`),
        lines: [t(`${s}waiting_for_merchant_processing`)],
        time: record.createTime,
      };
    case 2:
    case 8: {
      const sent = !!record.logisticsNumber;
      const header = !sent
        ? t(`${s}merchant_audit_passed`)
        : status === 2
          ? t(`${s}waiting_for_merchant_to_receive`)
          : t(`${s}merchant_has_received_the_goods`);
      let line: string;
      if (type === 1) line = t(`${s}merchant_agrees_refund_will_be_processed_within_3_working_days_please_wait`);
      else if (sent) line = waybillLine(record);
      else
        line = t(
          type === 2
            ? `${s}merchant_agrees_to_return_and_refund_waiting_for_product_return`
            : `${s}merchant_agrees_to_exchange_waiting_for_product_return`,
        );
      return { ...EMPTY_CARD, header, lines: [line], time: record.updateTime };
    }
    case 9:
      return { ...EMPTY_CARD, header: t(`${s}merchant_refused_refund`), time: record.updateTime };
    case 3: {
      const lines = [byType('merchant_refuses_exchange', 'merchant_refuses_refund', 'merchant_refuses_return_and_refund')];
      if (record.auditRemark) lines.push(`${t(`${s}reason`)}：${record.auditRemark}`);
      return { ...EMPTY_CARD, header: t(`${s}apply`) + typeText, lines, time: record.updateTime };
    }
    case 4: {
      const lines = [byType('merchant_completes_exchange', 'merchant_completes_refund', 'merchant_completes_return_and_refund')];
      const shipment =
        type === 0
          ? {
              title: t(`${s}shipping_order_number`),
              line: record.afterSaleLogisticsNumber
                ? `${record.afterSaleLogisticsName ?? ''} ${t('pages_device.waybill_number')}：${record.afterSaleLogisticsNumber}`
                : t(`${s}none`),
            }
          : null;
      return { header: typeText + t(`${s}success`), lines, time: record.updateTime, shipment };
    }
    case 6:
      return {
        ...EMPTY_CARD,
        header: t(`${s}apply`) + typeText,
        lines: [t(`${s}merchant_agrees_to_refund_waiting_for_wechat_refund_processing`)],
      };
    default:
      return EMPTY_CARD;
  }
}

export type BottomAction = 'cancel' | 'complete' | 'applyAgain';

/** Which blocks a case shows, and its one bottom button (null: no bar). */
export interface CaseBlocks {
  receiptRecord: boolean;
  returnAddress: boolean;
  bottom: BottomAction | null;
}

export function caseBlocks(record: Pick<AfterSaleRecord, 'type' | 'status'>, blank = false): CaseBlocks {
  if (blank) return { receiptRecord: false, returnAddress: false, bottom: null };
  const { type, status } = record;
  const receiptRecord = [4, 5, 6, 8, 9].includes(status);
  const returnAddress = (type === 0 || type === 2) && [2, 4, 5, 6, 8].includes(status);
  let bottom: BottomAction | null = null;
  if (type === 2 && (status === 1 || status === 2)) bottom = 'cancel';
  else if (status === 4 || (type === 1 && (status === 2 || status === 8))) bottom = 'complete';
  else if (status === 3) bottom = 'applyAgain';
  return { receiptRecord, returnAddress, bottom };
}

/** The return address with `allAddr`: its parts joined without separators. */
export type ReturnAddress = WarehouseAddress & { allAddr: string };

export function withAllAddr(address: Partial<WarehouseAddress> | null | undefined): ReturnAddress {
  const a = address ?? {};
  const allAddr = [a.province, a.city, a.area, a.address, a.companyName].map((p) => (typeof p === 'string' ? p : '')).join('');
  return { ...a, name: a.name ?? '', phone: a.phone ?? '', allAddr };
}

/** What "复制" puts on the clipboard. */
export function returnAddressCopyText(address: ReturnAddress): string {
  return (
    `\n${t('pages_device.name')}：${address.name}` +
    `\n${t('pages_device.contact_information')}：${address.phone}` +
    `\n${t('pages_shopping_mall.address')}：${address.allAddr}` +
    '\n\t\t'
  );
}
