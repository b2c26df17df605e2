/*
 * Gives the viewer its save and share actions for one photo. The hook gathers device capabilities
 * and passes them, with a download function, to the shared picture helpers; the bytes are fetched
 * by downloadBytes when a helper calls that function, not when the hook renders.
 */
import { useAtomValue } from 'jotai';

import { type AccountBrief } from '@/core/api';
import { galleryProvider, hapticsProvider, httpProvider, shareProvider, tempFilesProvider } from '@/core/capabilities';
import { type Http } from '@/platform/http';
import { copyText, showToast } from '@/widgets/feedback';

import { type ProfilePhotoKind } from '../photo';
import { pictureName, profileLink, savePicture, sharePicture } from '../shareCard/pictureActions';

/** A photo's bytes over a plain client: profile photos are public files, so no sign-in headers go with them. */
export async function downloadBytes(http: Http, url: string): Promise<Uint8Array> {
  const answer = await http.send({ method: 'GET', url, responseType: 'bytes', timeouts: { totalMs: 30_000 } });
  // Success needs both a 2xx status and a body that really is bytes. A 200 with any other body
  // also throws, and the message then reads 'photo: status 200'.
  if (answer.status < 200 || answer.status > 299 || !(answer.body instanceof Uint8Array))
    throw new Error(`photo: status ${answer.status}`);
  return answer.body;
}

/** Save and Share of the viewer's photo on show. */
export function usePhotoActions(account: AccountBrief, kind: ProfilePhotoKind) {
  const http = useAtomValue(httpProvider);
  const gallery = useAtomValue(galleryProvider);
  const haptics = useAtomValue(hapticsProvider);
  const temp = useAtomValue(tempFilesProvider);
  const share = useAtomValue(shareProvider);
  const name = pictureName(account.handle, kind);
  const link = profileLink(account.handle);
  return {
    // With no URL there is nothing to save, so the call ends quietly, without a toast.
    save: async (url: string | undefined) => {
      if (!url) return;
      await savePicture(
        { gallery, haptics, toast: (text, tone) => showToast(text, { tone }) },
        () => downloadBytes(http, url),
        name,
        'image/jpeg',
      );
    },
    share: async (url: string | undefined) => {
      if (!url) return;
      // The file name gets its .jpg here, while save passes the bare name with the MIME type.
      await sharePicture(
        { temp, share, copyLink: (l) => copyText(l) },
        { bytes: () => downloadBytes(http, url), fileName: `${name}.jpg`, mimeType: 'image/jpeg' },
        { line: `${account.displayName} on Kavoru`, subject: `${account.displayName} on Kavoru`, link },
      );
    },
  };
}
