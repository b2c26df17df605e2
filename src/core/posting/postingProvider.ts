import { atom } from 'jotai';

import { apiProvider, tokenStoreProvider } from '@/core/api';
import { BgUploads } from '@/core/backgroundUploads';
import { fileUploadProvider, filesProvider, hapticsProvider, imageCodecProvider } from '@/core/capabilities';
import { apiBaseUrl } from '@/core/config';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { accountIdOf, sessionOf } from '@/core/session';
import { Telemetry } from '@/core/telemetry';
import { localFile } from '@/platform/localFile';

import { directLocalMedia } from './directUpload';
import { apiTargetOf } from './HiveUploader';
import { PostingController } from './PostingController';

/**
 * One poster per signed-in user for the whole process: it outlives every screen, and a user who signs in after
 * another gets their own jobs file and never sees the other's cards.
 */
export class PostingHub {
  private readonly posters = new Map<string, PostingController>();

  constructor(
    private readonly make: (userId: string) => PostingController,
    private readonly signedInUser: () => string | undefined,
  ) {}

  forUser = (userId: string): PostingController => {
    let poster = this.posters.get(userId);
    if (!poster) {
      poster = this.make(userId);
      this.posters.set(userId, poster);
    }
    return poster;
  };

  /** Drops the poster of a user who signed out, closed, so a later sign-in of theirs starts from their files. */
  signedOut = (userId: string): void => {
    this.posters.get(userId)?.close();
    this.posters.delete(userId);
  };

  /** The poster of whoever is signed in right now; undefined when nobody is. */
  current = (): PostingController | undefined => {
    const userId = this.signedInUser();
    return userId === undefined ? undefined : this.forUser(userId);
  };
}

export const postingHubProvider = atom((get) => {
  const session = get(sessionProvider);
  const tokens = get(tokenStoreProvider);
  const upload = get(fileUploadProvider);
  const haptics = get(hapticsProvider);
  const local = directLocalMedia(upload);
  const make = (userId: string) =>
    new PostingController({
      api: get(apiProvider),
      files: get(filesProvider),
      codec: get(imageCodecProvider),
      bg: BgUploads.instance,
      local,
      userId,
      currentAccount: () => accountIdOf(session.getSnapshot()),
      currentUser: () => sessionOf(session.getSnapshot())?.userId,
      fileUri: (storePath) => localFile.uriOfStored(storePath),
      apiTarget: apiTargetOf(tokens, () => apiBaseUrl()),
      haptic: () => haptics.play('medium'),
      track: (name, props) => Telemetry.track(name, props),
    });
  const hub = new PostingHub(make, () => sessionOf(session.getSnapshot())?.userId);
  let userId = sessionOf(session.getSnapshot())?.userId;
  // Told as the session changes, before the signed-out user's folder is deleted.
  session.subscribe(() => {
    const next = sessionOf(session.getSnapshot())?.userId;
    if (next === userId) return;
    if (userId !== undefined) hub.signedOut(userId);
    userId = next;
  });
  return hub;
});

/** The poster of the signed-in user, following sign-ins and sign-outs; undefined while nobody is signed in. */
export const postingProvider = atom((get) => {
  const userId = sessionOf(get(sessionStateProvider))?.userId;
  return userId === undefined ? undefined : get(postingHubProvider).forUser(userId);
});
