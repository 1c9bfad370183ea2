// The shop's demo catalogue: products in every case the pages show (video and banners, labels that
// cannot be read, no SKU, no picture), a category tree with a top level without children,
// the agents and sale points that links and share codes name, and the pictures drawn for them.
import type { CartItem, FreightSetting, Product, ProductCategory, ProductSku } from '../../../src/types/shop';
import type { Sent } from '../envelope';

/** A product as the stand-in keeps it: what the app reads, its category and whether it is a presale. */
export interface ProductRecord extends Sent<Product> {
  categoryId: string;
  presell: boolean;
  skus: Array<Sent<ProductSku>>;
}

/** A cart line as the stand-in keeps it. */
export interface CartRecord extends Sent<CartItem> {
  userId: string;
}

/** Pictures and media are given as paths; the routes put the request's origin in front. */
const PIC = '/shop/picture/';
const VIDEO = '/media/videos/shop_home.webm';

export const PRODUCT = Object.freeze({
  tracker: '1800000000000700001',
  trackerLite: '1800000000000700002',
  dock: '1800000000000700003',
  rings: '1800000000000700004',
  logbook: '1800000000000700005',
  presale: '1800000000000700099',
} as const);

/** Sub-categories that hold products; "配件推荐" has no children and is left out by the app. */
const CATEGORY = Object.freeze({
  trackers: '1800000000000710011',
  chargers: '1800000000000710012',
  rings: '1800000000000710021',
  books: '1800000000000710022',
} as const);

export const CATEGORIES: ReadonlyArray<Sent<ProductCategory>> = [
  { id: '1800000000000710000', name: '配件推荐', children: [] },
  {
    id: '1800000000000710001',
    name: '定位器',
    children: [
      { id: CATEGORY.trackers, name: 'T系列', children: [] },
      { id: CATEGORY.chargers, name: '充电配件', children: [] },
    ],
  },
  {
    id: '1800000000000710002',
    name: '鸽具用品',
    children: [
      { id: CATEGORY.rings, name: '脚环', children: [] },
      { id: CATEGORY.books, name: '记录本', children: [] },
    ],
  },
];

/** The agents that links and share codes may name. */
export const AGENTS: ReadonlySet<string> = new Set(['88', '1800000000000800001']);

/** Launch-scene codes of sale points: they name no product. */
export const SALE_POINTS: ReadonlySet<string> = new Set(['SP01']);

/** Product share codes of the agents' posters. */
export const SHARE_CODES: ReadonlyMap<string, { productId: string; agentId: string }> = new Map([
  ['XYZ', { productId: PRODUCT.trackerLite, agentId: '88' }],
]);

export const DEMO_FREIGHT: Sent<FreightSetting> = Object.freeze({
  freightAmount: 10,
  freightFlag: true,
  maxOrderAmountThresholdFreight: 199,
});

const pictures = (...names: string[]) => JSON.stringify(names.map((n) => `${PIC}${n}.svg`));
const labels = (...list: Array<[string, string]>) => JSON.stringify(list.map(([labelName, color]) => ({ labelName, color })));
const sku = (id: string, productSkuName: string, price: number, picture: string): Sent<ProductSku> => ({
  id,
  productSkuName,
  productSkuImg: `${PIC}${picture}.svg`,
  price,
  productSkuAttribute: JSON.stringify([{ name: '规格', value: productSkuName }]),
});

function product(
  fields: Pick<ProductRecord, 'id' | 'productName' | 'price' | 'categoryId'> & Partial<ProductRecord> & { picture: string },
): ProductRecord {
  const { picture, ...rest } = fields;
  return {
    productMainImg: `${PIC}${picture}.svg`,
    labelJson: null,
    productVideo: '',
    productBanner: pictures(picture),
    productDetails: pictures(`${picture}-detail`),
    productSelfManageFlag: true,
    presell: false,
    skus: [],
    ...rest,
  };
}

