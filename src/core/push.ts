// Push registration: the service switches push on at run time ("/push/config"); while a user is signed in the
// device's push token is registered with the service, and taps on push notifications open their path.
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { appPathFor } from '@/core/deepLinks';
import { type Push, type PushData } from '@/platform/push';

import { type Unsubscribe } from './realtimeStream';

export type PushPermission = 'notAsked' | 'granted' | 'denied' | 'unavailable';

export interface Stream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export interface PushTransport {
  readonly ready: boolean;
  prepare(): Promise<boolean>;
  permission(): Promise<PushPermission>;
  requestPermission(): Promise<boolean>;
  token(): Promise<string | undefined>;
  readonly tokenRefresh: Stream<string>;
  /** Links of the notifications the user opens while the app runs. */
  readonly opened: Stream<string>;
  initialLink(): Promise<string | undefined>;
}

/** Opens an application path, switching to `account` first when it is given and not current. */
export type OpenPath = (path: string, options: { account?: string }) => void;

export type PushApi = Pick<JsonApi, 'get' | 'post'>;

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Splits a tap payload, account id + "|" + path, into its parts; a payload without an account is all path. */
export function parsePayload(text: string): { account?: string; path: string } {
  const bar = text.indexOf('|');
  if (bar > 0 && !text.startsWith('/')) return { account: text.slice(0, bar), path: text.slice(bar + 1) };
  return { path: text };
}

/** The tap payload of a push message: its "url" ("/notifications" without one), after its account id when it has one. */
export function linkOf(data: PushData): string {
  const url = data.url === undefined || data.url === null ? '/notifications' : textForm(data.url);
  const account = textForm(data.account_id);
  return account === '' ? url : `${account}|${url}`;
}

const noStream: Stream<never> = { subscribe: () => () => undefined };

export class FcmPushTransport implements PushTransport {
  ready = false;
  private isInitialized = false;
  private preparation: Promise<boolean> | undefined;

  constructor(
    private readonly api: PushApi,
    private readonly push: Push,
    private readonly log: (line: string) => void,
  ) {}

  prepare = (): Promise<boolean> => {
    if (this.preparation) return this.preparation;
    const attempt = this.runPreparation();
    this.preparation = attempt;
    // A "no" is not remembered, so the next call asks the service again.
    void attempt.then((ok) => {
      if (!ok && this.preparation === attempt) this.preparation = undefined;
    });
    return attempt;
  };

  permission = async (): Promise<PushPermission> => {
    if (!this.ready) return 'unavailable';
    const p = await this.push.permission();
    if (p === 'granted' || p === 'limited') return 'granted';
    if (p === 'blocked') return 'denied';
    return p === 'denied' ? 'notAsked' : 'unavailable';
  };

  requestPermission = async (): Promise<boolean> => {
    if (!this.ready) return false;
    const p = await this.push.requestPermission();
    return p === 'granted' || p === 'limited';
  };

  token = async (): Promise<string | undefined> => {
    if (!this.ready) return undefined;
    try {
      return await this.push.token();
    } catch (e) {
      this.log(`push token: ${String(e)}`);
      return undefined;
    }
  };

  get tokenRefresh(): Stream<string> {
    return this.ready ? { subscribe: (l) => this.push.onTokenRefresh(l) } : noStream;
  }

  get opened(): Stream<string> {
    return this.ready ? { subscribe: (l) => this.push.onOpened((data) => l(linkOf(data))) } : noStream;
  }

  initialLink = async (): Promise<string | undefined> => {
    if (!this.ready) return undefined;
    const data = await this.push.initialMessage();
    return data ? linkOf(data) : undefined;
  };

  private async runPreparation(): Promise<boolean> {
    try {
      const config = await this.api.get('/push/config');
      if (!isJsonObject(config) || config.enabled !== true) return false;
      if (!this.isInitialized) {
        const android = config.android;
        const fallback = isJsonObject(android)
          ? {
              apiKey: textForm(android.api_key),
              appId: textForm(android.app_id),
              senderId: textForm(config.sender_id),
              projectId: textForm(config.project_id),
            }
          : undefined;
        if (!(await this.push.initialize(fallback))) return false;
        this.isInitialized = true;
      }
      await this.push.presentInForeground();
      this.ready = true;
      return true;
    } catch (e) {
      this.log(`push: ${String(e)}`);
      return this.ready;
    }
  }
}

export class PushRegistrar {
  /** The device push token last registered with the service. */
  token: string | undefined;
  onOpen: OpenPath | undefined;
  private stopRefresh: Unsubscribe | undefined;
  private stopOpened: Unsubscribe | undefined;
  private isInitialLinkHandled = false;

  constructor(
    private readonly api: PushApi,
    private readonly transport: PushTransport,
    private readonly log: (line: string) => void,
  ) {}

  start = async (): Promise<void> => {
    try {
      if (!(await this.transport.prepare())) return;
      this.stopOpened ??= this.transport.opened.subscribe(this.openLink);
      // The notification that launched the app opens once, not again at every later sign-in.
      if (!this.isInitialLinkHandled) {
        this.isInitialLinkHandled = true;
        const initial = await this.transport.initialLink();
        if (initial !== undefined) this.openLink(initial);
      }
      if ((await this.transport.permission()) === 'granted') await this.register();
    } catch (e) {
      this.log(`push: ${String(e)}`);
    }
  };

  /** After the user agreed to notifications; answers whether a device token is registered. */
  enable = async (): Promise<boolean> => {
    try {
      if (!(await this.transport.prepare())) return false;
      if (!(await this.transport.requestPermission())) return false;
      await this.register();
      return this.token !== undefined;
    } catch (e) {
      this.log(`push: ${String(e)}`);
      return false;
    }
  };

  /**
   * Unregisters the device. Call it while the stored credentials still work (before the session deletes
   * them), or the request cannot reach the service and the device keeps getting the user's pushes.
   */
  stop = async (): Promise<void> => {
    const token = this.token;
    this.token = undefined;
    this.stopRefresh?.();
    this.stopRefresh = undefined;
    if (token === undefined) return;
    await this.api.post('/devices/unregister', { token }).catch(() => undefined); // best effort: signing out goes on
  };

  private openLink = (link: string): void => {
    const { account, path } = parsePayload(link);
    this.onOpen?.(appPathFor(path), { account });
  };

  private async register(): Promise<void> {
    const token = await this.transport.token();
    if (token !== undefined) await this.send(token);
    this.stopRefresh ??= this.transport.tokenRefresh.subscribe((t) => {
      this.send(t).catch(() => undefined); // a refresh that fails is sent again with the next one
    });
  }

  private async send(token: string): Promise<void> {
    this.token = token;
    await this.api.post('/devices', { platform: 'android', token, app_version: '0.1.0' });
  }
}
