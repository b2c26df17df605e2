// What the creation routes keep and read, shared with other areas through this module, never through the routes.
import * as jpeg from 'jpeg-js';

import { type StandinState } from '../state';
import { type Blobs } from '../store/blobs';

export interface Cue {
  start_ms: number;
  end_ms: number;
  text: string;
}

export interface CaptionSet {
  status: 'none' | 'queued' | 'running' | 'ready' | 'failed' | 'off';
  language?: string;
  edited: boolean;
  segments: Cue[];
  /** Goes up whenever what viewers see changes, so their cached cues are read again. */
  revision: number;
  /** Polls answered while a make runs. */
  polls: number;
}

export interface Job {
  id: string;
  userId: string;
  kind: string;
  status: 'queued' | 'running' | 'done' | 'failed';
  polls: number;
  output: Record<string, unknown>;
  error?: string;
  /** What the job works on, kept as data so a queued job outlives a restart of the service. */
  input: JobInput;
}

/** A job's work: the burnt video's address, the video length an auto-cut splits, or a photo tool's photo. */
export type JobInput =
  | { readonly kind: 'burn_captions'; readonly url: string }
  | { readonly kind: 'autocut'; readonly lengthMs: number }
  | { readonly kind: 'photo'; readonly tool: string; readonly photoId: string; readonly option: string };

export interface CreationBag {
  captions: Map<string, CaptionSet>;
  jobs: Map<string, Job>;
  /** Result images of photo tools, by media id. */
  images: Blobs;
  /** Polls a job or a caption make spends in each waiting state; tests may change it. */
  pollsPerStep: number;
}

const seededCues: Record<string, Cue[]> = {
  // Ada's sunrise clip and Bayo's camera test, 4 s each.
  '6650f1a2c3d4e5f600000001': [
    { start_ms: 0, end_ms: 1300, text: 'Good morning from Lekki' },
    { start_ms: 1300, end_ms: 2700, text: 'The sun is nearly up' },
    { start_ms: 2700, end_ms: 4000, text: 'Have a lovely day' },
  ],
  '6650f1a2c3d4e5f600000003': [
    { start_ms: 0, end_ms: 2000, text: 'Testing one two' },
    { start_ms: 2000, end_ms: 4000, text: 'The new camera is sharp' },
  ],
};

export const creationOf = (state: StandinState): CreationBag =>
  state.bag<CreationBag>('creation', () => ({
    captions: new Map(
      Object.entries(seededCues).map(([id, segments]) => [
        id,
        { status: 'ready', language: 'en', edited: false, segments, revision: 1, polls: 0 },
      ]),
    ),
    jobs: new Map(),
    images: state.blobs('edits'),
    pollsPerStep: 1,
  }));

/** The "captions" a post carries: its status and revision; undefined for a video that never had any. */
export function captionsBrief(state: StandinState, postId: string): { status: string; revision: number } | undefined {
  const c = creationOf(state).captions.get(postId);
  return c ? { status: c.status, revision: c.revision } : undefined;
}

export const languages = ['auto', 'en', 'pcm', 'yo', 'ha', 'ig', 'fr'];
export const backgrounds = ['white', '#7A1F3D', '#F4EDE4', 'blur'];
export const aspects: Record<string, [number, number]> = { '4:5': [4, 5], '1:1': [1, 1], '9:16': [9, 16] };
export const LINE_MAX = 200;
export const SEGMENTS_MAX = 2000;
export const TEXT_MAX = 2200;

const madeLines: Record<string, string[]> = {
  en: ['Hello everyone', 'Thanks for watching'],
  auto: ['Hello everyone', 'Thanks for watching'],
  pcm: ['How una dey', 'Thank you for watching'],
  yo: ['E kaaro o', 'E se fun wiwo'],
  ha: ['Sannu da safe', 'Na gode da kallo'],
  ig: ['Ututu oma', 'Daalu maka ikiri'],
  fr: ['Bonjour à tous', 'Merci de regarder'],
};

/** Lines spread over the video, as a transcription would give. */
export function transcribe(language: string, durationMs: number): Cue[] {
  const lines = madeLines[language] ?? madeLines.en;
  const each = Math.floor(durationMs / lines.length);
  return lines.map((text, i) => ({ start_ms: i * each, end_ms: (i + 1) * each, text }));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A photo tool's result, made here from the uploaded JPEG so the change shows. */
export function editPhoto(bytes: Buffer, kind: string, option: string): Buffer {
  const src = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
  let { width, height } = src;
  let data = Buffer.from(src.data);
  if (kind === 'smart_crop') {
    const [aw, ah] = aspects[option] ?? [1, 1];
    const w = Math.min(width, Math.floor((height * aw) / ah));
    const h = Math.min(height, Math.floor((width * ah) / aw));
    const x0 = Math.floor((width - w) / 2);
    const y0 = Math.floor((height - h) / 2);
    const out = Buffer.alloc(w * h * 4);
    for (let y = 0; y < h; y++) data.copy(out, y * w * 4, ((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + w) * 4);
    data = out;
    width = w;
    height = h;
  } else if (kind === 'enhance') {
    for (let i = 0; i < data.length; i += 4)
      for (let c = 0; c < 3; c++) data[i + c] = clamp(Math.round((data[i + c] - 128) * 1.25 + 148), 0, 255);
  } else if (kind === 'bg_remove') {
    // The "subject" is the middle ellipse; everything else takes the new background.
    const fill =
      option === 'white'
        ? [255, 255, 255]
        : option === '#7A1F3D'
          ? [0x7a, 0x1f, 0x3d]
          : option === '#F4EDE4'
            ? [0xf4, 0xed, 0xe4]
            : undefined;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const dx = (x - width / 2) / (width * 0.32);
        const dy = (y - height / 2) / (height * 0.42);
        if (dx * dx + dy * dy <= 1) continue;
        const i = (y * width + x) * 4;
        for (let c = 0; c < 3; c++) data[i + c] = fill ? fill[c] : Math.round(data[i + c] * 0.5 + 100);
      }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 88).data);
}
