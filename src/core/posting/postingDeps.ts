// What a composer hands the poster, and what the poster needs from the app around it.
import { type JsonApi } from '@/core/api';
import { type Files } from '@/platform/files';
import { type ImageCodec } from '@/platform/imageCodec';

import { type ClipFiles } from './HiveUploader';

export interface StoryDraft {
  /** The rendered story image of a photo story. */
  bytes?: Uint8Array;
  videoPath?: string;
  caption?: string;
  audience: string;
  effectId?: string;
  /** 24 unless the user chose another. */
  durationHours: number;
  scheduleAt?: string;
}

/** The background transfer service as the poster uses it. */
export interface BgTransfers {
  start(): Promise<void>;
  put(
    contentType: string,
    fileUri: string,
    headers: Record<string, string>,
    taskId: string,
    url: string,
    displayName: string,
  ): Promise<boolean>;
  wait(taskId: string, onProgress: (fraction: number) => void): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
}

/** The user's own files, as the hive uploader reads them. */
export type LocalMedia = ClipFiles;

export interface PostingDeps {
  api: JsonApi;
  files: Files;
  codec: ImageCodec;
  bg: BgTransfers;
  local: LocalMedia;
  /** The signed-in user, whose jobs file this poster keeps. */
  userId: string;
  /** The current account of the session, or undefined when signed out. */
  currentAccount(): string | undefined;
  /** The signed-in user now; a run of another user's job stops before its next request. */
  currentUser?(): string | undefined;
  /** An address of a store file that the transfer service can read; undefined sends it in the foreground. */
  fileUri?(storePath: string): string | undefined;
  /** The service's own file endpoint for a video, as an absolute address with its credentials. */
  apiTarget?(apiPath: string): Promise<{ url: string; headers: Record<string, string> } | undefined>;
  haptic?(): void;
  track?(name: string, props: Record<string, string | number>): void;
  now?(): number;
  sleep?(ms: number): Promise<void>;
  log?(line: string): void;
}
