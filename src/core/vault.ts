import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { type Conversation } from '@/core/api/models/chat';

import { accountIdOf } from './session';
import { sessionProvider } from './sessionProvider';

/** What the vault needs of a chat. */
export interface VaultChat {
  readonly id: string;
  readonly isPrivate: boolean;
}

export interface VaultState<C> {
  isOpen: boolean;
  chats: readonly C[];
}

const LOCKED_UNTIL = new Date(2000, 0, 1);
const MIN_LIFETIME_S = 30;
const MAX_LIFETIME_S = 1_048_576;
// Lock a little before the service stops honouring the token.
const MARGIN_S = 15;

/** The unlock's lifetime in seconds: the service's minus a margin, kept between 30 s and about 12 days. */
export const unlockLifetime = (seconds: number): number =>
  Math.min(MAX_LIFETIME_S, Math.max(MIN_LIFETIME_S, seconds - MARGIN_S));

/**
 * The private chats and their short-lived token, held in memory only while unlocked, plus the single chats whose
 * own lock was opened since the vault last locked.
 */
export class Vault<C extends VaultChat = VaultChat> {
  private _token: string | undefined;
  private _expiresAt = LOCKED_UNTIL;
  private _chats: readonly C[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly openLocks = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private snapshot: VaultState<C> = { isOpen: false, chats: [] };

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isOpen(): boolean {
    return this._token !== undefined && this.now() < this._expiresAt.getTime();
  }
  /** The private token while open; the API client sends it as "x-private-token". */
  get token(): string | undefined {
    return this.isOpen ? this._token : undefined;
  }
  get chats(): readonly C[] {
    return this.isOpen ? this._chats : [];
  }
  get expiresAt(): Date {
    return this._expiresAt;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): VaultState<C> => this.snapshot;

  open = (token: string, lifetimeSeconds: number, chats: readonly C[]): void => {
    const ms = unlockLifetime(lifetimeSeconds) * 1000;
    this._token = token;
    this._chats = [...chats];
    this._expiresAt = new Date(this.now() + ms);
    this.cancelTimer();
    this.timer = setTimeout(this.lock, ms);
    this.notify();
  };

  lock = (): void => {
    const held = this._token !== undefined || this.openLocks.size > 0;
    this._token = undefined;
    this._chats = [];
    this._expiresAt = LOCKED_UNTIL;
    this.openLocks.clear();
    this.cancelTimer();
    if (held) this.notify();
  };

  /** Puts a chat that changed back in the list while open: first when still private, gone otherwise. */
  upsert = (chat: C): void => {
    if (!this.isOpen) return;
    const rest = this._chats.filter((c) => c.id !== chat.id);
    this._chats = chat.isPrivate ? [chat, ...rest] : rest;
    this.notify();
  };

  openLock = (chatId: string): void => {
    this.openLocks.add(chatId);
    this.notify();
  };

  closeLock = (chatId: string): void => {
    this.openLocks.delete(chatId);
    this.notify();
  };

  isLockOpen = (chatId: string): boolean => this.openLocks.has(chatId);

  dispose = (): void => {
    this.cancelTimer();
    this.listeners.clear();
  };

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    this.snapshot = { isOpen: this.isOpen, chats: this.chats };
    this.listeners.forEach((l) => l());
  }
}

/**
 * The one vault. It hands its token to the API client and locks whenever the current account changes
 * (switching, signing in, signing out), so one account's private chats never show under another.
 */
export const vaultProvider = atom((get) => {
  const vault = new Vault<Conversation>();
  const api = get(apiProvider);
  api.privateToken = () => vault.token;
  const session = get(sessionProvider);
  let account = accountIdOf(session.getSnapshot());
  session.subscribe(() => {
    const next = accountIdOf(session.getSnapshot());
    if (next === account) return;
    account = next;
    vault.lock();
  });
  return vault;
});
