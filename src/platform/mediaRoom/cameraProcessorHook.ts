import { type CameraProcessor } from './mediaRoom';

/**
 * Keeps one camera processor on the camera's current capture. The capture track is replaced when the camera
 * is switched or unmuted, so the processor is moved to each new track by id; a new processor (each camera
 * start brings one) ends the old one first. A processor that fails to start is dropped, so the camera still
 * publishes, only without it.
 */
export class CameraProcessorHook {
  private current: { processor: CameraProcessor; trackId: string | undefined } | undefined;
  // Moves run one after another: a fast switch must not start the processor on a track it already left.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly warn: (line: string) => void) {}

  /** A camera start with this processor (or none) on this capture track. */
  use = (processor: CameraProcessor | undefined, trackId: string | undefined): Promise<void> =>
    this.run(async () => {
      if (this.current && this.current.processor !== processor) await this.stop();
      if (!processor) return;
      this.current ??= { processor, trackId: undefined };
      await this.moveTo(trackId);
    });

  /** The capture track was replaced. */
  restarted = (trackId: string | undefined): Promise<void> => this.run(() => this.moveTo(trackId));

  /** The capture ended: camera off, unpublished or the room closed. */
  end = (): Promise<void> => this.run(() => this.stop());

  private async moveTo(trackId: string | undefined) {
    const current = this.current;
    if (!current || !trackId || current.trackId === trackId) return;
    if (current.trackId) await this.destroy(current.processor);
    current.trackId = trackId;
    try {
      await current.processor.start(trackId);
    } catch (e) {
      this.warn(`camera processor ${current.processor.name} did not start: ${String(e)}`);
      this.current = undefined;
    }
  }

  private async stop() {
    const current = this.current;
    this.current = undefined;
    if (current?.trackId) await this.destroy(current.processor);
  }

  private async destroy(processor: CameraProcessor) {
    try {
      await processor.destroy();
    } catch (e) {
      this.warn(`camera processor ${processor.name} did not stop: ${String(e)}`);
    }
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step);
    return this.queue;
  }
}
