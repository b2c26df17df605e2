import { ParticipantInfo_Kind, TrackType } from '@livekit/protocol';

import { readLoop } from '../mediaServer/loopMedia';
import { ProtocolClient } from '../mediaServer/ProtocolClient';
import { eventually } from '../mediaServer/testServer';
import { type Standin, startStandin } from '../server';
import { liveRoomName } from '../store/lives';
import { seededLiveIds } from './lives';
import { mediaRoomsBag, mintMediaToken } from '../store/mediaRooms';

const room = liveRoomName(seededLiveIds.loop);
let standin: Standin;
/**
 * Stays undefined in a test that never watches, hence the optional call in the teardown.
 */
let viewer: ProtocolClient | undefined;

beforeEach(async () => {
  standin = await startStandin({ scriptedHosts: true });
});
afterEach(async () => {
  await viewer?.close();
  viewer = undefined;
  await standin.close();
});

const server = () => mediaRoomsBag(standin.state).server!;

async function watch() {
  const token = await mintMediaToken(standin.state, { identity: 'acc_bayo.tab1', room, role: 'viewer' });
  // Replacing just the leading "http" turns http into ws and https into wss.
  viewer = await ProtocolClient.connect(standin.url.replace(/^http/, 'ws'), token);
  return viewer;
}

describe("a seeded live's host", () => {
  it('is a participant like any other, whose loop reaches a viewer through the room', async () => {
    await eventually(() => standin.hosts?.publishing.has(room));
    const v = await watch();
    const join = await v.next('join');
    const host = join.otherParticipants.find((p) => p.identity === 'acc_chioma.loop');
    expect(host?.kind).toBe(ParticipantInfo_Kind.STANDARD);
    expect(host?.tracks.map((t) => t.type).sort()).toEqual([TrackType.AUDIO, TrackType.VIDEO]);
    // its tracks came in over its own publisher connection, as a browser's do
    const inServer = server().find(room, 'acc_chioma.loop');
    await eventually(() => [...(inServer?.tracks.values() ?? [])].every((t) => t.packetsIn > 0));

    const video = await v.until(() => v.tracks.find((t) => t.track.kind === 'video' && t.packets > 0));
    await v.until(() => v.tracks.find((t) => t.track.kind === 'audio' && t.packets > 0));
    // what arrives is the loop's own VP8 bytes, behind the payload descriptor
    const frames = readLoop().video;
    const [rtp] = await video.track.onReceiveRtp.asPromise();
    // Drops the one-byte payload descriptor, leaving the VP8 data to compare.
    const body = rtp.payload.subarray(1);
    // A frame can span several packets, so the packet's first 64 bytes, or fewer if it is short,
    // are looked for anywhere inside a frame.
    expect(frames.some((f) => f.includes(body.subarray(0, Math.min(64, body.length))))).toBe(true);
  });

  it('leaves nothing of its room behind in the server once it stops', async () => {
    await eventually(() => standin.hosts?.publishing.has(room));
    await standin.hosts?.stop();
    await eventually(() => !server().rooms.has(room));
    // The check covers the other seeded hosts' rooms too, not just the one waited for.
    expect([...server().rooms.keys()]).toEqual([]);
  });
});
