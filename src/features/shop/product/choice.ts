import { type ProductDetail, type ProductVariant } from '../models';

/** Option name to the value the buyer chose. */
export type Picked = Readonly<Record<string, string>>;

/** The variant the choices select: the only one without options, none until every option is picked. */
export function _resolve(product: ProductDetail, picked: Picked): ProductVariant | undefined {
  if (product.variants.length === 0) return undefined;
  if (product.options.length === 0) return product.variants[0];
  if (product.options.some((o) => picked[o.name] === undefined)) return undefined;
  return product.variants.find((v) => product.options.every((o) => v.options[o.name] === picked[o.name]));
}

/** The price shown: the variant's own, else the card's. */
export const _price = (product: ProductDetail, variant: ProductVariant | undefined): number =>
  variant?.priceMinor ?? product.card.priceMinor;

/** What adding does with the current choices: a toast and nothing sent, or the variant to send. */
export function addStep(product: ProductDetail, picked: Picked): { toast: string } | { variant: ProductVariant } {
  const variant = _resolve(product, picked);
  if (!variant) {
    return { toast: `Pick ${product.options.map((o) => o.name.toLowerCase()).join(' and ')} first` };
  }
  if (!variant.inStock) return { toast: 'That option is sold out' };
  return { variant };
}

export const canBuy = (product: ProductDetail) =>
  !product.isMine && product.card.status === 'active' && !product.removedByStaff;
