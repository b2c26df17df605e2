// Watching a live needs no camera, no microphone and no permission: a viewer in a browser without any decodes
// the host's picture, and one that may make no loopback peer connection is told why the room did not open.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type Page } from 'playwright-core';

import { liveRoomName } from '../standin/routes/lives';
import { seededLiveIds } from '../standin/demo/lives';
import {
  check,
  eventually,
  type Journey,
  type JourneyContext,
  launchBrowser,
  withDevicelessBrowser,
} from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Keeps every peer connection the page makes, so the journey can read what it receives, and hands the page its
 * host candidates under a name, as Chromium does for a page without camera or microphone permission on a network
 * with a default route: the media server cannot look the name up and must answer the checks that come in.
 * (Plain text: a function from here would carry the transpiler's helpers into the page.)
 */
const keepPeerConnections = `
  const Made = window.RTCPeerConnection;
  const kept = [];
  window.keptPeerConnections = kept;
  const handler = Object.getOwnPropertyDescriptor(Made.prototype, 'onicecandidate');
  const named = (e) => {
    const c = e.candidate;
    if (!c || !c.address) return e;
    const candidate = new RTCIceCandidate({
      candidate: c.candidate.replace(' ' + c.address + ' ', ' ' + crypto.randomUUID() + '.local '),
      sdpMid: c.sdpMid,
      sdpMLineIndex: c.sdpMLineIndex,
      usernameFragment: c.usernameFragment,
    });
    return new RTCPeerConnectionIceEvent('icecandidate', { candidate });
  };
  class Kept extends Made {
    constructor(config) {
      super(config);
      kept.push(this);
    }
  }
  Object.defineProperty(Kept.prototype, 'onicecandidate', {
    set(h) { handler.set.call(this, h ? (e) => h(named(e)) : null); },
    get() { return handler.get.call(this); },
  });
  window.RTCPeerConnection = Kept;
  const devices = navigator.mediaDevices;
  window.devicesAsked = 0;
  if (devices) {
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) => {
      window.devicesAsked += 1;
      return ask(constraints);
    };
  }
`;

/** Keeps a picture of the page in light and dark, at the phone size, for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = resolve('.e2e-artifacts', 'live');
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `${name}-${scheme}.png`) });
  }
}

/** Video frames decoded so far over every peer connection of the page. */
const framesDecoded = (page: Page) =>
  page.evaluate(async () => {
    const kept = (window as unknown as { keptPeerConnections?: RTCPeerConnection[] }).keptPeerConnections ?? [];
    let frames = 0;
    for (const pc of kept) {
      (await pc.getStats()).forEach((s: { type: string; kind?: string; framesDecoded?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'video') frames += s.framesDecoded ?? 0;
      });
    }
    return frames;
  });

/** The size of the video frames decoded last over the page's peer connections, as "<width>x<height>". */
const decodedSizes = (page: Page) =>
  page.evaluate(async () => {
    const kept = (window as unknown as { keptPeerConnections?: RTCPeerConnection[] }).keptPeerConnections ?? [];
    const sizes: string[] = [];
    for (const pc of kept) {
      (await pc.getStats()).forEach((s: { type: string; kind?: string; frameWidth?: number; frameHeight?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'video' && s.frameWidth)
          sizes.push(`${s.frameWidth}x${s.frameHeight}`);
      });
    }
    return sizes;
  });

interface RoomsAnswer {
  rooms: {
    name: string;
    participants: { identity: string; connected: boolean; tracks: { kind: string; packetsIn: number }[] }[];
  }[];
}

/** Whether the page was ever asked for a camera or microphone. */
const askedForDevices = (page: Page) =>
  page.evaluate(() => (window as unknown as { devicesAsked?: number }).devicesAsked ?? 0);

/** Cameras and microphones the page can see. */
const devicesSeen = (page: Page) =>
  page.evaluate(
    async () => (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind !== 'audiooutput').length,
  );

/**
 * Opens the live in a context of its own. Chromium gathers no candidate at all on a network with no default
 * route (the journeys' loopback-only one) unless the page may use a camera or microphone, so with `mayGather`
 * the context holds that permission, for no device, and the page still sees its candidates under names, as a
 * page without it does on a real network.
 */
async function openIn(browser: Browser, ctx: JourneyContext, userId: string, live: string, mayGather: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (mayGather) await context.grantPermissions(['camera', 'microphone'], { origin: ctx.url });
  const page = await context.newPage();
  await page.addInitScript({ content: keepPeerConnections });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
  return page;
}

export const journeys: Journey[] = [
  {
    name: "a viewer of Chioma's seeded live decodes the loop her scripted host publishes into the room, and the picture stops with it",
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      const room = liveRoomName(seededLiveIds.loop);
      const page = await openIn(await launchBrowser(), ctx, 'u_bayo', seededLiveIds.loop, true);
      const first = await eventually(
        async () => {
          const n = await framesDecoded(page);
          return n > 0 ? { n } : undefined;
        },
        "Bayo decodes Chioma's picture",
        30000,
      );
      await eventually(async () => (await framesDecoded(page)) > first.n + 15, 'the decoded frames keep rising', 20000);
      // the loop's own size (320 x 240): no camera of the journey's makes it
      check((await decodedSizes(page)).includes('320x240'), `the frames are the loop's (${await decodedSizes(page)})`);
      // the room's one publisher is a client on its own connection, whose packets came in over it
      const rooms = (await (await fetch(`${ctx.url}/__test/media/rooms`)).json()) as RoomsAnswer;
      const publishers = rooms.rooms.find((r) => r.name === room)?.participants.filter((p) => p.tracks.length > 0);
      check(
        publishers?.length === 1 &&
          publishers[0].identity === 'acc_chioma.loop' &&
          publishers[0].connected &&
          publishers[0].tracks.every((t) => t.packetsIn > 0),
        `the room's only publisher is the scripted host, connected (${JSON.stringify(publishers)})`,
      );
      // with the scripted host gone, nothing in the server goes on sending: the viewer's track is taken away
      await ctx.standin.hosts?.stop();
      await eventually(
        async () =>
          page.evaluate(() =>
            ((window as unknown as { keptPeerConnections?: RTCPeerConnection[] }).keptPeerConnections ?? []).every(
              (pc) =>
                pc
                  .getReceivers()
                  .every(
                    (r) =>
                      r.track.kind !== 'video' ||
                      r.track.readyState === 'ended' ||
                      pc.getTransceivers().find((t) => t.receiver === r)?.currentDirection === 'inactive',
                  ),
            ),
          ),
        "the host's video leaves the viewer's connection with the host",
        30000,
      );
      await page.context().close();
    },
  },
  {
    name: 'a viewer with no camera or microphone decodes the live and is never asked for one',
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      await withDevicelessBrowser(async (browser) => {
        const page = await openIn(browser, ctx, 'u_bayo', seededLiveIds.loop, true);
        check((await devicesSeen(page)) === 0, 'the browser has no camera or microphone');
        const first = await eventually(
          async () => {
            const n = await framesDecoded(page);
            return n > 0 ? { n } : undefined;
          },
          "the viewer decodes the host's picture",
          30000,
        );
        await eventually(
          async () => (await framesDecoded(page)) > first.n + 20,
          'the decoded frames keep rising',
          20000,
        );
        check((await page.getByText('Something went wrong.').count()) === 0, 'the room shows no failure');
        check((await page.locator(id('live.room')).count()) === 1, 'the viewer stays in the room');
        check((await askedForDevices(page)) === 0, 'watching never asks for a camera or microphone');
      });
    },
  },
  {
    name: 'a browser that makes no loopback peer connection is told how to start it',
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      await withDevicelessBrowser(async (browser) => {
        const page = await openIn(browser, ctx, 'u_bayo', seededLiveIds.loop, true);
        await page.getByText('--allow-loopback-in-peer-connection', { exact: false }).waitFor({ timeout: 40000 });
        check((await page.getByText('Something went wrong.').count()) === 0, 'the room says what went wrong');
        await shot(page, 'no-peer-connection');
      }, false);
    },
  },
];
