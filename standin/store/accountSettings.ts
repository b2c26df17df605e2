// What the accountSettings routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinUser } from './userDirectory';
import { type StandinState } from '../state';
import { tokenHash } from './tokenHash';

export const DAY_MS = 24 * 60 * 60 * 1000;
export const HANDLE = /^[A-Za-z0-9._]{3,30}$/;
export const HANDLE_CHANGES = 2;

interface SessionMeta {
  userAgent: string;
  ip: string;
  createdAt: string;
  lastUsedAt: string;
}

interface SettingsBag {
  sessions: Map<string, SessionMeta>;
  emailVerifiedAt: Map<string, string>;
  /** A new login e-mail waiting for its code, which is kept among the sent codes. */
  pendingEmail: Map<string, { email: string }>;
  /** When each account's handle was changed, newest last. */
  handleChanges: Map<string, number[]>;
  deletion: Map<string, string>;
}

export const settingsBag = (state: StandinState): SettingsBag =>
  state.bag<SettingsBag>('accountSettings', () => ({
    sessions: new Map(),
    emailVerifiedAt: new Map(),
    pendingEmail: new Map(),
    handleChanges: new Map(),
    deletion: new Map(),
  }));

/** The fields "/me" adds about the login: whether it has a password and when its e-mail was proved. */
export function loginFacts(state: StandinState, user: StandinUser) {
  return {
    has_password: user.password !== '',
    email_verified_at: settingsBag(state).emailVerifiedAt.get(user.id) ?? null,
  };
}

/** A trusted device's token as it is kept: its SHA-256, since the token skips the second factor. */
export const deviceTokenHash = (token: string) => tokenHash(token);

/** The id the service shows for a trusted device, from its kept hash: never the token itself. */
export const deviceId = (kept: string) => 'td_' + kept.slice(0, 16);
