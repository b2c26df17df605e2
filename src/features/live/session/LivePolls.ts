import { isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { ValueNotifier } from '@/core/realtimeStream';

/**
 * The live's polls as the session hands them on: the current poll from "poll" signals and `started`, the id of
 * a poll that just opened. Loading, voting and the poll card come with the polls of the room; until then the
 * current poll is only what the signals said, which is safe as nothing here is sent.
 */
export class LivePolls {
  private poll: JsonObject | null = null;
  private readonly listeners = new Listeners();
  readonly started = new ValueNotifier<string | null>(null);

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly id: string,
  ) {}

  subscribe = this.listeners.subscribe;

  get current(): JsonObject | null {
    return this.poll;
  }

  get isOpen(): boolean {
    return this.poll?.status === 'open';
  }

  onSignal = (signal: JsonObject) => {
    if (signal.type !== 'poll' || !isJsonObject(signal.poll)) return;
    const next = signal.poll;
    const isNew = typeof next.id === 'string' && next.id !== this.poll?.id && next.status === 'open';
    this.poll = next;
    if (isNew) {
      this.started.value = null;
      this.started.value = next.id as string;
    }
    this.listeners.notify();
  };

  load = async (): Promise<void> => {
    void this.api;
    void this.id;
  };

  dispose = () => this.listeners.clear();
}
