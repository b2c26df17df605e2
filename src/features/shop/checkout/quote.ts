// The checkout's reading of the service's answers. The service does the arithmetic; a value of an unexpected
// kind reads as its default, so one odd field never hides the rest of the form.
import { isJsonObject, type JsonObject } from '@/core/api/json';

import { _int, _l } from '../models';

export interface QuoteLine {
  qty: number;
  title: string;
  variantLabel: string | undefined;
  amountMinor: number;
}

export interface DeliveryOption {
  method: string;
  label: string;
  isAvailable: boolean;
  feeMinor: number;
  reason: string | undefined;
}

export interface Quote {
  /** Of the lines and the total; the delivery fees are in naira. */
  currency: string;
  lines: readonly QuoteLine[];
  options: readonly DeliveryOption[];
  proposedMethod: string | undefined;
  blockedReason: string | undefined;
  totalMinor: number;
  canCheckout: boolean;
}

export interface Address {
  id: string | undefined;
  name: string;
  line1: string;
  state: string;
  isDefault: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const textOpt = (v: unknown) => (typeof v === 'string' ? v : undefined);
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

export function readQuote(json: unknown): Quote {
  const j: JsonObject = isJsonObject(json) ? json : {};
  return {
    currency: typeof j.currency === 'string' && j.currency !== '' ? j.currency : 'NGN',
    lines: _l(j.items).map((l) => ({
      qty: _int(l.qty),
      title: text(l.title),
      variantLabel: textOpt(l.variant_label) || undefined,
      amountMinor: typeof l.line_minor === 'number' ? _int(l.line_minor) : _int(l.price_minor),
    })),
    options: _l(j.delivery_options).map((o) => ({
      method: idText(o.method) ?? '',
      label: text(o.label),
      isAvailable: o.available === true,
      feeMinor: _int(o.fee_minor),
      reason: textOpt(o.reason),
    })),
    proposedMethod: textOpt(j.delivery_method),
    blockedReason: textOpt(j.blocked_reason),
    totalMinor: _int(j.total_minor),
    canCheckout: j.can_checkout === true,
  };
}

/** The addresses of an answer: an array, or an object's "items"; only objects count. */
export function readAddresses(json: unknown): Address[] {
  const list = Array.isArray(json) ? json : isJsonObject(json) ? json.items : undefined;
  return _l(list).map((a) => ({
    id: idText(a.id),
    name: text(a.name),
    line1: text(a.line1),
    state: text(a.state),
    isDefault: a.is_default === true,
  }));
}

export const readAddress = (a: JsonObject): Address => readAddresses([a])[0];

/** The first address marked default, else the first. */
export const defaultAddress = (list: readonly Address[]) => (list.find((a) => a.isDefault) ?? list[0])?.id;
