import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { confirmItsYou, runSecure } from '@/features/security';

export type PinDigits = 4 | 6;

/** What a PIN sheet is opened with. */
export interface PinSheetRequest {
  title: string;
  subtitle?: string;
  error?: string;
  digits?: PinDigits;
  /** The user is choosing a new PIN. */
  newPin: boolean;
}

/**
 * What the money flow needs of the screen that pays: whether it is still shown, a PIN sheet that answers the
 * typed PIN (none when dismissed), and the snack bar. A typed PIN lives only in the call that asked for it.
 */
export interface PayContext {
  isShown(): boolean;
  openPinSheet(request: PinSheetRequest): Promise<string | undefined>;
  /** Hides the snack bar on screen and shows this one. */
  snack(text: string): void;
  /**
   * Asks the user to confirm it is them when the service wants that before a first PIN; drawn over the paying
   * sheet. Without it the app's own confirmation sheet asks.
   */
  confirmItsYou?(methods: string[]): Promise<boolean>;
}

/** 4 or 6 when the answer of GET "/wallet/pin" says a PIN is set with that length; otherwise none. */
export function pinDigitsFrom(value: unknown): PinDigits | undefined {
  if (!isJsonObject(value) || value.set !== true) return undefined;
  return value.digits === 4 || value.digits === 6 ? value.digits : undefined;
}

export async function loadPinDigits(api: JsonApi): Promise<PinDigits | undefined> {
  try {
    return pinDigitsFrom(await api.get('/wallet/pin'));
  } catch {
    return undefined; // the sheet then takes 4 or 6 digits
  }
}

export const walletPinTitle = (digits: PinDigits | undefined) =>
  digits === undefined ? 'Enter your wallet PIN' : `Enter your ${digits}-digit wallet PIN`;

export function askWalletPin(
  ctx: PayContext,
  digits: PinDigits | undefined,
  error: string | undefined,
  summary: string,
): Promise<string | undefined> {
  return ctx.openPinSheet({ title: walletPinTitle(digits), subtitle: summary, error, digits, newPin: false });
}

export const setPinText = {
  title: 'Set your wallet PIN',
  subtitle: "You'll use it to tip, gift and send money. Don't share it with anyone, not even Kavoru staff.",
  again: 'Enter it again',
  mismatch: "The PINs don't match. Start again.",
  saved: 'Wallet PIN set',
} as const;

/** Asks for a new PIN twice and saves it; true when a new PIN was saved. */
export async function setWalletPin(ctx: PayContext, api: JsonApi): Promise<boolean> {
  while (ctx.isShown()) {
    const first = await ctx.openPinSheet({ title: setPinText.title, subtitle: setPinText.subtitle, newPin: true });
    if (first === undefined || !ctx.isShown()) return false;
    const digits = first.length === 6 ? 6 : 4;
    const again = await ctx.openPinSheet({ title: setPinText.again, digits, newPin: false });
    if (again === undefined || !ctx.isShown()) return false;
    if (again !== first) {
      ctx.snack(setPinText.mismatch);
      continue;
    }
    try {
      // Whoever holds the session could otherwise set a first PIN and pay with it.
      const host = { isMounted: () => ctx.isShown(), confirmItsYou: ctx.confirmItsYou ?? confirmItsYou };
      if (!(await runSecure(host, () => api.put('/wallet/pin', { pin: first })))) return false;
    } catch (e) {
      if (!(e instanceof ApiError)) return false;
      if (ctx.isShown()) ctx.snack(e.message);
      continue;
    }
    if (ctx.isShown()) ctx.snack(setPinText.saved);
    return true;
  }
  return false;
}
