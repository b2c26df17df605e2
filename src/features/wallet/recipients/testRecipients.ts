// Small builders for the recipient tests.
import { AccountBrief } from '@/core/api';

import { Recipient } from './Recipient';

/**
 * The id is built from the handle, so two accounts with one handle share an id; `extra` is spread
 * last and can replace the other fields.
 */
export const anAccount = (handle: string, name = handle, extra: Record<string, unknown> = {}) =>
  AccountBrief.fromJson({ id: `acc_${handle}`, handle, display_name: name, ...extra });

export const aRecipient = (handle: string, p: { name?: string; reason?: string } = {}) =>
  new Recipient(anAccount(handle, p.name ?? handle), p.reason);

export const handles = (list: readonly Recipient[]) => list.map((r) => r.account.handle);
