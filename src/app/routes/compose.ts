// The post composer's area, and readers of what its steps hand each other in memory.
import { area } from '@/app/routeKit';
import { type CropAspect, cropAspects, type DraftItem, DraftPhoto, DraftVideo } from '@/core/posting/draft';

export const compose = area(() => import('@/features/compose'));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isAspect = (v: unknown): v is CropAspect => cropAspects.some((a) => a === v);
const isItem = (v: unknown): v is DraftItem =>
  isRecord(v) && (v.photo instanceof DraftPhoto || v.video instanceof DraftVideo);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The photo and aspect the media step opens the editor with, or null (a reload loses them). */
export function readEditorExtra(extra: unknown): { photo: DraftPhoto; aspect: CropAspect } | null {
  if (!isRecord(extra) || !(extra.photo instanceof DraftPhoto) || !isAspect(extra.aspect)) return null;
  return { photo: extra.photo, aspect: extra.aspect };
}

/** The items and choices the media step hands the details step, or null. */
export function readDetailsExtra(extra: unknown) {
  if (!isRecord(extra) || !Array.isArray(extra.items) || !extra.items.every(isItem) || !isAspect(extra.aspect)) {
    return null;
  }
  return {
    items: extra.items,
    aspect: extra.aspect,
    tag: textOrNull(extra.tag),
    text: textOrNull(extra.text),
    effectId: textOrNull(extra.effectId),
  };
}
