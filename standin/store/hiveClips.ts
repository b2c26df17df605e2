// The studio's share: a hive put together from clips of the caller's own uploads, in timeline order.
import { type Upload } from './media';

export const CLIPS_MAX = 10;
export const CLIPS_TOTAL_MAX_MS = 90_400;
const MIN_CLIP_MS = 300;

export interface StudioClipCut {
  mediaId: string;
  startMs: number;
  endMs: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);

/** Whether the body is a studio share: a list of clips and no template that would claim them. */
export const isStudioShare = (raw: Record<string, unknown>) =>
  Array.isArray(raw.clips) && (raw.template === undefined || raw.template === null);

/**
 * The clips of a studio share, or the status and text of its refusal. `lengthOf` gives an upload's real length
 * when ffmpeg can read it; a clip may not end after it.
 */
export async function studioClips(
  raw: Record<string, unknown>,
  userId: string,
  uploadOf: (id: string) => Upload | undefined,
  lengthOf: (id: string) => Promise<number | undefined>,
  /** Each clip's speed from the studio's edit: the limit is on the time the hive plays. */
  speeds?: readonly number[],
): Promise<{ clips: StudioClipCut[] } | { status: number; message: string }> {
  const list = raw.clips as unknown[];
  if (list.length === 0 || list.length > CLIPS_MAX) return { status: 422, message: 'A hive has 1 to 10 clips.' };
  const out: StudioClipCut[] = [];
  let total = 0;
  for (const [i, c] of list.entries()) {
    if (!isRecord(c) || typeof c.media_id !== 'string' || !isWhole(c.start_ms) || !isWhole(c.end_ms))
      return { status: 422, message: 'Check the clips and try again.' };
    const u = uploadOf(c.media_id);
    if (!u || u.owner !== userId || u.kind !== 'video')
      return { status: 404, message: 'That video is gone. Pick it again.' };
    if (u.received?.bytes !== u.sizeBytes) return { status: 409, message: 'The video is not all up yet.' };
    const [start, end] = [c.start_ms, c.end_ms];
    if (start < 0 || end - start < MIN_CLIP_MS)
      return { status: 422, message: 'Check where each clip starts and ends.' };
    const length = await lengthOf(u.id);
    if (length !== undefined && end > length) return { status: 422, message: 'A clip goes past the end of its video.' };
    total += (end - start) / (speeds?.[i] ?? 1);
    out.push({ mediaId: u.id, startMs: start, endMs: end });
  }
  if (total > CLIPS_TOTAL_MAX_MS) return { status: 422, message: 'A hive can be up to 90 seconds.' };
  if (out[0].mediaId !== raw.media_id) return { status: 422, message: 'Check the clips and try again.' };
  return { clips: out };
}
