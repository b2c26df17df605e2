// The room's controller of the money tools, in its least form: it follows
// the session's signals and offers its notices, and draws and sends nothing until its own area lands. A ticketed
// live's paywall comes from the service's join answer meanwhile, so no free preview can run past its end.
import { type JsonObject } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { Broadcast, type Unsubscribe } from '@/core/realtimeStream';

interface SignalSource {
  signals: { subscribe(listener: (signal: JsonObject) => void): Unsubscribe };
}

class Hosted {
  protected readonly listeners = new Listeners();
  readonly notices = new Broadcast<string>(() => undefined);
  private readonly off: Unsubscribe;
  isDisposed = false;

  constructor(session: SignalSource) {
    this.off = session.signals.subscribe(this.onSignal);
  }

  subscribe = this.listeners.subscribe;

  protected onSignal = (_signal: JsonObject): void => undefined;

  dispose = () => {
    this.isDisposed = true;
    this.off();
    this.listeners.clear();
  };
}

export class MoneyController extends Hosted {
  /** The free preview of a ticketed live ran out. */
  previewOver = false;
  readonly battleOn = false;

  load = async (): Promise<void> => undefined;

  clearPreviewOver = () => {
    this.previewOver = false;
    this.listeners.notify();
  };
}
