// The demo world's seeded hosts: each is a scripted client that joins its room with a host's token, as a browser
// does, and publishes the committed loop, so a viewer sees a moving picture and hears a tone with no camera
// anywhere. They run while the service serves, and come back when their connection is lost.
import { LoopPublisher } from '../mediaServer/LoopPublisher';
import { readLoop } from '../mediaServer/loopMedia';
import { RefusedError } from '../mediaServer/ProtocolClient';
import { type StandinState } from '../state';
import { liveRoomName } from '../store/lives';
import { seededLiveIds } from './lives';
import { mediaRoomsBag, mediaUrl, mintMediaToken } from '../store/mediaRooms';

export interface ScriptedHost {
  room: string;
  identity: string;
  name: string;
}

export const scriptedHosts: ScriptedHost[] = [
  { room: 'live-seed-1', identity: 'seed-host-1', name: 'Lagos Morning Show' },
  { room: 'live-seed-2', identity: 'seed-host-2', name: 'Abuja Beats' },
  // Chioma's seeded live: her account id before the identity's first ".", so the service takes it as its host
  { room: liveRoomName(seededLiveIds.loop), identity: 'acc_chioma.loop', name: 'Chioma Eze' },
];

/** How long a host whose connection was lost waits before joining again. */
const rejoinMs = 1000;

export interface RunningHosts {
  /** The hosts publishing now, by room. */
  readonly publishing: ReadonlyMap<string, LoopPublisher>;
  stop(): Promise<void>;
}

/** Starts every seeded host on the service's own media server; it must be serving already. */
export function startScriptedHosts(state: StandinState, hosts = scriptedHosts): RunningHosts {
  const loop = readLoop();
  const publishing = new Map<string, LoopPublisher>();
  const joining = new Set<Promise<unknown>>();
  const timers = new Set<NodeJS.Timeout>();
  let stopped = false;

  const join = (host: ScriptedHost) => {
    if (stopped || !mediaRoomsBag(state).server) return;
    const going = (async () => {
      const token = await mintMediaToken(state, {
        identity: host.identity,
        room: host.room,
        role: 'host',
        name: host.name,
        metadata: JSON.stringify({ role: 'host' }),
        ttl: 3600,
        canSubscribe: false,
      });
      const publisher = await LoopPublisher.start({ url: mediaUrl(state), token, loop });
      if (stopped) return publisher.stop();
      publishing.set(host.room, publisher);
      void publisher.closed().then(() => {
        if (publishing.get(host.room) === publisher) publishing.delete(host.room);
        again(host);
      });
    })().catch((e: unknown) => {
      // a room whose live ended refuses its host for good; anything else is tried again
      if (e instanceof RefusedError) return;
      console.warn(`demo: the seeded host of ${host.room} could not join: ${e instanceof Error ? e.message : e}`);
      again(host);
    });
    joining.add(going);
    void going.finally(() => joining.delete(going));
  };

  const again = (host: ScriptedHost) => {
    if (stopped) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      join(host);
    }, rejoinMs);
    timer.unref();
    timers.add(timer);
  };

  for (const host of hosts) join(host);
  return {
    publishing,
    stop: async () => {
      stopped = true;
      for (const t of timers) clearTimeout(t);
      await Promise.allSettled([...joining]);
      await Promise.allSettled([...publishing.values()].map((p) => p.stop()));
      publishing.clear();
    },
  };
}
