// What the chatMedia routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';
import { e2eOf } from './e2e';
import { mediaOf } from './media';

/** A sealed clip of at most 25 MB, with room for the seal. */
export const sealedMaxBytes = 26_214_400 + 1024;
export const sealedType = 'application/octet-stream';
const hints = new Set(['image', 'video', 'audio']);

interface ChatMediaBag {
  /** Message id → when its receiver opened it. */
  opened: Map<string, string>;
  /** Media ids already attached to a message. */
  attached: Set<string>;
  /** View-once messages whose sealed file went to the receiver after the open; nobody gets it again. */
  served: Set<string>;
}

export const bagOf = (state: StandinState) =>
  state.bag<ChatMediaBag>('chatMedia', () => ({ opened: new Map(), attached: new Set(), served: new Set() }));

export const mediaOpened = (state: StandinState, messageId: string): boolean => bagOf(state).opened.has(messageId);

/** Why an upload cannot go with a new message, or undefined: it must be the sender's own finished sealed upload. */
export function attachmentRefusal(
  state: StandinState,
  userId: string,
  mediaId: string,
  hint: unknown,
): string | undefined {
  const upload = mediaOf(state).uploads.get(mediaId);
  if (!upload || upload.owner !== userId || upload.kind !== 'e2e' || !upload.completed)
    return 'Upload the attachment first.';
  if (!e2eOf(state).media.has(mediaId)) return 'Upload the attachment first.';
  if (bagOf(state).attached.has(mediaId)) return 'That attachment was sent already.';
  if (typeof hint !== 'string' || !hints.has(hint)) return 'Say what kind of attachment this is.';
  return undefined;
}

export const markAttached = (state: StandinState, mediaId: string): void => void bagOf(state).attached.add(mediaId);
