import { ApiError, isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { type SecureRandom } from '@/platform/secureRandom';

import { MoneyResult } from './MoneyResult';
import { WalletBrief } from './WalletBrief';
import { askWalletPin, loadPinDigits, type PayContext, type PinDigits, setWalletPin } from './pin';

export const MAX_ATTEMPTS = 6;
export const moneyText = {
  failed: 'Something went wrong. Try again.',
  wrongPin: 'Wrong PIN. Try again.',
} as const;

/** A new idempotency key: a random version-4 UUID in lowercase. */
export const newIdemKey = (random: SecureRandom): string => random.uuid().toLowerCase();

export interface SendMoney {
  path: string;
  /** Never changed by the flow; "pin" is added to a copy when one is known. */
  body: JsonObject;
  /** The same on every attempt, so the service pays at most once. */
  idemKey: string;
  /** Send the PIN with the first POST. */
  needPin: boolean;
  /** One line naming the payment, under the PIN sheet's title. */
  summary: string;
  /** False when the caller knows the account has no PIN yet. */
  pinSet?: boolean;
}

/** Whether a failure may hide a payment that went through: nothing came back, or a gateway answered. */
export const isUnanswered = (e: ApiError) => e.kind === 'unreachable' || e.kind === 'server';

const shortOf = (details: Readonly<Record<string, unknown>>): number => {
  const v = details.short_minor;
  return typeof v === 'number' && v > 0 ? Math.max(1, Math.trunc(v)) : 1;
};

/**
 * Pays once: one idempotent POST, the wallet PIN collected when the payment needs it or the service asks for it,
 * a PIN set up when the account has none. Every further attempt follows a PIN entry; at most six POSTs.
 */
export async function sendMoney(ctx: PayContext, api: JsonApi, req: SendMoney): Promise<MoneyResult> {
  let digits: PinDigits | undefined;
  let isLengthLoaded = false;
  const ask = async (error?: string) => {
    if (!isLengthLoaded) {
      digits = await loadPinDigits(api);
      isLengthLoaded = true;
    }
    if (!ctx.isShown()) return undefined;
    return askWalletPin(ctx, digits, error, req.summary);
  };

  let pin: string | undefined;
  if (req.needPin) {
    if (req.pinSet === false) {
      const isSet = await setWalletPin(ctx, api);
      if (!isSet || !ctx.isShown()) return MoneyResult.cancelled();
    }
    pin = await ask();
    if (pin === undefined) return MoneyResult.cancelled();
  }

  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const sentPin = pin;
    const body: JsonObject = sentPin === undefined ? { ...req.body } : { ...req.body, pin: sentPin };
    let answer: unknown;
    try {
      answer = await api.postIdem(req.path, body, req.idemKey);
    } catch (e) {
      if (!(e instanceof ApiError)) return MoneyResult.unanswered(moneyText.failed);
      if (isUnanswered(e)) return MoneyResult.unanswered(e.message);
      if (!ctx.isShown()) return MoneyResult.failure(e.message);
      const details = e.details ?? {};
      const pinDetail = details.pin;
      if (pinDetail === 'unset') {
        const isSet = await setWalletPin(ctx, api);
        if (!isSet || !ctx.isShown()) return MoneyResult.cancelled();
        isLengthLoaded = false;
        pin = await ask();
        if (pin === undefined) return MoneyResult.cancelled();
      } else if (pinDetail === 'wrong') {
        pin = await ask(moneyText.wrongPin);
        if (pin === undefined) return MoneyResult.cancelled();
      } else if (pinDetail === 'locked') {
        return MoneyResult.failure(e.message);
      } else if (e.status === 403 && sentPin === undefined) {
        // The service asks for the PIN by refusing a payment sent without one.
        pin = await ask();
        if (pin === undefined) return MoneyResult.cancelled();
      } else if (e.status === 402) {
        return MoneyResult.failure(e.message, shortOf(details));
      } else {
        return MoneyResult.failure(e.message);
      }
      continue;
    }
    if (!isJsonObject(answer)) return MoneyResult.failure(moneyText.failed);
    return MoneyResult.success(answer);
  }
  return MoneyResult.failure(moneyText.failed);
}

/** The wallet brief, or none on any failure. */
export async function loadWallet(api: JsonApi, currency = 'NGN'): Promise<WalletBrief | undefined> {
  try {
    const raw = await (currency === 'NGN' ? api.get('/wallet') : api.get('/wallet', { query: { currency } }));
    return isJsonObject(raw) ? WalletBrief.fromJson(raw) : undefined;
  } catch {
    return undefined;
  }
}
