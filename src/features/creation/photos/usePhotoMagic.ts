import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { imageCodecProvider } from '@/core/capabilities';
import { type DraftItem, type DraftPhoto } from '@/core/posting';
import { choose, errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { creationApiProvider } from '../api/providers';
import { applyTool, pickTool } from './magic';

/**
 * "Magic" for a strip of draft photos: one tool run at a time; `working` is the index being worked on. A run
 * that ends after the strip has gone shows nothing.
 */
export function usePhotoMagic(
  items: readonly DraftItem[],
  aspectOf: (photo: DraftPhoto) => number,
  onItems: (items: DraftItem[]) => void,
) {
  const creation = useAtomValue(creationApiProvider);
  const codec = useAtomValue(imageCodecProvider);
  const isMounted = useIsMounted();
  const [working, setWorking] = useState<number | null>(null);
  const magic = async (index: number) => {
    const photo = items[index]?.photo;
    if (!photo || working !== null) return;
    const body = await pickTool(choose);
    if (!body || !isMounted()) return;
    setWorking(index);
    try {
      const next = await applyTool({ creation, codec, now: Date.now }, items, index, aspectOf(photo), body);
      if (!isMounted()) return;
      onItems(next);
      showToast('Done', { tone: ToastTone.ok });
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: ToastTone.bad });
    } finally {
      if (isMounted()) setWorking(null);
    }
  };
  return { working, magic };
}
