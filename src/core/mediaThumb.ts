import { isJsonObject } from '@/core/api/json';

const thumbKeys = ['thumb', 'small', 'poster', 'medium', 'large'];

/** The best thumbnail address of a media object, or none; a plain text is not taken as one. */
export function thumbOf(v: unknown): string | null {
  if (!isJsonObject(v)) return null;
  const o = isJsonObject(v.urls) ? v.urls : v;
  for (const k of thumbKeys) {
    const x = o[k];
    if (typeof x === 'string' && x !== '') return x;
  }
  for (const x of Object.values(o)) if (typeof x === 'string' && x.startsWith('http')) return x;
  return null;
}
