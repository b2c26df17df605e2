// What the media journeys share: the journeys' media page in a tab, dev tokens from the stand-in's test routes,
// and the room service called as the service would.
import { type Page } from 'playwright-core';

import type { AudioReading, Joined, PageEvent, VideoReading, ViewReading } from './mediaPage/page';
import { check, eventually } from './harness.mts';

export type Role = 'callMember' | 'viewer' | 'guest' | 'host' | 'secondCamera';

export interface TokenAsk {
  identity: string;
  room: string;
  role: Role;
  /** Only dev tokens carry it: every token the service mints leaves it off. */
  canPublishData?: boolean;
}

async function post<T>(base: string, path: string, body: unknown): Promise<{ status: number; json: T }> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as T };
}

export async function tokenFor(base: string, ask: TokenAsk): Promise<{ url: string; token: string }> {
  const { status, json } = await post<{ url: string; token: string }>(base, '/__test/media/token', ask);
  check(status === 200, `a dev token for ${ask.identity} in ${ask.room}: ${status} ${JSON.stringify(json)}`);
  check(new URL(json.url).hostname === '127.0.0.1', `the media server is joined on 127.0.0.1, not ${json.url}`);
  return json;
}

/** Calls the room service with an admin token, as the JSON service does. */
export async function roomService(base: string, method: string, body: Record<string, unknown>): Promise<unknown> {
  const { status, json } = await post<unknown>(base, `/__test/media/service/${method}`, body);
  check(status === 200, `${method} answers ${status}: ${JSON.stringify(json)}`);
  return json;
}

/** Drops a participant's signalling socket with no close, as a lost network would. */
export async function dropSocket(base: string, room: string, identity: string): Promise<void> {
  const { status } = await post(base, '/__test/media/drop', { room, identity });
  check(status === 200, `dropping ${identity}'s socket answers ${status}`);
}

export interface ServerParticipant {
  sid: string;
  identity: string;
  metadata: string;
  tracks: { sid: string; kind: string; source: number; packetsIn: number }[];
}

export async function serverRooms(base: string): Promise<{ name: string; participants: ServerParticipant[] }[]> {
  const answer = await fetch(`${base}/__test/media/rooms`);
  return ((await answer.json()) as { rooms: { name: string; participants: ServerParticipant[] }[] }).rooms;
}

/** One participant: a tab on the journeys' media page. */
export class MediaTab {
  constructor(
    readonly page: Page,
    readonly base: string,
  ) {}

  static async open(page: Page, base: string): Promise<MediaTab> {
    await page.goto(`${base}/__test/media-page`);
    await page.waitForFunction(() => 'mediaPage' in window);
    return new MediaTab(page, base);
  }

  async join(ask: TokenAsk, publish = { camera: false, microphone: false }): Promise<Joined> {
    const { url, token } = await tokenFor(this.base, ask);
    return this.joinWith(url, token, publish);
  }

  /** Joins and fails the journey unless the room took the token. */
  async joined(ask: TokenAsk, publish = { camera: false, microphone: false }): Promise<number> {
    const joined = await this.join(ask, publish);
    check(joined.ok, `${ask.identity} joins ${ask.room}: ${joined.ok ? '' : joined.error}`);
    return joined.at;
  }

  joinWith(url: string, token: string, publish: { camera: boolean; microphone: boolean }): Promise<Joined> {
    return this.page.evaluate(([u, t, p]) => window.mediaPage.join(u, t, p), [url, token, publish] as const);
  }

  events(): Promise<PageEvent[]> {
    return this.page.evaluate(() => window.mediaPage.events());
  }

  /** Waits for an event that `match` accepts and answers it. */
  async sees<E extends PageEvent>(what: string, match: (e: PageEvent) => e is E, timeoutMs?: number): Promise<E>;
  async sees(what: string, match: (e: PageEvent) => boolean, timeoutMs?: number): Promise<PageEvent>;
  async sees(what: string, match: (e: PageEvent) => boolean, timeoutMs = 15000): Promise<PageEvent> {
    return eventually(async () => (await this.events()).find(match), what, timeoutMs);
  }

  video(identity: string): Promise<VideoReading | null> {
    return this.page.evaluate((id) => window.mediaPage.video(id), identity);
  }

  audio(identity: string): Promise<AudioReading | null> {
    return this.page.evaluate((id) => window.mediaPage.audio(id), identity);
  }

  /** Waits until the participant's camera has drawn more frames here than `after`; answers the count. */
  async framesPast(identity: string, after: number, what: string, timeoutMs = 15000): Promise<number> {
    const reading = await eventually(
      async () => {
        const v = await this.video(identity);
        return v && v.frames > after && v.width > 0 ? v : null;
      },
      what,
      timeoutMs,
    );
    return reading.frames;
  }

  /** Shows a camera in the app's `MediaView` ("me" for this tab's own) and waits until it draws. */
  async showView(identity: string, mirror: boolean): Promise<ViewReading> {
    const shown = await this.page.evaluate(([id, m]) => window.mediaPage.showView(id, m), [identity, mirror] as const);
    check(shown, `${identity}'s camera is there to show`);
    let first: number | undefined;
    return eventually(async () => {
      const r = await this.page.evaluate(() => window.mediaPage.viewReading());
      if (!r || r.picture.width === 0) return null;
      first ??= r.frames;
      return r.frames > first + 10 ? r : null;
    }, `the view draws ${identity}'s camera`);
  }

  setMicrophone(enabled: boolean): Promise<void> {
    return this.page.evaluate((on) => window.mediaPage.setMicrophone(on), enabled);
  }
}
