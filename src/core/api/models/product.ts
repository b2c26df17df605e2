import { type JsonValue } from '@/core/api/json';

import {
  integerOrNothing,
  objectOf,
  optionalFlag,
  optionalText,
  requiredText,
  textOrNothing,
  type Fields,
} from './read';

/** A product or bookable service shown in a live room. */
export interface Product {
  readonly id: string;
  readonly name: string;
  /** In minor units of `currency`; only an integer counts. */
  readonly priceMinor?: number;
  readonly currency?: string;
  /** Minutes of a bookable service. */
  readonly durationMin?: number;
  readonly bookable: boolean;
  readonly businessHandle: string;
}

export class Product {
  constructor(fields: Fields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Product {
    const raw = objectOf(json);
    const model = 'Product';
    return new Product({
      id: requiredText(model, raw, 'id'),
      name: requiredText(model, raw, 'name'),
      priceMinor: integerOrNothing(raw, 'price_minor'),
      currency: textOrNothing(raw, 'currency'),
      durationMin: integerOrNothing(raw, 'duration_min'),
      bookable: optionalFlag(model, raw, 'bookable'),
      businessHandle: optionalText(model, raw, 'business_handle') ?? '',
    });
  }
}
