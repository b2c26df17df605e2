import { type JsonApi } from '@/core/api';
import { type Conversation, type Message } from '@/core/api/models/chat';
import { type Stream } from '@/core/push';
import { type RtConnection, type RtEvent } from '@/core/realtime';
import { type Vault } from '@/core/vault';
import { type E2EClient } from '@/e2e/client';
import { type Haptics } from '@/platform/haptics';
import { type ToastToneKind } from '@/widgets/feedback';

import { type ChatState } from './chatState';

export type ChatApi = Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
export type ChatE2E = Pick<E2EClient, 'send' | 'edit' | 'decrypt' | 'report' | 'safetyNumber'> &
  Partial<Pick<E2EClient, 'attachment' | 'burn' | 'cached'>>;

/** What a chat does to the screen around it. */
export interface ChatUi {
  toast(text: string, tone: ToastToneKind): void;
  /** Leaves the chat: back when there is somewhere to go back to, else to the inbox. */
  leave(): void;
}

export interface ChatDeps {
  api: ChatApi;
  e2e: ChatE2E;
  events: Stream<RtEvent>;
  connection: RtConnection;
  vault: Pick<Vault<Conversation>, 'subscribe' | 'isOpen' | 'isLockOpen' | 'openLock' | 'closeLock' | 'upsert'>;
  /** The current account: events of other accounts are ignored, and own sends carry it. */
  accountId: string | undefined;
  haptics: Haptics;
  prefs: { readonly haptics: boolean };
  ui: ChatUi;
  now?: () => number;
  random?: () => number;
  /** Waits until the screen has drawn the last change; sealing starts after it, so a bubble shows at once. */
  afterPaint?: () => Promise<void>;
  /** Seals a file under a fresh key: the sealed bytes, the key and the sealed bytes' digest, both base64. */
  sealFile?: (bytes: Uint8Array) => Promise<{ bytes: Uint8Array; key: string; sha: string }>;
  /** Asks for the private-chat PIN with this text; true once the vault is open. */
  openPrivateChats?: (body: string) => Promise<boolean>;
  /** A photo made small enough to send, as a JPEG with its pixel size. */
  scalePhoto?: (bytes: Uint8Array) => Promise<{ bytes: Uint8Array; width: number; height: number }>;
  /** Uploads sealed bytes as a message attachment; answers the media id. */
  upload?: (bytes: Uint8Array, onProgress: (fraction: number) => void) => Promise<string>;
}

/** The thread as the sending and action parts of the screen change it. */
export interface ChatCore {
  readonly id: string;
  readonly deps: ChatDeps;
  state(): ChatState;
  /** Applies a change and notifies once; after the screen closed it does nothing. */
  update(change: (s: ChatState) => Partial<ChatState>): void;
  merge(msgs: readonly Message[]): void;
  markRead(): void;
  readonly isClosed: () => boolean;
  now(): number;
}
