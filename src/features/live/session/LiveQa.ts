import { type JsonApi, type JsonObject } from '@/core/api';
import { Listeners } from '@/core/Listeners';

/**
 * The live's questions as the session hands them on. The questions sheet and its requests come with the
 * questions of the room; until then this holder takes the signals and loads nothing, which is safe as nothing
 * here is sent.
 */
export class LiveQa {
  private readonly listeners = new Listeners();
  private count = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly id: string,
  ) {}

  subscribe = this.listeners.subscribe;

  /** Question signals seen since the room opened. */
  get seen(): number {
    return this.count;
  }

  onSignal = (signal: JsonObject) => {
    if (signal.type !== 'question' && signal.type !== 'question_featured' && signal.type !== 'question_updated') return;
    this.count += 1;
    this.listeners.notify();
  };

  load = async (): Promise<void> => {
    void this.api;
    void this.id;
  };

  dispose = () => this.listeners.clear();
}
