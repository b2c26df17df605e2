// What the studio editor shows, the texts it shows them with, and what it needs from the app around it.
import { ApiError, apiErrorText } from '@/core/api';
import { type PlaybackSlot } from '@/core/playback';

import { type StudioDoc } from './doc';
import { type LocalDrafts, type Projects } from './projects';
import { type DraftEntry } from './start/drafts';
import { type AttachFrom } from './StudioPlayer';

export type Step = 'pick' | 'studio' | 'details';
export type Tool = 'edit' | 'looks' | 'text' | 'stickers' | 'audio' | 'frame';
export type Save = 'saved' | 'saving' | 'local' | 'offline' | 'conflict';

export const saveLabels: Record<Save, string> = {
  saved: 'Saved',
  saving: 'Saving…',
  local: 'On this phone',
  offline: 'Offline',
  conflict: 'Changed elsewhere',
};

export const studioTexts = {
  published: 'That one was already shared. Open a copy from Studio to edit it again.',
  empty: 'That draft is empty.',
  newer: 'This draft was made by a newer version of Kavoru. Update the app to open it.',
  missing: " isn't on this phone and couldn't be downloaded.",
  savedDrafts: 'Saved to your drafts',
  savedPhone: 'Saved on this phone. It syncs when you are back online.',
} as const;

/** What a failed call says to the user. */
export const errorText = (e: unknown) => (e instanceof ApiError ? e.message : apiErrorText.generic);

/** The player as the editor drives it. */
export interface EditorPlayer {
  readonly total: number;
  readonly playing: boolean;
  toggle(): Promise<void>;
  seek(ms: number): Promise<void>;
  refresh(doc: StudioDoc): Promise<void>;
  attach(key: string, from: AttachFrom): Promise<boolean>;
  detach(key: string): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
}

export interface StudioDeps {
  projects: () => Pick<Projects, 'sync' | 'list' | 'get' | 'delete' | 'sources' | 'markShared'>;
  drafts: Pick<LocalDrafts, 'put' | 'all' | 'byServerId' | 'drop' | 'keep' | 'exists'>;
  player: EditorPlayer;
  toast(text: string): void;
  thumb(): Promise<string | null>;
  startUpload(key: string, path: string, type: string): void;
  now?: () => number;
  /** The app's one playback slot; tests hand in their own. */
  slot?: PlaybackSlot;
  /** Sets the shared audio session for playing (or playing and recording); failures stay inside. */
  audio?: (recording: boolean) => Promise<void>;
  audioDone?: () => Promise<void>;
}

export interface StudioState {
  readonly step: Step;
  readonly tool: Tool;
  readonly doc: StudioDoc;
  readonly save: Save;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly opening: boolean;
  /** The service's drafts are not answered yet. */
  readonly draftsLoading: boolean;
  readonly drafts: readonly DraftEntry[];
  readonly clipKey: string | null;
  /** The overlay being edited. */
  readonly overlayId: string | null;
  /** Error texts of failed uploads by source key. */
  readonly uploadErrors: Readonly<Record<string, string>>;
}
