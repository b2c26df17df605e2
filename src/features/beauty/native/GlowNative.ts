// The application's side of the native beauty filter. No channel failure reaches the user or the caller.
import { ValueNotifier } from '@/core/realtimeStream';
import { type NativeBeauty, nativeBeauty } from '@/platform/nativeBeauty';

export interface GlowStats {
  /** The native filter has paused smoothing for a while so that the phone keeps up. */
  readonly lite: boolean;
}

const isOptionalNumber = (v: unknown) => v === undefined || v === null || typeof v === 'number';

/** The "glow.stats" answer, or null when it is missing or malformed. */
export function readGlowStats(answer: unknown): GlowStats | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const o = answer as Record<string, unknown>;
  if (!isOptionalNumber(o.tracks) || !isOptionalNumber(o.ms) || !isOptionalNumber(o.frames)) return null;
  return { lite: o.lite === true };
}

export class GlowNative {
  private static made: GlowNative | undefined;

  static get instance(): GlowNative {
    return (GlowNative.made ??= new GlowNative(nativeBeauty));
  }

  /** Tests put a memory form in place of the process's one. */
  static replaceInstance(next: GlowNative | undefined): void {
    GlowNative.made = next;
  }

  /** Null before any attach; afterwards the result of the last one (false also when it failed). */
  readonly attached = new ValueNotifier<boolean | null>(null);
  private params: readonly number[] | null = null;

  constructor(private readonly channel: NativeBeauty) {}

  /** Whether this platform has the native filter at all (the web has not). */
  get available(): boolean {
    return this.channel.available;
  }

  /** The last block pushed, so that a track attached later gets it first. */
  get lastParams(): readonly number[] | null {
    return this.params;
  }

  async push(block: readonly number[]): Promise<void> {
    this.params = block;
    await this.channel.params(block).catch(() => undefined);
  }

  async attach(trackId: string): Promise<boolean> {
    let ok = false;
    try {
      if (this.params) await this.channel.params(this.params);
      ok = (await this.channel.attach(trackId)) === true;
    } catch {
      ok = false;
    }
    this.attached.value = ok;
    return ok;
  }

  async detach(trackId: string): Promise<void> {
    await this.channel.detach(trackId).catch(() => undefined);
  }

  async stats(): Promise<GlowStats | null> {
    try {
      return readGlowStats(await this.channel.stats());
    } catch {
      return null;
    }
  }

  /** The raw "face.detect" answer for a still, or null on failure or without a face. */
  async detectFace(bytes: Uint8Array): Promise<unknown> {
    return this.channel.detectFace(bytes).catch(() => null);
  }
}
