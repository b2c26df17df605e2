import { GlowStore } from '../store/GlowStore';

import { GlowNative } from './GlowNative';

/** The media client's processor options as this processor reads them: the camera track. */
export interface GlowProcessorOptions {
  readonly track: { readonly id: string };
}

/** Attaches the native filter to one camera video track; made anew for each track. */
export class GlowTrackProcessor {
  readonly name = 'glow';
  private trackId: string | null = null;

  constructor(private readonly native: GlowNative = GlowNative.instance) {}

  /** Called when the track is made and after each restart. The saved settings' block goes first. */
  async init(options: GlowProcessorOptions): Promise<void> {
    await GlowStore.ensureLoaded();
    this.trackId = options.track.id;
    await this.native.attach(options.track.id);
  }

  async restart(options: GlowProcessorOptions): Promise<void> {
    await this.destroy();
    await this.init(options);
  }

  async destroy(): Promise<void> {
    const id = this.trackId;
    this.trackId = null;
    if (id !== null) await this.native.detach(id);
  }

  // Publishing changes nothing for this processor.
  async onPublish(): Promise<void> {}
  async onUnpublish(): Promise<void> {}
}
