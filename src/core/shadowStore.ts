// Shadow mode of the current account: a privacy switch under which the service leaves the user out of
// other people's profile visits, story views and live viewer lists.
import { ApiError, apiErrorText } from '@/core/api/ApiError';
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { path } from '@/core/api/path';

export interface ShadowState {
  shadowMode: boolean;
  /** Read from or confirmed by the service at least once. */
  loaded: boolean;
}

export class ShadowStore {
  private state: ShadowState = { shadowMode: false, loaded: false };
  private isLoading = false;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'put'>,
    readonly accountId: string | undefined,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShadowState => this.state;

  /** Reads the flag from the service; a failure changes nothing. Never fails. */
  load = async (): Promise<void> => {
    if (this.accountId === undefined || this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await this.api.get(this.privacyPath(this.accountId));
      this.state = { shadowMode: isJsonObject(answer) && answer.shadow_mode === true, loaded: true };
    } catch {
      // the flag stays as it was; the indicator simply keeps what it shows
    } finally {
      this.isLoading = false;
      this.notify();
    }
  };

  /** Asks for shadow mode on or off; answers an error text to show, or null when it worked. */
  toggle = async (wanted: boolean): Promise<string | null> => {
    if (this.accountId === undefined) return apiErrorText.generic;
    const before = this.state.shadowMode;
    this.state = { ...this.state, shadowMode: wanted };
    this.notify();
    try {
      const answer = await this.api.put(this.privacyPath(this.accountId), { shadow_mode: wanted });
      const now = isJsonObject(answer) ? answer.shadow_mode === true : wanted;
      this.state = { shadowMode: now, loaded: true };
      this.notify();
      return null;
    } catch (error) {
      this.state = { ...this.state, shadowMode: before };
      this.notify();
      return error instanceof ApiError ? error.message : apiErrorText.generic;
    }
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private privacyPath(accountId: string): string {
    return path`/accounts/${accountId}/privacy`;
  }

  private notify() {
    if (this.isDisposed) return;
    this.state = { ...this.state };
    this.listeners.forEach((l) => l());
  }
}
