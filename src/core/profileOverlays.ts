import { type Account, type AccountBrief } from '@/core/api';
import { Listeners } from '@/core/Listeners';

type Base = { readonly id: number; readonly close: () => void };

/** A quick view, a photo viewer or a share sheet on screen; the host draws them, the newest on top. */
export type ProfileOverlay =
  | (Base & { kind: 'peek'; handle: string; brief?: AccountBrief; fromChat: boolean })
  | (Base & { kind: 'photos'; account: Account; isMe: boolean; initial: 'avatar' | 'cover' })
  | (Base & { kind: 'share'; account: AccountBrief });

type Request = ProfileOverlay extends infer O ? (O extends ProfileOverlay ? Omit<O, 'id' | 'close'> : never) : never;

/** The profile overlays of the whole app; a small store, so that any area can open one without its code. */
export class ProfileOverlays {
  private open: readonly ProfileOverlay[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly ProfileOverlay[] => this.open;

  /** Shows an overlay; completes when it closes. */
  show = (request: Request): Promise<void> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.open.some((o) => o.id === id)) return;
        this.set(this.open.filter((o) => o.id !== id));
        resolve();
      };
      this.set([...this.open, { ...request, id, close } as ProfileOverlay]);
    });

  /** Closes every overlay, as a sign-out does. */
  closeAll = () => this.open.forEach((o) => o.close());

  private set(next: readonly ProfileOverlay[]) {
    this.open = next;
    this.listeners.notify();
  }
}

export const profileOverlays = new ProfileOverlays();

/** Opens a person's quick view; completes when it closes. A chat passes `fromChat`, so Message only closes it. */
export const showProfileQuickView = (
  handle: string,
  brief?: AccountBrief,
  { fromChat = false }: { fromChat?: boolean } = {},
): Promise<void> => profileOverlays.show({ kind: 'peek', handle, brief, fromChat });

/** The share-profile sheet with the profile's card. */
export const showShareProfileSheet = (account: AccountBrief): Promise<void> =>
  profileOverlays.show({ kind: 'share', account });

/**
 * The full-screen viewer of a profile's cover and avatar. Someone else's profile without either photo opens
 * nothing; one's own always shows both pages. Completes when the viewer closes.
 */
export function openProfilePhotos({
  account,
  isMe,
  initial = 'avatar',
}: {
  account: Account;
  isMe: boolean;
  initial?: 'avatar' | 'cover';
}): Promise<void> {
  if (!isMe && account.coverUrl === undefined && account.avatarUrl === undefined) return Promise.resolve();
  return profileOverlays.show({ kind: 'photos', account, isMe, initial });
}
