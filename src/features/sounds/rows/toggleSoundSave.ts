import { type JsonApi, isJsonObject, path } from '@/core/api';
import { type Haptics } from '@/platform/haptics';
import { errorText } from '@/widgets/feedback';

import { type Sound } from '../models';

export interface SaveDeps {
  api: Pick<JsonApi, 'post' | 'delete'>;
  haptics: Haptics;
  toast(message: string): void;
  /** Whether the view that asked is still shown, so a late answer shows no message on another screen. */
  isMounted(): boolean;
}

/**
 * Adds the sound to the user's Favourites or takes it out. Not optimistic: the caller changes its item only
 * when a sound comes back, and a failure says why and leaves everything as it was.
 */
export async function toggleSoundSave(deps: SaveDeps, sound: Sound): Promise<Sound | undefined> {
  deps.haptics.play('light');
  const saved = !sound.saved;
  const at = path`/sounds/${sound.id}/save`;
  try {
    const answer = saved ? await deps.api.post(at) : await deps.api.delete(at);
    const count =
      isJsonObject(answer) && typeof answer.save_count === 'number' ? Math.trunc(answer.save_count) : undefined;
    if (saved && deps.isMounted()) deps.toast('Saved to your Favourites');
    return sound.copyWith({ saved, saveCount: count ?? sound.saveCount });
  } catch (e) {
    if (deps.isMounted()) deps.toast(errorText(e));
    return undefined;
  }
}
