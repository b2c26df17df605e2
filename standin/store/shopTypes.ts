// The rows of a shop as the stores keep them: the shop, its products with their variants, and reviews.
export interface ShopVariantRow {
  id: string;
  /** Option name to value. */
  options: Record<string, string>;
  /** Its own price in minor units; undefined means the product's price. */
  priceMinor?: number;
  stock: number;
}

export interface ShopProductRow {
  id: string;
  sellerId: string;
  title: string;
  description?: string;
  priceMinor: number;
  compareAtMinor?: number;
  currency: 'NGN' | 'USD';
  /** "active", "draft" or "hidden"; only active ones are listed and sold. */
  status: string;
  removedByStaff: boolean;
  collectionId?: string;
  category: string;
  processingDays?: number;
  pictures: number;
  /** Its pictures in order, uploads and drawn ones by id; undefined shows the drawn ones (`pictures`). */
  mediaIds?: string[];
  /** Held for a check by the service's staff before buyers see a change. */
  underReview?: boolean;
  options: { name: string; values: string[] }[];
  variants: ShopVariantRow[];
  soldCount: number;
}

export interface ShopRow {
  handle: string;
  accountId: string;
  about?: string;
  collections: { id: string; name: string }[];
  /** "active" or "paused"; absent is active. */
  status?: string;
  /** The shop's ways of delivery as its settings hold them: "pickup", "local" and "nationwide". */
  delivery?: Record<string, unknown>;
}

export interface ShopReviewRow {
  id: string;
  productId: string;
  accountId: string;
  rating: number;
  body?: string;
  reply?: string;
  createdAt: string;
}
