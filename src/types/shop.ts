// The shop's records as the back end sends them: products, their SKUs, the cart and the
// agent binding. Ids are 19-digit texts end to end; amounts are yuan, sent as numbers.

/** A chip on a product: text and border drawn in `color`. */
export interface ProductLabel {
  labelName: string;
  color: string;
}

/** A product as the lists and the product detail read it. */
export interface Product {
  id: string;
  productName: string;
  productMainImg: string;
  price: number;
  /** JSON text of a `ProductLabel` list; absent or unreadable means no labels. */
  labelJson?: string | null;
  /** Video URL, "" when none. */
  productVideo?: string | null;
  /** JSON text of a list of picture URLs; the first is the share picture. */
  productBanner?: string | null;
  /** JSON text of a list of picture URLs: the description pictures. */
  productDetails?: string | null;
  /** Freight is charged by the freight rule only on self-managed products. */
  productSelfManageFlag?: boolean;
}

/** A node of the category tree (`list` of GET /product/v2/list). */
export interface ProductCategory {
  id: string;
  name: string;
  children?: ProductCategory[] | null;
}

/** One SKU of a product. */
export interface ProductSku {
  id: string;
  productSkuName: string;
  productSkuImg: string;
  price: number;
  /** JSON text of the SKU's attributes. */
  productSkuAttribute?: string | null;
}

/** `data` of GET /product/detail. */
export interface ProductDetail {
  productEntity: Product;
  /** The SKUs, in display order. */
  list: ProductSku[];
}

/** One cart line (`page.records` of POST /shop/cart/findPage). */
export interface CartItem {
  id: string;
  productSkuId: string;
  productSkuImg: string;
  productName: string;
  productSkuName: string;
  price: number;
  /** Whole number, 1 or more. */
  buyQuantity: number;
  /** Only self-managed lines count for freight. */
  productSelfManageFlag: boolean;
}

/** `data` of GET /shop/cart/getFreight. */
export interface FreightSetting {
  freightAmount: number;
  /** Freight is charged at all. */
  freightFlag: boolean;
  /** Freight is due while the self-managed subtotal is at most this amount. */
  maxOrderAmountThresholdFreight: number;
}

/** `data` of GET /basis/user/bind/agent/info: the agent the user is bound to. */
export interface AgentBinding {
  agentId?: string | null;
  /** The user who shared the agent's link. */
  shareUserId?: string | null;
  /** The id the shop's share links carry as `agentId2`. */
  bindUserId?: string | null;
}

/** `data` of GET /agent/getParamByShare/{code}: what a product share code stands for. */
export interface ShareCodeParams {
  productId: string;
  agentId: string;
}
