import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useController } from '@/core/useController';

import { UpdateBanner } from './UpdateBanner';
import { UpdateRequired } from './UpdateRequired';
import { updateProvider } from './updateProvider';

/** What lies over the pages: the banner of a newer build, or the blocking screen of a build too old; never both. */
export function UpdateLayer() {
  const update = useAtomValue(updateProvider);
  useEffect(() => {
    update.show();
    return update.hide;
  }, [update]);
  const { release, need } = useController(update);
  if (release === null) return null;
  if (need === 'required') return <UpdateRequired release={release} onOpen={update._open} />;
  if (need === 'available') return <UpdateBanner release={release} onOpen={update._open} onDismiss={update._dismiss} />;
  return null;
}

// The dev page takes the views through this module, so they stay in its bundle instead of one both share.
export { ApkRelease } from './ApkRelease';
export { UpdateBanner } from './UpdateBanner';
export { UpdateRequired } from './UpdateRequired';
