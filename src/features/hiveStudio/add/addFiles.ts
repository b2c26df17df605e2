// Adding videos to the studio: each file checked in turn, added as a source with its clip, handed to the
// player, kept with the draft and uploaded. A refused file costs one toast; only three things end the run.
import { fmtTime } from '@/features/sounds/models';

import { Source, StudioClip, type StudioDoc, uidChars } from '../doc';
import { type KeptFile } from '../projects';
import { type AttachFrom } from '../StudioPlayer';
import { MIN_CLIP_MS, totalOf } from '../timeline';

export const MAX_CLIPS = 30;
export const MAX_BYTES = 1024 ** 3;
export const MAX_VIDEO_MS = 600_000;
export const MAX_TIMELINE_MS = 600_000;
export const NAME_MAX = 120;

export const addTexts = {
  tooMany: 'Up to 30 clips.',
  unreadable: "Couldn't open that video. Try picking it from your gallery.",
  overGb: ' is over 1 GB.',
  cantPlay: "That video can't be read here. Try another one.",
  tooShort: 'That video is too short.',
  tooLong: 'Videos can be up to 10 minutes before trimming.',
  full: `The studio holds up to ${fmtTime(MAX_TIMELINE_MS)}.`,
  notVideo: 'Pick videos (MP4, MOV or WebM).',
  noAccess: 'Allow access to your videos to pick them.',
  noCamera: 'Allow camera access to record.',
} as const;

/** A video opened in a player: its length and picture size, and the player the studio keeps. */
export interface OpenedVideo {
  durationMs: number;
  width: number;
  height: number;
  from: AttachFrom;
  dispose(): void;
}

export interface VideoFile extends KeptFile {
  /** The file's name or path; its last segment names the source. */
  name: string;
  /** Bytes; rejects when the file cannot be read. */
  length(): Promise<number>;
  /** Rejects when no player can read the video here. */
  open(): Promise<OpenedVideo>;
}

/** What adding needs of the editor. */
export interface AddHost {
  doc(): StudioDoc;
  isOpen(): boolean;
  toast(text: string): void;
  /** One edit, no player reload. */
  append(source: Source, clip: StudioClip): void;
  attach(key: string, from: AttachFrom): Promise<boolean>;
  /** Records the file for the source, keeps its copy and starts its upload, none of it awaited. */
  took(key: string, file: VideoFile, type: string): void;
  /** After the run: to the editing page when there is something to edit, then a player reload. */
  finish(added: number): Promise<void>;
}

export function typeOf(name: string): string {
  const n = name.toLowerCase();
  if (n.endsWith('.mov')) return 'video/quicktime';
  if (n.endsWith('.webm')) return 'video/webm';
  if (n.endsWith('.3gp')) return 'video/3gpp';
  return 'video/mp4';
}

export const lastSegment = (p: string) => p.split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';

export const sourceName = (p: string) => lastSegment(p).slice(0, NAME_MAX);

const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.3gp', '.webm'];

/** The picks the studio can take, by their ending in any case. */
export const isStudioVideo = (name: string) => VIDEO_ENDINGS.some((e) => name.toLowerCase().endsWith(e));

/** Checks and adds the files in order; answers how many were added. */
export async function addFiles(host: AddHost, files: readonly VideoFile[]): Promise<number> {
  let added = 0;
  for (const f of files) {
    if (host.doc().clips.length >= MAX_CLIPS) {
      host.toast(addTexts.tooMany);
      break;
    }
    let size: number;
    try {
      size = await f.length();
    } catch {
      if (!host.isOpen()) return added;
      host.toast(addTexts.unreadable);
      continue;
    }
    if (!host.isOpen()) return added;
    if (size > MAX_BYTES) {
      host.toast(`${sourceName(f.name)}${addTexts.overGb}`);
      continue;
    }
    let video: OpenedVideo;
    try {
      video = await f.open();
    } catch {
      if (!host.isOpen()) return added;
      host.toast(addTexts.cantPlay);
      continue;
    }
    if (!host.isOpen()) {
      video.dispose();
      return added;
    }
    const d = Math.round(video.durationMs);
    if (d < MIN_CLIP_MS || d > MAX_VIDEO_MS) {
      video.dispose();
      host.toast(d < MIN_CLIP_MS ? addTexts.tooShort : addTexts.tooLong);
      continue;
    }
    const room = MAX_TIMELINE_MS - totalOf(host.doc().clips);
    if (room < MIN_CLIP_MS) {
      video.dispose();
      host.toast(addTexts.full);
      break;
    }
    const type = typeOf(f.name);
    const source = new Source(
      uidChars(),
      null,
      sourceName(f.name),
      d,
      Math.round(video.width),
      Math.round(video.height),
      type,
      size,
    );
    host.append(source, new StudioClip(uidChars(), source.key, 0, Math.min(d, room)));
    await host.attach(source.key, video.from);
    host.took(source.key, f, type);
    added++;
  }
  if (host.isOpen()) await host.finish(added);
  return added;
}
