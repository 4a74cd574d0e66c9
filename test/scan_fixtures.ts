import { Product, ProductStock, ProductVariant, type ProductFields } from '@/data/domain/product';

/** A size as [code, label, front, back, total]. */
export type VariantRow = readonly [mcvt: string, size: string, front: number, back: number, total: number];

export function variant([mcvt, size, front, back, total]: VariantRow): ProductVariant {
  return new ProductVariant(mcvt, size, true, new ProductStock(front, back, total));
}

/**
 * A scanned in-store article: its own size is `mcvt` (the label's "matnr"). Sizes default to a
 * bra in 85B, 90C and 95C with some stock each.
 */
export function scanProduct(fields: Partial<ProductFields> & { rows?: readonly VariantRow[] } = {}): Product {
  const { rows, ...rest } = fields;
  const mc = rest.mc ?? '100200300';
  const variants = (
    rows ?? [
      [`${mc}001`, '85B', 2, 1, 3],
      [`${mc}002`, '90C', 1, 0, 1],
      [`${mc}003`, '95C', 0, 4, 4],
    ]
  ).map(variant);
  return new Product({
    mc,
    ean: '3002003000019',
    mcvt: variants[0]?.mcvt ?? `${mc}001`,
    images: [
      `https://media.lirn-demo.test/demo-images/eclat-noir-${mc}-1.jpg?sw=1000&sh=1000`,
      `https://media.lirn-demo.test/demo-images/eclat-noir-${mc}-2.jpg?sw=1000&sh=1000`,
    ],
    price: 39.99,
    discountPrice: 39.99,
    devise: 'EUR',
    color: 'Noir',
    name: 'Soutien-gorge Éclat',
    description: '<p>Dentelle légère et finitions douces.</p>',
    epc: `30300200300001900000${mc.slice(-4)}`,
    composition: ['85% Polyamide', '15% Élasthanne'],
    enadj: 'N',
    enjav: '1',
    enlav: '3',
    enrep: '1',
    ensec: 'N',
    gamme: 'Éclat',
    currentVariant: variants[0]?.mcvt ?? '',
    mcvts: variants,
    wishlistId: null,
    nbPoints: 40,
    storeId: '0001',
    excluMag: false,
    isAFranchiseProduct: false,
    productIsLowStock: null,
    productIsBestSeller: null,
    wecareEnabled: null,
    ...rest,
  });
}
