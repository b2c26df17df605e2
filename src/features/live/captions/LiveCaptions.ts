// The captions of one live room: the host's switch and captioner, a viewer's own show or hide, and the lines the
// room hears, kept a few seconds each.
import { isJsonObject, type JsonApi, path } from '@/core/api';
import { type SpeechToText } from '@/platform/speechToText/speechToText';

import { type CaptionLine } from '../community/models';
import { at, int, type Row } from '../community/read';
import { type LiveFields } from '../session/liveFields';
import { Captioner } from './Captioner';

/** Two lines show at once; each goes about six seconds after it came. */
export const CAPTIONS_MAX = 2;
export const CAPTION_PRUNE_MS = 6000;

export const captionsText = {
  on: 'Captions are on. Speak clearly, English works best.',
  off: 'Captions are off',
} as const;

export interface CaptionsState {
  readonly captionsOn: boolean;
  readonly showCaptions: boolean;
  readonly captions: readonly CaptionLine[];
}

export interface CaptionsDeps {
  api: Pick<JsonApi, 'put' | 'post'>;
  liveId: string;
  timers: { setTimeout(run: () => void, ms: number): unknown };
  now: () => number;
  speech: SpeechToText;
}

/** What the captions read and change of the room's community state. */
export interface CaptionsHost {
  state(): CaptionsState;
  /** Holds the change without telling anyone; `notify` tells. */
  hold(patch: Partial<CaptionsState>): void;
  notify(): void;
  say(text: string): void;
  fields(): Pick<LiveFields, 'role' | 'live' | 'ended'> & Partial<Pick<LiveFields, 'micOn'>>;
  isDisposed(): boolean;
}

export class LiveCaptions {
  private captioner: Captioner | undefined;

  constructor(
    private readonly deps: CaptionsDeps,
    private readonly host: CaptionsHost,
  ) {}

  /** The host switches the room's captions; anyone else shows or hides them on this device only. */
  toggle = async (): Promise<void> => {
    const s = this.host.state();
    if (this.host.fields().role !== 'host') {
      this.host.hold({ showCaptions: !s.showCaptions });
      this.host.notify();
      return;
    }
    const answer: unknown = await this.deps.api.put(path`/lives/${this.deps.liveId}/captions`, { on: !s.captionsOn });
    const on = isJsonObject(answer) && answer.captions_on === true;
    this.host.hold({ captionsOn: on, captions: on ? this.host.state().captions : [] });
    this.host.say(on ? captionsText.on : captionsText.off);
    this.sync();
    this.host.notify();
  };

  private onCaptions: Row = (signal) => {
    const on = signal.on === true;
    return () => {
      this.host.hold({ captionsOn: on, captions: on ? this.host.state().captions : [] });
      this.sync();
    };
  };

  private onCaption: Row = (signal) => {
    const raw = at(signal, 'text');
    const line: CaptionLine = {
      text: raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw),
      isFinal: signal.final === true,
      seq: int(at(signal, 'seq')),
      at: this.deps.now(),
    };
    return () => {
      const kept = this.host
        .state()
        .captions.filter((c) => c.isFinal && c.seq !== line.seq && Math.floor((line.at - c.at) / 1000) < 8);
      this.host.hold({ captions: [...kept, line].slice(-CAPTIONS_MAX) });
      this.deps.timers.setTimeout(() => {
        const now = this.deps.now();
        this.host.hold({ captions: this.host.state().captions.filter((c) => now - c.at < 5900) });
        this.host.notify();
      }, CAPTION_PRUNE_MS);
    };
  };

  /** The captions' signals by type. */
  readonly rows: Record<string, Row> = { captions: this.onCaptions, caption: this.onCaption };

  /** The host's captioner runs while captions are on, the microphone is on and the live is. */
  sync() {
    const f = this.host.fields();
    const wanted =
      !this.host.isDisposed() &&
      f.role === 'host' &&
      this.host.state().captionsOn &&
      f.micOn !== false &&
      !f.ended &&
      f.live !== null;
    if (wanted && !this.captioner) {
      const made = new Captioner({
        speech: this.deps.speech,
        onSay: (text) => this.host.say(text),
        onLine: this.postLine,
        timers: this.deps.timers,
        now: this.deps.now,
      });
      this.captioner = made;
      void made.start().then((running) => {
        if (!running && this.captioner === made) this.captioner = undefined;
      });
    } else if (!wanted && this.captioner) {
      this.stop();
    }
  }

  /** The captioner stops, as when the room closes. */
  stop() {
    const stopped = this.captioner;
    this.captioner = undefined;
    void stopped?.stop();
  }

  private postLine = (text: string, isFinal: boolean, seq: number) => {
    this.deps.api.post(path`/lives/${this.deps.liveId}/captions`, { text, final: isFinal, seq }).catch(() => {
      // a lost line is overtaken by the next one
    });
  };
}
