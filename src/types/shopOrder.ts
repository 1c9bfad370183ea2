// Shop orders and delivery addresses as the back end sends them. Ids are 19-digit texts; amounts are
// yuan, sent as numbers; times are the server's "YYYY-MM-DD HH:mm:ss" texts in local time.

/** One tracking entry of a shipment. */
export interface LogisticsEntry {
  /** What happened. */
  remark: string;
  acceptTime: string;
}

/** A tracker delivered with an order. */
export interface DeliveredDevice {
  /** The short form of the tracker number. */
  abbreviationDeviceNo: string;
}

/** One line of an order. */
export interface OrderItem {
  id: string;
  productSkuId: string;
  productSkuImg: string;
  productSkuName: string;
  productSkuDescribe?: string | null;
  /** JSON text of the SKU's attributes. */
  productSkuAttribute?: string | null;
  price: number;
  quantity: number;
  productSelfManageFlag?: boolean;
  /** This line's after-sales state: 0 to 9 or 99; 0 when none was applied for. */
  afterSaleStatus: number;
}

/** An order (the list's records and `data` of the detail). */
export interface ShopOrder {
  id: string;
  orderNo: string;
  /** 0 awaiting payment, 1 paid, 2 shipped, 3 received, 4 cancelled, 5 refunded. */
  status: number;
  createTime: string;
  paySuccessTime?: string | null;
  deliveryTime?: string | null;
  takeTime?: string | null;
  totalPrice: number;
  freightAmount?: number | null;
  refundFlag?: boolean | null;
  refundAmount?: number | null;
  userRemark?: string | null;
  takeUserName: string;
  takeUserPhone: string;
  takeUserAddress: string;
  logisticsNumber?: string | null;
  logisticsModelList?: LogisticsEntry[] | null;
  deviceNoList?: DeliveredDevice[] | null;
  /** Return status of an order with after-sales: 0 normal, 1 abnormal. */
  abnormalFlag?: number | null;
  list: OrderItem[];
}

/** A delivery address. A new one is saved with `id` "". */
export interface ReceivingAddress {
  id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** The default address (the wire spells it so). */
  defaultFalg: boolean;
}
