/*
 * Answers the app's requests for products, categories, carts, freight, agent bindings and share
 * codes. What can change lives in one ShopState, which shopStore wraps in lookups; the handlers
 * take the lookups they need, and register ties them to routes and returns the same store as the
 * module's part. Handlers ask shopState() for the state on each request, so they see what a reset
 * or a scenario has put there. Picture paths are stored without a host and get the request's
 * origin only on the way out.
 */
import type { AgentBinding, ProductDetail } from '../../../src/types/shop';
import { fail, ok, okList, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { defineModule, type PartOf, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { originOf } from '../shared/request';
import {
  AGENTS,
  CATEGORIES,
  DEMO_FREIGHT,
  SALE_POINTS,
  SHARE_CODES,
  demoCart,
  demoProducts,
  pictureSvg,
  type CartRecord,
  type ProductRecord,
} from '../shop/catalogue';

// The shop's catalogue, cart and agent bindings. Orders and after-sales are modules of their own
// that reach the catalogue and the carts through this module's part.

export interface ShopState {
  products: ProductRecord[];
  /**
   * Starts as the shared constant itself, not a copy, so it may be replaced but must not be
   * changed in place.
   */
  categories: typeof CATEGORIES;
  /**
   * The lines of all users in one list, told apart by userId; new lines are put at the front.
   */
  cart: CartRecord[];
  freight: typeof DEMO_FREIGHT;
  /** Agent binding by user id. */
  bindings: Map<string, Sent<AgentBinding>>;
  /**
   * The id given out last: saveCartLine adds 1 before use, so the first new line gets
   * 1800000000000731001. It is a bigint because a number loses digits above 2^53.
   */
  nextCartId: bigint;
}

/**
 * Products, cart and bindings are made anew and the freight is copied, so changes to them do not
 * reach the demo constants.
 */
function initialState(): ShopState {
  return {
    products: demoProducts(),
    categories: CATEGORIES,
    cart: demoCart(DEMO_USER_ID),
    freight: { ...DEMO_FREIGHT },
    bindings: new Map(),
    nextCartId: 1800000000000731000n,
  };
}

function withOrigin(ctx: RequestCtx, path: string | null): string | null {
  return path && path.startsWith('/') ? `${originOf(ctx)}${path}` : path;
}

/**
 * Does the same for a JSON array of paths held as text. Null and '' pass through; other text must
 * be a valid array of strings, since JSON.parse throws otherwise.
 */
function jsonPictures(ctx: RequestCtx, json: string | null): string | null {
  if (!json) return json;
  return JSON.stringify((JSON.parse(json) as string[]).map((p) => withOrigin(ctx, p)));
}

/** A product as the lists and the detail send it, pictures on this server. */
function sentProduct(ctx: RequestCtx, p: ProductRecord) {
  // The fields are picked by name, so SKUs, category and presale flag stay out of the answer. The
  // label goes out unparsed because it need not be JSON.
  return {
    id: p.id,
    productName: p.productName,
    productMainImg: withOrigin(ctx, p.productMainImg) ?? '',
    price: p.price,
    labelJson: p.labelJson,
    productVideo: withOrigin(ctx, p.productVideo) ?? '',
    productBanner: jsonPictures(ctx, p.productBanner),
    productDetails: jsonPictures(ctx, p.productDetails),
    productSelfManageFlag: p.productSelfManageFlag,
  };
}

/**
 * Takes the owner's id off a cart line; the stored line is not changed.
 */
function sentLine(ctx: RequestCtx, line: CartRecord) {
  const { userId: _owner, ...sent } = line;
  return { ...sent, productSkuImg: withOrigin(ctx, sent.productSkuImg) ?? '' };
}

/**
 * Brings request values to one comparable form: ' 12 ' and 12 both give '12', and anything that is
 * neither string nor number gives ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts only real numbers from 1 to 9999 without a fraction; the text '2', 0, 1.5 and NaN fail.
 * As a type guard it also lets callers calculate with the value.
 */
function isWholeQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 9999;
}

/**
 * Sale points are looked up first and answer with null data, since they name no product; only a
 * code in neither table is a failure.
 */
function shareCode(ctx: RequestCtx): Envelope {
  const code = text(ctx.params.code);
  if (SALE_POINTS.has(code)) return ok(null);
  const params = SHARE_CODES.get(code);
  return params ? ok({ ...params }) : fail(500, '分享码无效');
}

/** The catalogue's and carts' state (rebuilt on reset) and what the shop's modules read of it. */
function shopStore(api: StandinApi) {
  const shopState = api.state<ShopState>('shop', initialState);

  /** A product on sale or in presale, by id. */
  function productById(id: unknown): ProductRecord | undefined {
    // A missing id is turned into '' first, so it is not compared as the text 'undefined'.
    return shopState().products.find((p) => p.id === String(id ?? ''));
  }

  /** A specification with its product, by the specification's id. */
  function skuById(id: unknown): { product: ProductRecord; sku: ProductRecord['skus'][number] } | undefined {
    // Goes through the products in order and takes the first match, so SKU ids have to be unique
    // across the whole catalogue.
    for (const product of shopState().products) {
      const sku = product.skus.find((s) => s.id === String(id ?? ''));
      if (sku) return { product, sku };
    }
    return undefined;
  }

  /** The cart lines of a user, in the cart's order. */
  function cartLinesOf(userId: string): CartRecord[] {
    // The array is new but the lines in it are the stored ones; updateCartLine relies on this to
    // change the cart.
    return shopState().cart.filter((line) => line.userId === userId);
  }

  /** Takes a user's lines out of the cart (after an order took them); returns how many went. */
  function removeCartLines(userId: string, ids: readonly string[]): number {
    const state = shopState();
    const before = state.cart.length;
    // A line goes only if both owner and id match, so foreign and unknown ids are ignored and not
    // counted: two ids, one of them another user's, give 1.
    state.cart = state.cart.filter((line) => line.userId !== userId || !ids.includes(line.id));
    return before - state.cart.length;
  }

  /** The agent a user is bound to, if any. */
  function agentBindingOf(userId: string): Sent<AgentBinding> | undefined {
    return shopState().bindings.get(userId);
  }

  /** The freight setting that the cart and checkout read. */
  function freightSetting(): typeof DEMO_FREIGHT {
    return shopState().freight;
  }

  return { shopState, productById, skuById, cartLinesOf, removeCartLines, agentBindingOf, freightSetting };
}

type ShopStore = ReturnType<typeof shopStore>;

function productPage({ shopState }: ShopStore, ctx: RequestCtx): Envelope {
  const { body } = ctx;
  const categoryId = text(body.categoryId);
  const search = text(body.search);
  // Filtering comes before paging so that the total covers all matches. Presale products appear
  // only if presellFlag is exactly true, and then beside the others; an empty category or search
  // does not filter.
  const rows = shopState().products.filter(
    (p) =>
      (body.presellFlag === true || !p.presell) &&
      (categoryId === '' || p.categoryId === categoryId) &&
      (search === '' || p.productName.includes(search)),
  );
  const page = pageOf(rows, body.pageNo, body.pageSize);
  return okPage({ ...page, records: page.records.map((p) => sentProduct(ctx, p)) });
}

function productDetail({ productById }: ShopStore, ctx: RequestCtx): Envelope {
  const product = productById(ctx.query.id);
  if (!product) return fail(500, '商品不存在');
  // Each SKU is copied before its picture gets an origin, so the catalogue keeps the bare path for
  // requests to other hosts.
  const detail: Sent<ProductDetail> = {
    productEntity: sentProduct(ctx, product),
    list: product.skus.map((s) => ({ ...s, productSkuImg: withOrigin(ctx, s.productSkuImg) ?? '' })),
  };
  return ok(detail);
}

function saveCartLine({ shopState, skuById }: ShopStore, { userId, body }: RequestCtx): Envelope {
  if (!isWholeQuantity(body.buyQuantity)) return fail(500, '购买数量有误');
  const found = skuById(body.productSkuId);
  if (!found) return fail(500, '商品规格不存在');
  const state = shopState();
  // Owner and SKU together identify a line, which keeps one line per SKU in each user's cart.
  const same = state.cart.find((line) => line.userId === userId && line.productSkuId === found.sku.id);
  if (same) {
    same.buyQuantity += body.buyQuantity;
    return ok();
  }
  // Name, price and picture are copied onto the line, so it can be listed without looking the
  // product up again.
  state.nextCartId += 1n;
  // Newest first, as the back end lists the cart.
  state.cart.unshift({
    id: String(state.nextCartId),
    userId,
    productSkuId: found.sku.id,
    productSkuImg: found.sku.productSkuImg,
    productName: found.product.productName,
    productSkuName: found.sku.productSkuName,
    price: found.sku.price,
    buyQuantity: body.buyQuantity,
    productSelfManageFlag: found.product.productSelfManageFlag,
  });
  return ok();
}

function updateCartLine({ cartLinesOf }: ShopStore, { userId, body }: RequestCtx): Envelope {
  // The search covers only the caller's lines, so another user's line id is answered like an
  // unknown one.
  const line = cartLinesOf(userId).find((l) => l.id === text(body.id));
  if (!line) return fail(500, '购物车商品不存在');
  // An update changes the quantity only; the SKU is sent along as a check and cannot be exchanged
  // here.
  if (text(body.productSkuId) !== line.productSkuId) return fail(500, '商品规格不符');
  if (!isWholeQuantity(body.buyQuantity)) return fail(500, '购买数量有误');
  line.buyQuantity = body.buyQuantity;
  return ok();
}

function deleteCartLines({ removeCartLines }: ShopStore, { userId, body }: RequestCtx): Envelope {
  // Anything but an array counts as empty, and unusable entries drop out: [' a ', null, 7] gives
  // ['a', '7'].
  const ids = Array.isArray(body.shopCartIdList) ? body.shopCartIdList.map(text).filter(Boolean) : [];
  if (!ids.length) return fail(500, '请选择要删除的商品');
  // The count is not used, so ids that match none of the caller's lines still get a success.
  removeCartLines(userId, ids);
  return ok();
}

/** Binds a user to an agent once; later saves keep the first binding, as the back end credits one agent. */
function saveBinding({ shopState }: ShopStore, { userId, body }: RequestCtx): Envelope {
  const agentId = text(body.agentId);
  const shareUserId = text(body.shareUserId);
  if (!AGENTS.has(agentId)) return fail(500, '代理商不存在');
  if (shareUserId === userId) return fail(500, '不能绑定自己的分享');
  const bindings = shopState().bindings;
  // Without a sharing user the field is stored as null, not as ''.
  if (!bindings.has(userId)) bindings.set(userId, { agentId, shareUserId: shareUserId || null, bindUserId: userId });
  return ok();
}

function register(api: StandinApi) {
  const store = shopStore(api);
  const { shopState, cartLinesOf, agentBindingOf, freightSetting } = store;

  api.post('/product/v2/findPage', (ctx) => productPage(store, ctx));
  api.get('/product/detail', (ctx) => productDetail(store, ctx));
  api.get('/product/v2/list', () => okList(shopState().categories.map((c) => ({ ...c }))));

  api.post('/shop/cart/findPage', (ctx) => {
    const page = pageOf(cartLinesOf(ctx.userId), ctx.body.pageNo, ctx.body.pageSize);
    return okPage({ ...page, records: page.records.map((line) => sentLine(ctx, line)) });
  });
  api.get('/shop/cart/getFreight', () => ok({ ...freightSetting() }));
  api.post('/shop/cart/save', (ctx) => saveCartLine(store, ctx));
  api.post('/shop/cart/update', (ctx) => updateCartLine(store, ctx));
  api.post('/shop/cart/v2/batchesDelete', (ctx) => deleteCartLines(store, ctx));

  api.post('/basis/user/bind/agent/save', (ctx) => saveBinding(store, ctx));
  api.get('/basis/user/bind/agent/info', ({ userId }) => {
    const binding = agentBindingOf(userId);
    return ok(binding ? { ...binding } : null);
  });
  api.get('/agent/getParamByShare/:code', shareCode);

  // Pictures are fetched by <img>, without signature or token.
  api.app.get('/shop/picture/:file', (c) => {
    // The route receives the name with its ending, while pictures are looked up without it; an
    // unknown name gives a 404.
    const svg = pictureSvg(c.req.param('file').replace(/\.svg$/, ''));
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=600' }) : c.notFound();
  });

  // Assigns new arrays instead of emptying the old ones, because the category list may be the
  // shared constant. Freight and bindings stay.
  api.scenario('shopEmpty', () => {
    const state = shopState();
    state.products = [];
    state.categories = [];
    state.cart = [];
  });
  api.scenario('shopFreightOff', () => {
    shopState().freight = { ...DEMO_FREIGHT, freightFlag: false };
  });
  // Writes the binding directly, past the checks of saveBinding, and replaces one that already
  // exists.
  api.scenario('shopAgentBound', () => {
    shopState().bindings.set(DEMO_USER_ID, {
      agentId: '1800000000000800001',
      shareUserId: '1800000000000000002',
      bindUserId: DEMO_USER_ID,
    });
  });

  return store;
}

/** The shop's catalogue, carts and agent bindings, which orders price from. */
export const shop = defineModule({ name: 'shop', uses: [], register });

export type ShopPart = PartOf<typeof shop>;
