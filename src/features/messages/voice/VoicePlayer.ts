// Playing one voice note of a bubble: prepared once from the decrypted bytes into a temporary file, one note
// playing at a time in the whole app, at 1, 1.5 or 2×, with seeking on its bars.
import { Listeners } from '@/core/Listeners';
import { type AudioPlayer, type AudioPlayers, type AudioStatus } from '@/platform/audioPlayer';
import { type TempFiles } from '@/platform/files';
import { type Haptics } from '@/platform/haptics';

import { nextRate, voiceExt } from '../logic/voice';

/** The one voice note that played last; starting another pauses it. */
export class VoiceSlot {
  current: VoicePlayer | undefined;
}

export interface VoiceInputs {
  load: () => Promise<Uint8Array>;
  /** Run before the first play; playing goes on only when it yields true. */
  gate?: () => Promise<boolean>;
  key: string;
  mime: string;
  durationMs: number | undefined;
}

export interface VoiceDeps {
  players: AudioPlayers;
  temp: TempFiles;
  slot: VoiceSlot;
  haptics: Haptics;
  now?: () => number;
}

export interface VoicePlayerState {
  readonly prepared: boolean;
  readonly loading: boolean;
  readonly playing: boolean;
  readonly failed: boolean;
  readonly positionMs: number;
  readonly durMs: number;
  readonly rate: number;
}

const hashOf = (text: string) => {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
};

export class VoicePlayer {
  private state: VoicePlayerState;
  private readonly listeners = new Listeners();
  private player: AudioPlayer | undefined;
  private fileName: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private preparing: Promise<void> | undefined;
  private gone = false;

  constructor(
    private readonly inputs: VoiceInputs,
    private readonly deps: VoiceDeps,
  ) {
    this.state = {
      prepared: false,
      loading: false,
      playing: false,
      failed: false,
      positionMs: 0,
      durMs: inputs.durationMs ?? 0,
      rate: 1,
    };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): VoicePlayerState => this.state;

  /** First shown: a note without a gate is prepared at once; a failure waits for the next tap. */
  preload = (): void => {
    if (this.inputs.gate) return;
    void this.prepare().catch(() => undefined);
  };

  toggle = async (): Promise<void> => {
    const { deps } = this;
    deps.haptics.play('selection');
    if (this.state.failed) this.set({ failed: false });
    try {
      if (!this.player) {
        this.set({ loading: true });
        if (this.inputs.gate && !(await this.inputs.gate())) {
          this.set({ loading: false });
          return;
        }
        await this.prepare();
        if (this.gone) return;
        this.set({ loading: false });
      }
      const player = this.player;
      if (!player) return;
      if (this.state.playing) {
        player.pause();
        return;
      }
      const other = deps.slot.current;
      if (other && other !== this) other.pause();
      deps.slot.current = this;
      player.setRate(this.state.rate);
      await player.play();
    } catch {
      this.set({ loading: false, failed: true });
    }
  };

  pause = (): void => {
    this.player?.pause();
  };

  cycleRate = (): void => {
    const rate = nextRate(this.state.rate);
    this.player?.setRate(rate);
    this.set({ rate });
  };

  /** Seeks to a fraction of the note; nothing before it is prepared or while its length is unknown. */
  seek = (fraction: number): void => {
    const { player } = this;
    if (!player || this.state.durMs <= 0) return;
    const ms = this.state.durMs * Math.min(1, Math.max(0, fraction));
    void player.seek(ms / 1000).catch(() => undefined);
    this.set({ positionMs: ms });
  };

  /** Gone from the screen: stops being the current note, releases the player and deletes the temporary file. */
  dispose = (): void => {
    this.gone = true;
    if (this.deps.slot.current === this) this.deps.slot.current = undefined;
    this.unsubscribe?.();
    this.player?.release();
    this.player = undefined;
    if (this.fileName) void this.deps.temp.removeTemp(this.fileName).catch(() => undefined);
    this.fileName = undefined;
    this.listeners.clear();
  };

  private prepare(): Promise<void> {
    if (this.player) return Promise.resolve();
    this.preparing ??= this.prepareOnce().finally(() => {
      this.preparing = undefined;
    });
    return this.preparing;
  }

  private async prepareOnce(): Promise<void> {
    const { inputs, deps } = this;
    const bytes = await inputs.load();
    if (this.gone) return;
    const micros = Math.trunc((deps.now ?? Date.now)() * 1000);
    const name = `zo-vn-${hashOf(inputs.key)}-${micros}.${voiceExt(inputs.mime)}`;
    const uri = await deps.temp.writeTemp(name, bytes, inputs.mime.split(';')[0]);
    if (this.gone) {
      void deps.temp.removeTemp(name).catch(() => undefined);
      return;
    }
    this.fileName = name;
    const player = deps.players.create();
    try {
      await player.load({ uri });
    } catch (e) {
      player.release();
      void deps.temp.removeTemp(name).catch(() => undefined);
      this.fileName = undefined;
      throw e;
    }
    if (this.gone) {
      player.release();
      return;
    }
    this.player = player;
    this.unsubscribe = player.subscribe(this.onStatus);
    this.set({ prepared: true });
  }

  private readonly onStatus = (s: AudioStatus): void => {
    const durMs = s.durationSec > 0 && Number.isFinite(s.durationSec) ? s.durationSec * 1000 : this.state.durMs;
    if (s.ended) this.set({ playing: false, positionMs: 0, durMs });
    else this.set({ playing: s.playing, positionMs: s.positionSec * 1000, durMs });
  };

  private set(change: Partial<VoicePlayerState>): void {
    if (this.gone) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
