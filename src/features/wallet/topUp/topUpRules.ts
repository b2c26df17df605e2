import { ApiError, isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { type UrlLauncher } from '@/platform/urlLauncher';

import { toMinor } from '@/core/money';
import { VirtualAccount, type WalletSummary } from '../models';

export const topUpText = {
  title: 'Add money',
  closed: "Top-ups open very soon. We're finishing the last checks with our payment partner.",
  cantOpen: "Couldn't open the payment page. Try again.",
  failed: 'Something went wrong. Try again.',
} as const;

/** The quick amounts of the card tab, ₦1,000 to ₦20,000. */
export const QUICK_TOPUPS = [100_000, 200_000, 500_000, 1_000_000, 2_000_000] as const;

/** The amount field's first text: whole naira, any kobo raising it to the next naira; empty without a suggestion. */
export const suggestedText = (suggestMinor: number | undefined): string =>
  suggestMinor !== undefined && suggestMinor > 0 ? String(Math.floor((suggestMinor + 99) / 100)) : '';

/** The typed amount in kobo; 0 when empty or unreadable. */
export const typedMinor = (text: string): number => (text === '' ? 0 : (toMinor(text) ?? 0));

/** Within the wallet's limits and above 0; a wallet without limits takes no amount. */
export const isAcceptable = (minor: number, w: Pick<WalletSummary, 'minTopupMinor' | 'maxTopupMinor'>): boolean =>
  minor > 0 && minor >= w.minTopupMinor && minor <= w.maxTopupMinor;

/** The BVN is sent only when the field holds exactly 11 characters. */
export const vaBody = (bvn: string): JsonObject => (bvn.length === 11 ? { bvn } : {});

/**
 * Whether a checkout address may leave the app: https anywhere, or the service's own origin (the stand-in plays
 * the partner there). Any other scheme (intent:, javascript:, a file) or a plain http host is refused.
 */
export function isCheckoutAllowed(address: string, serviceOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return url.protocol === 'https:' || url.origin === serviceOrigin;
}

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : topUpText.failed);

export interface CheckoutDeps {
  api: Pick<JsonApi, 'post'>;
  launcher: Pick<UrlLauncher, 'open'>;
  serviceOrigin: string;
  track: (event: string) => void;
}

/** The card tab's button: the checkout made and opened outside the app; the reference, or the line to show. */
export async function openCheckout(
  deps: CheckoutDeps,
  amountMinor: number,
): Promise<{ reference: string } | { error: string }> {
  deps.track('topup_started');
  try {
    const answer = await deps.api.post('/wallet/topups', { amount_minor: amountMinor });
    const o = isJsonObject(answer) ? answer : {};
    const address = o.checkout_url == null ? '' : String(o.checkout_url);
    const isOpen = isCheckoutAllowed(address, deps.serviceOrigin) && (await deps.launcher.open(address));
    if (!isOpen) return { error: topUpText.cantOpen };
    return { reference: o.reference == null ? '' : String(o.reference) };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** Opens the account's own number; an answer without a number leaves the form. */
export async function openVirtualAccount(
  api: Pick<JsonApi, 'post'>,
  bvn: string,
): Promise<{ va: VirtualAccount | undefined } | { error: string }> {
  try {
    const answer = await api.post('/wallet/virtual-account', vaBody(bvn));
    return { va: VirtualAccount.fromJson(isJsonObject(answer) ? answer : undefined) };
  } catch (e) {
    return { error: errorText(e) };
  }
}
