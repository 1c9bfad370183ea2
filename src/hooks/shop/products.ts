// Products as the shop shows them: the JSON texts of a product read into lists, prices split for display.
import type { Product, ProductDetail, ProductLabel, ProductSku } from '@/types/shop';
import { isRecord } from '@/utils/guards';
import { parseJson } from '@/utils/json';
import { splitPrice } from '@/utils/price';

/** A product row of the lists: the product with its labels read and its price split. */
export interface ProductRow extends Product {
  labelJsonData: ProductLabel[];
  priceText: [string, string];
}

export interface ShownSku extends ProductSku {
  priceText: [string, string];
  attributes: unknown[];
}

/** The product detail as the page shows it. */
export interface ShownDetail {
  product: Product;
  video: string;
  banners: string[];
  details: string[];
  labels: ProductLabel[];
  skus: ShownSku[];
}

function listOf(text: unknown): unknown[] {
  const value = parseJson<unknown>(text);
  return Array.isArray(value) ? value : [];
}

/** The labels of a `labelJson` text; none when it cannot be read. */
export function labelsOf(labelJson: unknown): ProductLabel[] {
  return listOf(labelJson)
    .filter(isRecord)
    .filter((label) => typeof label.labelName === 'string' && label.labelName !== '')
    .map((label) => ({ labelName: String(label.labelName), color: typeof label.color === 'string' ? label.color : '' }));
}

/** The picture URLs of a JSON text of a list; none when it cannot be read. */
export function picturesOf(json: unknown): string[] {
  return listOf(json).filter((url): url is string => typeof url === 'string' && url !== '');
}

export function toProductRow(product: Product): ProductRow {
  return { ...product, labelJsonData: labelsOf(product.labelJson), priceText: splitPrice(product.price) };
}

/** The page's detail before anything has loaded: no pictures, no labels, no name, no SKUs. */
export function emptyDetail(): ShownDetail {
  return { product: { id: '', productName: '', productMainImg: '', price: 0 }, video: '', banners: [], details: [], labels: [], skus: [] };
}

export function toShownDetail(detail: ProductDetail | undefined | null): ShownDetail {
  const product = isRecord(detail?.productEntity) ? detail.productEntity : emptyDetail().product;
  const skus = Array.isArray(detail?.list) ? detail.list.filter(isRecord) : [];
  return {
    product,
    video: typeof product.productVideo === 'string' ? product.productVideo : '',
    banners: picturesOf(product.productBanner),
    details: picturesOf(product.productDetails),
    labels: labelsOf(product.labelJson),
    skus: skus.map((sku) => ({ ...sku, priceText: splitPrice(sku.price), attributes: listOf(sku.productSkuAttribute) })),
  };
}
