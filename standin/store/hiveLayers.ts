// Texts and stickers the web studio drew: one transparent PNG per overlay, shown over the hive for its time.
import { type Upload } from './media';

export const LAYERS_MAX = 30;
export const LAYER_MAX_BYTES = 8 * 1024 * 1024;
export const LAYER_TYPE = 'image/png';

export interface LayerCut {
  mediaId: string;
  startMs: number;
  endMs: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);

/** Whether the body carries drawn layers; an empty list or none is a hive without them. */
export const hasLayers = (raw: Record<string, unknown>) => Array.isArray(raw.layers) && raw.layers.length > 0;

/** The layers of a share, or the status and text of its refusal; each is a finished PNG of the caller's own. */
export function studioLayers(
  raw: Record<string, unknown>,
  userId: string,
  uploadOf: (id: string) => Upload | undefined,
): { layers: LayerCut[] } | { status: number; message: string } {
  if (raw.layers === undefined || raw.layers === null) return { layers: [] };
  if (!Array.isArray(raw.layers) || raw.layers.length > LAYERS_MAX)
    return { status: 422, message: `A hive has at most ${LAYERS_MAX} texts and stickers.` };
  const out: LayerCut[] = [];
  for (const l of raw.layers as unknown[]) {
    if (!isRecord(l) || typeof l.media_id !== 'string' || !isWhole(l.start_ms) || !isWhole(l.end_ms))
      return { status: 422, message: 'Check the texts and stickers and try again.' };
    if (l.start_ms < 0 || l.end_ms <= l.start_ms)
      return { status: 422, message: 'Check when each text and sticker shows.' };
    const u = uploadOf(l.media_id);
    if (!u || u.owner !== userId || u.kind !== 'image' || u.purpose !== 'hive')
      return { status: 404, message: 'A text or sticker is gone. Share again.' };
    if (u.received?.bytes !== u.sizeBytes)
      return { status: 409, message: 'The texts and stickers are not all up yet.' };
    out.push({ mediaId: u.id, startMs: l.start_ms, endMs: l.end_ms });
  }
  return { layers: out };
}
