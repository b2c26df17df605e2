/*
 * Connects the room's session to the top bars. It selects the few session fields a bar shows,
 * draws nothing until there is a live, then branches by role. The host's branch runs through a
 * component that owns the one-second clock, so the ticking redraws that branch alone. The other
 * branch gathers the API and the router and turns presses into navigation, a report or leaving the
 * room.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';

import { apiProvider, path } from '@/core/api';
import { useSelected } from '@/core/useController';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type LiveRoomController } from '../room/LiveRoomController';
import { leaveLive } from '../room/liveExit';
import { HostTopBar, ViewerTopBar } from './TopBar';
import { useNow } from './useNow';

/**
 * The component is memoised on these props by identity, so callbacks created anew on each parent
 * render would defeat that and redraw the bar.
 */
interface Props {
  room: LiveRoomController;
  onPeople(): void;
  onEnd(): void;
}

/** The top bar by role; it redraws for the counts it shows, not for the chat or the hearts in flight. */
export const TopLayer = memo(function TopLayer({ room, onPeople, onEnd }: Props) {
  const session = room.session;
  // For the host, hearts going from 10 to 11 changes the selection; for a viewer the field stays 0
  // through the same change.
  const f = useSelected(session, (all) => ({
    live: all.live,
    isHost: all.role === 'host',
    viewers: all.viewers,
    // everyone else's bar shows no hearts, so only the host's redraws for them
    hearts: all.role === 'host' ? all.hearts : 0,
    recording: all.recording,
    canModerate: all.canModerate,
  }));
  if (!f.live) return null;
  const live = f.live;
  if (f.isHost) {
    // The "REC" chip needs both flags: a session that is recording shows none when the live has
    // replay saving off.
    return (
      <HostClock
        startedAt={live.startedAt?.epochMs}
        viewers={f.viewers}
        hearts={f.hearts}
        isRecording={f.recording && live.saveReplay}
        onPeople={onPeople}
        onEnd={onEnd}
      />
    );
  }
  return <ViewerTop room={room} host={live.host} viewers={f.viewers} canModerate={f.canModerate} onPeople={onPeople} />;
});

/**
 * Kept as its own component so that `useNow` runs for the host only. A hook cannot be called after
 * the early return or inside the role branch above.
 */
function HostClock(p: {
  startedAt: number | undefined;
  viewers: number;
  hearts: number;
  isRecording: boolean;
  onPeople(): void;
  onEnd(): void;
}) {
  const now = useNow();
  // Until the start time is known, `now` stands in for it, so the difference is 0 and the clock
  // reads as just started.
  return (
    <HostTopBar
      startedAt={p.startedAt ?? now}
      now={now}
      viewers={p.viewers}
      hearts={p.hearts}
      isRecording={p.isRecording}
      onPeople={p.onPeople}
      onEnd={p.onEnd}
    />
  );
}

function ViewerTop(p: {
  room: LiveRoomController;
  /**
   * Taken from the bar's own props, so the two types cannot drift apart.
   */
  host: Parameters<typeof ViewerTopBar>[0]['host'];
  viewers: number;
  canModerate: boolean;
  onPeople(): void;
}) {
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const id = p.room.session.id;
  return (
    <ViewerTopBar
      host={p.host}
      viewers={p.viewers}
      canModerate={p.canModerate}
      onHost={() => void router.push(path`/u/${p.host.handle}`)}
      onPeople={p.onPeople}
      onReport={() => void reportTarget(api, 'live', id, { isMounted })}
      onClose={() => leaveLive(router)}
    />
  );
}