/** Twelve products on sale (two pages of the lists) and one presale that the lists never show. */
export function demoProducts(): ProductRecord[] {
  const list: ProductRecord[] = [
    product({
      id: PRODUCT.tracker,
      productName: 'Tarnvel T1 信鸽定位器',
      price: 199,
      categoryId: CATEGORY.trackers,
      picture: 't1',
      labelJson: labels(['新品', '#c8332c'], ['满199包邮', '#0076E0']),
      productVideo: VIDEO,
      productBanner: pictures('t1', 't1-side', 't1-box'),
      productDetails: pictures('t1-detail', 't1-detail-2'),
      skus: [
        sku('1800000000000720011', '标准版', 199, 't1'),
        sku('1800000000000720012', '长续航版', 259, 't1-side'),
        sku('1800000000000720013', '双卡版', 299.5, 't1-box'),
      ],
    }),
    product({
      id: PRODUCT.trackerLite,
      productName: 'Tarnvel T2 轻量定位器',
      price: 159.9,
      categoryId: CATEGORY.trackers,
      picture: 't2',
      // Not valid JSON: the pages show no labels.
      labelJson: '{labelName: 热卖',
      productBanner: pictures('t2', 't2-side'),
      skus: [sku('1800000000000720021', '单只装', 159.9, 't2'), sku('1800000000000720022', '双只装', 309.9, 't2-side')],
    }),
    product({
      id: PRODUCT.dock,
      productName: '定位器充电底座',
      price: 39.9,
      categoryId: CATEGORY.chargers,
      picture: 'dock',
      // No SKU and no banner picture.
      productBanner: null,
      productDetails: null,
    }),
    product({
      id: PRODUCT.rings,
      productName: '鸽用脚环（10只装）',
      price: 0.1,
      categoryId: CATEGORY.rings,
      picture: 'rings',
      labelJson: labels(['特价', '#ad4e00']),
      productSelfManageFlag: false,
      skus: [sku('1800000000000720041', '10只装', 0.1, 'rings')],
    }),
    product({
      id: PRODUCT.logbook,
      productName: '训放记录本',
      price: 0.2,
      categoryId: CATEGORY.books,
      picture: 'logbook',
      productSelfManageFlag: false,
      skus: [sku('1800000000000720051', 'A5 本', 0.2, 'logbook')],
    }),
  ];
  const extras: Array<[string, number, string]> = [
    ['定位器硅胶保护套', 19.9, CATEGORY.trackers],
    ['定位器绑带（5条）', 12.5, CATEGORY.trackers],
    ['快充数据线', 15, CATEGORY.chargers],
    ['多口充电座', 89, CATEGORY.chargers],
    ['电子脚环读写器', 268, CATEGORY.rings],
    ['比赛记录本（精装）', 28.8, CATEGORY.books],
    ['鸽舍温湿度计', 45, CATEGORY.books],
  ];
  extras.forEach(([productName, price, categoryId], i) => {
    const id = `18000000000007001${String(i + 10)}`;
    list.push(
      product({
        id,
        productName,
        price,
        categoryId,
        picture: `item-${i}`,
        skus: [sku(`18000000000007201${String(i + 10)}`, '默认', price, `item-${i}`)],
      }),
    );
  });
  list.push(
    product({
      id: PRODUCT.presale,
      productName: 'Tarnvel T3（预售）',
      price: 399,
      categoryId: CATEGORY.trackers,
      picture: 't3',
      presell: true,
    }),
  );
  return list;
}

/** The demo user's cart: a self-managed tracker and a logbook that ships free. */
export function demoCart(userId: string): CartRecord[] {
  return [
    {
      id: '1800000000000730001',
      userId,
      productSkuId: '1800000000000720011',
      productSkuImg: `${PIC}t1.svg`,
      productName: 'Tarnvel T1 信鸽定位器',
      productSkuName: '标准版',
      price: 199,
      buyQuantity: 1,
      productSelfManageFlag: true,
    },
    {
      id: '1800000000000730002',
      userId,
      productSkuId: '1800000000000720051',
      productSkuImg: `${PIC}logbook.svg`,
      productName: '训放记录本',
      productSkuName: 'A5 本',
      price: 0.2,
      buyQuantity: 1,
      productSelfManageFlag: false,
    },
  ];
}

const PALETTE: ReadonlyArray<[string, string]> = [
  ['#0076E0', '#37A2FF'],
  ['#16A085', '#48C9B0'],
  ['#FF7A00', '#FFB347'],
  ['#6C5CE7', '#A29BFE'],
];

/** A product picture, drawn so that no outside host is needed. */
export function pictureSvg(name: string): string | null {
  if (!/^[a-z0-9-]{1,40}$/.test(name)) return null;
  const detail = name.includes('detail');
  const [from, to] = PALETTE[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length]!;
  const height = detail ? 900 : 750;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="${height}" fill="url(#g)"/>
<rect x="255" y="${height / 2 - 150}" width="240" height="300" rx="48" fill="#fff" fill-opacity=".92"/>
<circle cx="375" cy="${height / 2 - 40}" r="56" fill="${from}" fill-opacity=".85"/>
<rect x="315" y="${height / 2 + 60}" width="120" height="16" rx="8" fill="${from}" fill-opacity=".5"/>
<text x="375" y="${height - 60}" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">${name}</text>
</svg>`;
}
