import { atom } from 'jotai';

/** Whose data a sign-out leaves behind: the user and the accounts they acted as on this device. */
export interface DeviceUser {
  readonly userId: string;
  readonly accountIds: readonly string[];
}

/** Deletes one kind of a user's data from this device; it must not fail when there is none. */
export type ForgetUser = (user: DeviceUser) => Promise<void>;

/**
 * Everything of one user the device keeps beyond the session (copies, files, keys), each kind forgotten by its
 * owner at sign-out, so the next person to use the device finds nothing of the last one. Areas that keep such
 * data add their part at the root.
 */
export class UserData {
  private readonly parts = new Map<string, ForgetUser>();

  constructor(private readonly log: (line: string) => void = (line) => console.warn(line)) {}

  /** Adds, or replaces, the part of that name. */
  add = (name: string, forget: ForgetUser): void => {
    this.parts.set(name, forget);
  };

  /** Runs every part; one that fails does not stop the others. Never fails. */
  forget = async (user: DeviceUser): Promise<void> => {
    for (const [name, forget] of this.parts) {
      try {
        await forget(user);
      } catch (e) {
        this.log(`sign-out: ${name} not forgotten: ${String(e)}`);
      }
    }
  };
}

export const userDataProvider = atom(() => new UserData());
