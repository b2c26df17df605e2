import { type JsonApi } from '@/core/api';
import { webDomain } from '@/core/deepLinks';

import { BeatDocError, type BeatDocument, docFromMix } from './beatDoc';
import {
  type BeatListing,
  createBeat,
  isConflict,
  listBeats,
  openBeat,
  type SavedBeat,
  UnreadableAnswer,
  updateBeat,
} from './beatsApi';
import { studioPresets } from './kit';
import { type StudioEngine } from './StudioEngine';

export const TITLE_MAX = 80;
export const conflictText = 'This beat changed on another device. Open it again to get the newer version.';
export const savedText = `Saved. Add melodies and export it at ${webDomain}/hive/beats`;

export interface StudioPorts {
  /** Asks for a name; the text as typed, or null when cancelled. */
  askName(initial: string): Promise<string | null>;
  /** Shows the library; the id picked, or null. */
  pickBeat(beats: readonly BeatListing[]): Promise<string | null>;
  toast(text: string, tone: 'ok' | 'bad'): void;
  /** The text of a failed call, as the service said it. */
  errorText(e: unknown): string;
}

export interface StudioState {
  readonly id: string | null;
  readonly revision: number;
  readonly title: string;
  readonly isSaving: boolean;
}

/**
 * The beat maker's library side: which saved beat the screen edits, at which revision, and the open and save
 * flows. The beat itself lives in the engine; everything the web editor added lives on in the kept document.
 */
export class SoundStudioController {
  private _id: string | null = null;
  private _revision = 0;
  private _doc: BeatDocument | null = null;
  private _title = '';
  private _saving = false;
  private isOpen = true;
  private state: StudioState = { id: null, revision: 0, title: '', isSaving: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: JsonApi,
    readonly engine: StudioEngine,
    private readonly ports: StudioPorts,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** The document as last opened or saved; a copy. */
  get doc(): BeatDocument | null {
    return this._doc && structuredClone(this._doc);
  }

  /** First showing: the Amapiano preset, and audio started without waiting. */
  begin = () => {
    this.engine.loadPreset(studioPresets[0]);
    void this.engine.start();
  };

  dispose = () => {
    this.isOpen = false;
    this.listeners.clear();
    this.engine.dispose();
  };

  /** The name first proposed for a beat never saved. */
  proposedTitle = () => (this.engine.preset ? `My ${this.engine.preset} beat` : 'My beat');

  open = async () => {
    let beats: BeatListing[];
    try {
      beats = await listBeats(this.api);
    } catch (e) {
      this.failed(e);
      return;
    }
    if (!this.isOpen) return;
    const id = await this.ports.pickBeat(beats);
    if (id === null || !this.isOpen) return;
    try {
      const beat = await openBeat(this.api, id);
      if (!this.isOpen) return;
      this._id = beat.id;
      this._revision = beat.revision;
      this._doc = beat.doc;
      this._title = beat.title;
      this.engine.applyMix(beat.mix);
      this.publish();
      this.ports.toast(`Opened ${beat.title || 'your beat'}`, 'ok');
    } catch (e) {
      this.failed(e);
    }
  };

  save = async () => {
    if (this._saving) return;
    let title = this._title;
    if (this._id === null) {
      const typed = await this.ports.askName(this.proposedTitle());
      if (typed === null || typed.trim() === '' || !this.isOpen) return;
      title = typed.trim();
    }
    this._saving = true;
    this.publish();
    try {
      const doc = docFromMix(this.engine.mix(), this._doc);
      const bpm = this.engine.bpm;
      const saved: SavedBeat =
        this._id === null
          ? await createBeat(this.api, title, doc, bpm)
          : await updateBeat(this.api, this._id, this._revision, doc, bpm);
      if (this.isOpen) {
        this._id = saved.id;
        this._revision = saved.revision;
        this._doc = saved.doc;
        this._title = saved.title ?? title;
        this.ports.toast(savedText, 'ok');
      }
    } catch (e) {
      if (this.isOpen && isConflict(e)) this.ports.toast(conflictText, 'bad');
      else this.failed(e);
    } finally {
      this._saving = false;
      this.publish();
    }
  };

  /** A service error is told; an unreadable answer or document ends the flow quietly. */
  private failed(e: unknown) {
    if (!this.isOpen || e instanceof UnreadableAnswer || e instanceof BeatDocError) return;
    this.ports.toast(this.ports.errorText(e), 'bad');
  }

  private publish() {
    if (!this.isOpen) return;
    this.state = { id: this._id, revision: this._revision, title: this._title, isSaving: this._saving };
    this.listeners.forEach((l) => l());
  }
}
