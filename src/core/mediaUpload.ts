import { ApiError, isJsonObject, type JsonApi, type JsonObject, Media, path } from '@/core/api';

export type MediaKind = 'image' | 'video' | 'audio' | 'e2e';
// "verification" is an identity document: the service keeps it for its reviewers and never serves it back.
export type MediaPurpose = 'post' | 'message' | 'sticker' | 'avatar' | 'verification';

export const uploadFailedText = "The upload didn't go through. Try again.";

/** How a schedule of processing polls runs: up to `maxPolls`, 0.4 s apart for the first 8 and 1.5 s after. */
export interface PollSchedule {
  maxPolls: number;
}

const FAST_POLLS = 8;
const FAST_MS = 400;
const SLOW_MS = 1500;

export const nounOf = (kind: string) =>
  kind === 'audio' ? 'voice note' : kind === 'video' ? 'video' : kind === 'e2e' ? 'attachment' : 'photo';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits while the service processes an upload: "ready" wins over "failed", so a failure seen on the last poll
 * ends as the time-out. A failed or non-object poll answer keeps the previous record.
 */
export async function waitUntilReady(
  first: Media,
  noun: string,
  schedule: PollSchedule,
  poll: () => Promise<Media | undefined>,
): Promise<Media> {
  let media = first;
  for (let polls = 0; media.status !== 'ready' && polls < schedule.maxPolls; polls++) {
    if (media.status === 'failed') throw new ApiError(422, `We couldn't process that ${noun}. Try again.`);
    await sleep(polls < FAST_POLLS ? FAST_MS : SLOW_MS);
    media = (await poll().catch(() => undefined)) ?? media;
  }
  if (media.status !== 'ready') throw new ApiError(408, `That ${noun} is taking too long to process. Try again.`);
  return media;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

function headersOf(answer: JsonObject): Record<string, string> {
  const headers: Record<string, string> = {};
  const given = answer.headers;
  if (isJsonObject(given)) for (const [k, v] of Object.entries(given)) headers[k] = textOf(v);
  return headers;
}

export interface UploadMediaOptions {
  onProgress?: (fraction: number) => void;
  purpose?: MediaPurpose;
}

/**
 * Registers, sends, completes and waits for one upload of bytes held in memory; answers the ready media or
 * throws `ApiError`. Progress runs 0, up to 0.9 while sending, 0.92 once complete, 1 when ready.
 */
export async function uploadMedia(
  api: JsonApi,
  bytes: Uint8Array,
  contentType: string,
  kind: MediaKind,
  { onProgress, purpose = 'post' }: UploadMediaOptions = {},
): Promise<Media> {
  const report = onProgress ?? (() => {});
  const noun = nounOf(kind);
  report(0);
  const registered = await api.post('/media/uploads', {
    kind,
    purpose,
    content_type: contentType,
    size_bytes: bytes.length,
  });
  const answer = isJsonObject(registered) ? registered : {};
  const id = Media.fromJson(answer.media ?? null).id;
  if (id === '') throw new ApiError(0, uploadFailedText);
  const uploadUrl = typeof answer.upload_url === 'string' ? answer.upload_url : '';
  const sending = { onProgress: (f: number) => report(f * 0.9) };
  // Without an address the service's own file endpoint is the only way in.
  const sent =
    (uploadUrl !== '' &&
      (await api.putBytes(uploadUrl, bytes, contentType, { ...sending, headers: headersOf(answer) }))) ||
    (await api.putBytes(path`/media/${id}/file`, bytes, contentType, sending));
  if (!sent) throw new ApiError(0, uploadFailedText);

  const completed = await api.post(path`/media/${id}/complete`);
  report(0.92);
  const ready = await waitUntilReady(
    Media.fromJson(isJsonObject(completed) ? completed : null),
    noun,
    { maxPolls: 60 },
    async () => {
      const polled = await api.get(path`/media/${id}`);
      return isJsonObject(polled) ? Media.fromJson(polled) : undefined;
    },
  );
  report(1);
  return ready;
}

/** The content type of image bytes by their signature; JPEG when neither PNG nor WebP. */
export function imageType(bytes: Uint8Array): 'image/png' | 'image/webp' | 'image/jpeg' {
  if (bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) return 'image/png';
  if (bytes.length >= 13 && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return 'image/webp';
  return 'image/jpeg';
}
