import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { tempFilesProvider } from '@/core/capabilities';
import { type DraftPhoto } from '@/core/posting';
import { type TempFiles } from '@/platform/files';

// One address per picked file for as long as its bytes live: every view of a photo (pager, strip, editor,
// details) shows the same bytes, and edits never change them.
const written = new WeakMap<Uint8Array, Promise<string>>();
let counter = 0;

function uriOf(temp: TempFiles, bytes: Uint8Array): Promise<string> {
  let uri = written.get(bytes);
  if (!uri) {
    counter += 1;
    uri = temp.writeTemp(`compose-${counter}.img`, bytes, 'image/jpeg');
    written.set(bytes, uri);
  }
  return uri;
}

/** The address the image views show a draft photo by, or null until it is written. */
export function usePhotoUri(photo: DraftPhoto): string | null {
  const temp = useAtomValue(tempFilesProvider);
  const [uri, setUri] = useState<{ bytes: Uint8Array; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    uriOf(temp, photo.bytes).then(
      (u) => {
        if (live) setUri({ bytes: photo.bytes, uri: u });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [temp, photo.bytes]);
  return uri && uri.bytes === photo.bytes ? uri.uri : null;
}
