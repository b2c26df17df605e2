import { type AccountBrief, type JsonObject, type Live, type LiveChat, type LiveJoin, type Product } from '@/core/api';
import { type CameraPosition } from '@/platform/mediaRoom';

export type LiveRole = 'viewer' | 'guest' | 'host';

/** The working state of one open live room; a new object on each change. */
export interface LiveFields {
  readonly live: Live | null;
  readonly role: LiveRole;
  readonly chat: readonly LiveChat[];
  readonly viewers: number;
  readonly hearts: number;
  readonly guests: readonly AccountBrief[];
  readonly hands: readonly AccountBrief[];
  readonly inviter: AccountBrief | null;
  readonly handRaised: boolean;
  readonly pinnedComment: JsonObject | null;
  readonly product: Product | null;
  readonly ended: boolean;
  readonly removed: boolean;
  /** Epoch milliseconds when this user's chat time-out ends. */
  readonly timedOutUntil: number | null;
  /** The failure of the last join; the room clears it before joining again. */
  readonly error: unknown;
  readonly micOn: boolean;
  readonly camOn: boolean;
  readonly cameraPosition: CameraPosition;
  readonly canModerate: boolean;
  readonly recording: boolean;
  readonly hlsUrl: string | null;
  readonly joinInfo: LiveJoin | null;
  /** Account ids of the host's moderators (host only). */
  readonly moderators: ReadonlySet<string>;
}

export const initialFields: LiveFields = {
  live: null,
  role: 'viewer',
  chat: [],
  viewers: 0,
  hearts: 0,
  guests: [],
  hands: [],
  inviter: null,
  handRaised: false,
  pinnedComment: null,
  product: null,
  ended: false,
  removed: false,
  timedOutUntil: null,
  error: null,
  micOn: true,
  camOn: true,
  cameraPosition: 'front',
  canModerate: false,
  recording: false,
  hlsUrl: null,
  joinInfo: null,
  moderators: new Set(),
};

export const roleOf = (text: string): LiveRole => (text === 'host' ? 'host' : text === 'guest' ? 'guest' : 'viewer');

/** The chat keeps its newest lines only, so a long live holds a bounded list. */
export const chatCap = 200;

/** The newest `chatCap` lines of a chat. */
export const cappedChat = <T>(chat: readonly T[]): readonly T[] =>
  chat.length > chatCap ? chat.slice(chat.length - chatCap) : chat;
