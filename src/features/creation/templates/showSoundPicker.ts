/*
 * Fetches the trending sounds, offers them in a sheet by title and returns the id and title of the
 * chosen one. A failed fetch shows a toast and also returns null, so the caller can't tell it from
 * a dismissed sheet.
 */
import { type JsonApi } from '@/core/api';
import { Glyph } from '@/theme';
import { choose, errorText, showToast, ToastTone } from '@/widgets/feedback';
import { Sound } from '@/features/sounds';

import { type PickedSound } from './TemplateUseController';

/** The trending sounds in a sheet; the chosen one, or null when the sheet is dismissed. */
export async function showSoundPicker(api: Pick<JsonApi, 'get'>): Promise<PickedSound | null> {
  let sounds: Sound[];
  try {
    const answer = await api.get('/sounds/discover', { query: { tab: 'trending' } });
    const items = typeof answer === 'object' && answer !== null && 'items' in answer ? answer.items : [];
    sounds = Array.isArray(items) ? items.map((x) => Sound.fromJson(x)) : [];
  } catch (e) {
    showToast(errorText(e), { tone: ToastTone.bad });
    return null;
  }
  const picked = await choose(
    'Add a sound',
    sounds.map((x) => ({ value: x.id, label: x.title, icon: Glyph.musicNote })),
  );
  // An answer that matches no listed id, as after a dismissal, finds nothing and becomes null.
  const sound = sounds.find((x) => x.id === picked);
  return sound ? { id: sound.id, title: sound.title } : null;
}
