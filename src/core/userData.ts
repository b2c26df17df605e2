import { atom } from 'jotai';

import { prefsProvider } from '@/core/capabilities';
import { type Prefs } from '@/platform/prefs';

/** Whose data a sign-out leaves behind: the user and the accounts they acted as on this device. */
export interface DeviceUser {
  readonly userId: string;
  readonly accountIds: readonly string[];
}

/** Deletes one kind of a user's data from this device; it must not fail when there is none. */
export type ForgetUser = (user: DeviceUser) => Promise<void>;

// The sign-outs whose deleting has not finished: the app may close halfway, and the next start finishes it.
const PENDING = 'zo.signout.pending';

function readPending(text: string | undefined): DeviceUser[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((v: unknown) => {
      if (typeof v !== 'object' || v === null) return [];
      const { userId, accountIds } = v as Record<string, unknown>;
      if (typeof userId !== 'string' || !Array.isArray(accountIds)) return [];
      return [{ userId, accountIds: accountIds.filter((a): a is string => typeof a === 'string') }];
    });
  } catch {
    return [];
  }
}

/**
 * Everything of one user the device keeps beyond the session (copies, files, keys), each kind forgotten by its
 * owner at sign-out, so the next person to use the device finds nothing of the last one. Areas that keep such
 * data add their part at the root.
 */
export class UserData {
  private readonly parts = new Map<string, ForgetUser>();

  constructor(
    private readonly prefs: Prefs,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** Adds, or replaces, the part of that name. */
  add = (name: string, forget: ForgetUser): void => {
    this.parts.set(name, forget);
  };

  /** Runs every part; one that fails does not stop the others, and is tried again at the next start. Never fails. */
  forget = async (user: DeviceUser): Promise<void> => {
    await this.note(user.userId, user);
    let isDone = true;
    for (const [name, forget] of this.parts) {
      try {
        await forget(user);
      } catch (e) {
        isDone = false;
        this.log(`sign-out: ${name} not forgotten: ${String(e)}`);
      }
    }
    if (isDone) await this.note(user.userId, undefined);
  };

  /**
   * At start: finishes every sign-out that was cut short, except that of the user signed in now, whose data is
   * theirs again.
   */
  finishPending = async (signedIn: string | undefined): Promise<void> => {
    const pending = readPending(await this.prefs.get(PENDING).catch(() => undefined));
    for (const user of pending) {
      if (user.userId === signedIn) await this.note(user.userId, undefined);
      else await this.forget(user);
    }
  };

  private async note(userId: string, user: DeviceUser | undefined): Promise<void> {
    try {
      const rest = readPending(await this.prefs.get(PENDING)).filter((u) => u.userId !== userId);
      const next = user ? [...rest, user] : rest;
      if (next.length === 0) await this.prefs.remove(PENDING);
      else await this.prefs.set(PENDING, JSON.stringify(next));
    } catch (e) {
      this.log(`sign-out: pending list not kept: ${String(e)}`);
    }
  }
}

export const userDataProvider = atom((get) => new UserData(get(prefsProvider)));
