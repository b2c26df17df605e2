/*
 * Keeps the first set-up form's fields, position and progress flags, and saves them as the
 * account's business. A position has to be found before saving, because a body is built only with
 * one. Success leads to a toast and the done callback; failures end up as error text in the state,
 * which the setter stops changing after disposal.
 */
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type Coordinates } from '@/platform/geolocation';
import { errorText } from '@/widgets/feedback/errorText';

import { PositionRefused } from '../ondemand/currentPosition';
import { NO_POSITION, type SetupFields, setupBody } from './rules';

export interface SetupState extends SetupFields {
  /**
   * Absent until locating succeeds; a later failed attempt keeps the one found before.
   */
  readonly position?: Coordinates;
  readonly isSaving: boolean;
  readonly isLocating: boolean;
  readonly error?: string;
}

export interface SetupDeps {
  readonly api: Pick<JsonApi, 'put'>;
  readonly accountId: string;
  readonly locate: () => Promise<Coordinates>;
  readonly tick: () => void;
  readonly toast: (text: string) => void;
  readonly onDone: () => void;
}

const LOCATE_FAILED = 'Allow location, and do this from your shop so the pin lands in the right place.';

/** The first set-up of a business: where it is and how to reach it. */
export class SetupController {
  private state: SetupState = {
    about: '',
    phone: '',
    address: '',
    area: '',
    country: 'NG',
    isSaving: false,
    isLocating: false,
  };
  private readonly listeners = new Listeners();
  private isDisposed = false;

  constructor(private readonly deps: SetupDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /**
   * Stores the text as typed; blanks are dealt with when the body is built.
   */
  setField = (field: keyof SetupFields, text: string) => this.set({ [field]: text });

  _locate = async () => {
    // Clears the last message as well, so an old refusal isn't shown during a new attempt.
    this.set({ isLocating: true, error: undefined });
    try {
      const position = await this.deps.locate();
      this.deps.tick();
      this.set({ position });
    } catch (e) {
      // Only a refusal raised by the position code brings its own wording; other failures get the
      // general advice.
      this.set({ error: e instanceof PositionRefused ? e.message : LOCATE_FAILED });
    } finally {
      this.set({ isLocating: false });
    }
  };

  _save = async () => {
    // No body means no position yet, so the save ends here, before the saving flag is set or
    // anything is sent.
    const body = setupBody(this.state, this.state.position);
    if (!body) {
      this.set({ error: NO_POSITION });
      return;
    }
    this.set({ isSaving: true });
    try {
      await this.deps.api.put(path`/accounts/${this.deps.accountId}/business`, body);
      if (!this.isDisposed) {
        this.deps.toast('Your business is set up');
        this.deps.onDone();
      }
    } catch (e) {
      this.set({ error: errorText(e) });
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      this.set({ isSaving: false });
    }
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(change: Partial<SetupState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
