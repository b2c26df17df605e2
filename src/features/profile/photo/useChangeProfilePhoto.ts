/*
 * Fills in the dependencies of changeProfilePhoto from the app's providers and returns a function
 * that needs just the kind, the photo flag and a progress callback. State is read when that
 * function runs, not when the view renders.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider, imageCodecProvider, mediaPickerProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { type Choice, ask, choose, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type PhotoChangeResult, type ProfilePhotoKind, type Progress, changeProfilePhoto } from './changeProfilePhoto';

export type ChangePhoto = (
  kind: ProfilePhotoKind,
  hasPhoto: boolean,
  onProgress: Progress,
  options?: { extra?: readonly Choice[] },
) => Promise<PhotoChangeResult>;

/** The photo change, bound to the calling view: its toasts show only while the view does. */
export function useChangeProfilePhoto(): ChangePhoto {
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // The function keeps its identity until one of the listed values changes, so views can name it
  // in their own dependency lists.
  return useCallback(
    (kind, hasPhoto, onProgress, options) =>
      changeProfilePhoto(
        {
          api,
          // Taking the snapshot inside the callback gives the account current at the time of the
          // call, even if it changed since the last render.
          current: () => sessionOf(session.getSnapshot())?.current,
          reloadSession: session.reload,
          picker,
          codec,
          haptics,
          choose: (title, choices) => choose(title, choices),
          ask: (title, confirm, o) => ask(title, confirm, o),
          toast: (text, tone) => showToast(text, { tone }),
          isMounted,
        },
        kind,
        hasPhoto,
        onProgress,
        options,
      ),
    [api, session, picker, codec, haptics, isMounted],
  );
}
