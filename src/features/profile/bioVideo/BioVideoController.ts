/*
 * Holds what the bio video card shows and drives its requests: the server's last answer, whether
 * an upload runs and the last upload error. load reads the answer and, while its status is
 * 'processing', arms a timer that calls load again; pick registers a clip, sends its bytes,
 * submits it and then joins the same polling. State changes go through one setter that swaps the
 * state object and notifies the listeners. close is final: answers that arrive later are dropped
 * and no new poll is armed.
 */
import { type JsonApi, type JsonObject, isJsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type PickedMedia } from '@/platform/mediaPicker';

export interface BioVideoState {
  readonly data?: JsonObject;
  readonly isUploading: boolean;
  readonly error?: string;
}

export const POLL_MS = 5000;
export const UPLOAD_FAILED = "That didn't work. Try a shorter, clearer clip.";

/** The clip's content type by its file name's ending. */
export function clipType(name: string): string {
  // Lower-casing first makes "Trip.MOV" match '.mov'. Names with another ending, or none, count as
  // mp4.
  const lower = name.toLowerCase();
  if (lower.endsWith('.mov')) return 'video/quicktime';
  if (lower.endsWith('.webm')) return 'video/webm';
  return 'video/mp4';
}

/**
 * The answer is loose JSON, so a status that is missing or not a string reads as undefined and
 * matches none of the known states.
 */
export const statusOf = (data: JsonObject | undefined) => (typeof data?.status === 'string' ? data.status : undefined);

export interface BioVideoDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'delete' | 'putBytes'>;
  pick: () => Promise<PickedMedia | undefined>;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

/** The Gold member's bio video: load, upload and submit a clip, poll while it processes, remove it. */
export class BioVideoController {
  private state: BioVideoState = { isUploading: false };
  private readonly listeners = new Listeners();
  /**
   * Handle of the one pending poll, undefined when none waits.
   */
  private timer: unknown;
  private isOpen = true;

  constructor(private readonly deps: BioVideoDeps) {}

  /**
   * Field initialisers run in order, so the listeners have to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  load = async () => {
    try {
      const answer = await this.deps.api.get('/me/bio-video');
      if (!this.isOpen || !isJsonObject(answer)) return;
      this.set({ data: answer });
      this.schedulePoll();
    } catch {
      // the card keeps what it showed, and polls no further
    }
  };

  pick = async () => {
    // The flag is set below before the first await, so a second tap already finds it and returns.
    if (this.state.isUploading) return;
    this.set({ error: undefined, isUploading: true });
    try {
      const clip = await this.deps.pick();
      // A cancelled pick is no error; the finally block still runs and takes the uploading flag
      // back.
      if (!clip) return;
      const bytes = await clip.read();
      const type = clipType(clip.name);
      const registered = await this.deps.api.post('/me/bio-video', { content_type: type, size_bytes: bytes.length });
      const uploadUrl = isJsonObject(registered) ? registered.upload_url : undefined;
      const mediaId = isJsonObject(registered) ? registered.media_id : undefined;
      // Throwing leads to the shared catch, so each failed step ends in the same message and
      // leaves data as it was.
      if (typeof uploadUrl !== 'string' || typeof mediaId !== 'string') throw new Error('bio video: no upload');
      if (!(await this.deps.api.putBytes(uploadUrl, bytes, type))) throw new Error('bio video: not sent');
      const submitted = await this.deps.api.post(path`/me/bio-video/${mediaId}/submit`);
      if (!isJsonObject(submitted)) throw new Error('bio video: no answer');
      if (this.isOpen) this.set({ data: submitted });
      this.schedulePoll();
    } catch {
      if (this.isOpen) this.set({ error: UPLOAD_FAILED });
    } finally {
      // Comes after the catch, so an error is already in the state when the uploading flag drops.
      if (this.isOpen) this.set({ isUploading: false });
    }
  };

  remove = async () => {
    try {
      const answer = await this.deps.api.delete('/me/bio-video');
      if (this.isOpen && isJsonObject(answer)) this.set({ data: answer });
    } catch {
      // the card stays as it was
    }
  };

  close = () => {
    this.isOpen = false;
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  };

  private schedulePoll() {
    // Dropping the earlier timer first keeps at most one poll waiting, whether load or pick got
    // here.
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
    if (!this.isOpen || statusOf(this.state.data) !== 'processing') return;
    this.timer = this.deps.setTimer(() => {
      // The timer has fired, so its handle is forgotten before load may arm the next one.
      this.timer = undefined;
      void this.load();
    }, POLL_MS);
  }

  private set(change: Partial<BioVideoState>) {
    // A key given as undefined overwrites, which is how pick clears an old error; a key left out
    // keeps its value, so a poll that sets only data leaves the error standing. The fresh object
    // gives readers of getSnapshot a new identity to compare.
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
