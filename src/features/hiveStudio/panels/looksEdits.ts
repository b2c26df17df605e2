// The Looks tool's changes of a clip, each applied to the editor's copy of the document inside one edit.
import { ClipLook, type StudioClip, type StudioDoc } from '../doc';

export const ADJUST_ROWS = [
  ['Brightness', 'brightness'],
  ['Contrast', 'contrast'],
  ['Saturation', 'saturation'],
  ['Warmth', 'warmth'],
] as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The clip the tools edit: the one chosen in the strip while it exists, else the one under the playhead. */
export function clipForEdit(doc: StudioDoc, clipKey: string | null, clipIndex: number): StudioClip | undefined {
  return doc.clips.find((c) => c.key === clipKey) ?? doc.clips[clipIndex];
}

const clipOf = (doc: StudioDoc, key: string) => doc.clips.find((c) => c.key === key);

/** null clears the look; another look keeps the strength the clip had, or 1. */
export const chooseLook = (key: string, id: string | null) => (doc: StudioDoc) => {
  const clip = clipOf(doc, key);
  if (!clip) return;
  clip.look = id === null ? null : new ClipLook(id, clip.look?.amount ?? 1);
};

export const setStrength = (key: string, value: number) => (doc: StudioDoc) => {
  const clip = clipOf(doc, key);
  if (clip?.look) clip.look.amount = Math.round(clamp(value, 0, 1) * 100) / 100;
};

export const setAdjust = (key: string, name: string, value: number) => (doc: StudioDoc) => {
  const clip = clipOf(doc, key);
  if (clip) clip.adjust = { ...clip.adjust, [name]: Math.round(clamp(value, -100, 100)) };
};

/** Every clip gets its own copy of the clip's look and of its whole adjustment map. */
export const copyToEveryClip = (key: string) => (doc: StudioDoc) => {
  const from = clipOf(doc, key);
  if (!from) return;
  for (const clip of doc.clips) {
    clip.look = from.look ? new ClipLook(from.look.id, from.look.amount) : null;
    clip.adjust = { ...from.adjust };
  }
};
