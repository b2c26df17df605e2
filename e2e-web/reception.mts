// What a page really receives over WebRTC, read from its own peer connections' getStats(): audio bytes and
// energy, video frames decoded and their width. Tiles and speaking rings can show while nothing plays.
import { type Page } from 'playwright-core';

import { check, eventually } from './harness.mts';

export interface Reception {
  audioBytes: number;
  /** The sum over inbound audio of totalAudioEnergy: it grows only while decoded sound is not silence. */
  audioEnergy: number;
  framesDecoded: number;
  /** The widest frame any inbound video decodes now. */
  frameWidth: number;
  /** Each inbound audio stream's energy, by its stats id. */
  energyByStream: Record<string, number>;
}

/** The page's window with the connections kept for reading. */
type Watched = typeof globalThis & { __peerConnections?: RTCPeerConnection[] };

/** Keeps every peer connection the page makes from now on, so its stats can be read; call before it navigates. */
export async function watchPeerConnections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as Watched;
    const Native = w.RTCPeerConnection;
    if (!Native || w.__peerConnections) return;
    const made: RTCPeerConnection[] = [];
    w.__peerConnections = made;
    w.RTCPeerConnection = class extends Native {
      constructor(...args: ConstructorParameters<typeof Native>) {
        super(...args);
        made.push(this);
      }
    };
  });
}

export function reception(page: Page): Promise<Reception> {
  return page.evaluate(async () => {
    const total: Reception = { audioBytes: 0, audioEnergy: 0, framesDecoded: 0, frameWidth: 0, energyByStream: {} };
    for (const pc of (globalThis as Watched).__peerConnections ?? []) {
      if (pc.connectionState === 'closed') continue;
      // No named helpers in here: the page runs this as it stands, without the bundler's name shims.
      for (const s of (await pc.getStats()).values() as Iterable<Record<string, unknown>>) {
        if (s.type !== 'inbound-rtp') continue;
        if (s.kind === 'audio') {
          total.audioBytes += Number(s.bytesReceived ?? 0);
          total.audioEnergy += Number(s.totalAudioEnergy ?? 0);
          total.energyByStream[String(s.id)] = Number(s.totalAudioEnergy ?? 0);
        } else if (s.kind === 'video') {
          total.framesDecoded += Number(s.framesDecoded ?? 0);
          total.frameWidth = Math.max(total.frameWidth, Number(s.frameWidth ?? 0));
        }
      }
    }
    return total;
  });
}

/**
 * Waits until the page receives sound: its inbound audio bytes rise, and so does the energy of at least `streams`
 * inbound audio streams (one for each other person who speaks).
 */
export async function hearsSound(page: Page, what: string, streams = 1): Promise<void> {
  const first = await eventually(
    async () => {
      const r = await reception(page);
      return r.audioBytes > 0 ? r : undefined;
    },
    `${what}: audio arrives`,
    30000,
  );
  await eventually(
    async () => {
      const r = await reception(page);
      const rising = Object.entries(r.energyByStream).filter(([sid, e]) => e > (first.energyByStream[sid] ?? 0));
      return r.audioBytes > first.audioBytes + 2000 && rising.length >= streams ? r : undefined;
    },
    `${what}: audio bytes and the energy of ${streams} stream(s) rise`,
    20000,
  );
}

/** Waits until the page decodes more and more video frames, at least `minWidth` wide; answers the width. */
export async function decodesVideo(page: Page, what: string, minWidth = 0): Promise<number> {
  const first = await eventually(
    async () => {
      const r = await reception(page);
      return r.framesDecoded > 0 ? r : undefined;
    },
    `${what}: frames are decoded`,
    30000,
  );
  const later = await eventually(
    async () => {
      const r = await reception(page);
      return r.framesDecoded > first.framesDecoded + 15 && r.frameWidth >= minWidth ? r : undefined;
    },
    `${what}: frames decoded rise, at least ${minWidth} wide`,
    30000,
  );
  check(later.frameWidth >= minWidth, `${what}: the frames are ${later.frameWidth} wide`);
  return later.frameWidth;
}

/** The header extension ids of the page's descriptions: its own (`local`) and its peers' (`remote`). */
export function extensionIds(page: Page): Promise<{ side: 'local' | 'remote'; id: number; uri: string }[]> {
  return page.evaluate(() => {
    const found: { side: 'local' | 'remote'; id: number; uri: string }[] = [];
    for (const pc of (globalThis as Watched).__peerConnections ?? []) {
      for (const [side, sdp] of [
        ['local', pc.localDescription?.sdp ?? ''],
        ['remote', pc.remoteDescription?.sdp ?? ''],
      ] as const) {
        for (const m of sdp.matchAll(/^a=extmap:(\d+)(?:\/\w+)? (\S+)/gm))
          found.push({ side, id: Number(m[1]), uri: m[2] });
      }
    }
    return found;
  });
}
