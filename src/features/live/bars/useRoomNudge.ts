/*
 * Drives the gift nudge in a live room. Once a second it hands the session's current state to a
 * nudge box; when the tick yields a nudge, it plays a haptic and, if comments are off, raises a
 * toast. The toast's button and the returned `nudgeCta` lead to the same action, which takes the
 * nudge out of the box and starts a top-up or opens the gifts. Unmounting stops the ticking and
 * disposes of the box.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { giftNudgesProvider, nudgeTopUp, startTopUpLater } from '@/features/wallet/nudges';
import { appWalletSheetsProvider } from '@/features/wallet/root';
import { useRouter } from '@/navigation';
import { feedback, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { LiveNudge } from './LiveNudge';
import { announceNudge } from './nudgeToast';

/** The room's gift nudge: the tick every second, the nudge shown, and its close and action. */
export function useRoomNudge(room: LiveRoomController, sheets: RoomSheets) {
  const api = useAtomValue(apiProvider);
  const walletSheets = useAtomValue(appWalletSheetsProvider);
  const haptics = useAtomValue(hapticsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const nudges = useAtomValue(giftNudgesProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const session = room.session;
  // The initialiser runs once, so the same box is kept through redraws; building it during render
  // would start over with a new one each time.
  const [nudgeBox] = useState(() => new LiveNudge(room.session.id, () => nudges));
  const nudge = useController(nudgeBox).nudge;
  // Starts as a function that does nothing, so it can be called before the first real action is
  // stored.
  const nudgeCtaRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const id = setInterval(() => {
      // Read anew on each tick, so the timer sees the present role and state, not those of the
      // render that started it.
      const f = session.fields;
      void nudgeBox
        .tick(
          {
            mounted: isMounted(),
            hasLive: f.live !== null,
            role: f.role,
            ended: f.ended,
            removed: f.removed,
            resumed: lifecycle.current() === 'resumed',
          },
          f.live?.host.accountId ?? '',
          () => isMounted() && !session.fields.ended,
        )
        .then((n) => {
          // Most of the work ends here when the tick produced no nudge.
          if (!n) return;
          haptics.play('light');
          announceNudge(feedback, n, room.studio.state?.commentsOn, () => nudgeCtaRef.current());
        });
    }, 1000);
    // The timer is cleared first, so no tick starts on a box already disposed of.
    return () => {
      clearInterval(id);
      nudgeBox.dispose();
    };
  }, [session, nudgeBox, lifecycle, haptics, isMounted, room]);

  const nudgeCta = () => {
    // An empty box means there is nothing to act on, and the press does nothing.
    const n = nudgeBox.take();
    if (!n) return;
    const openGifts = sheets.openGifts;
    // A top-up nudge goes through its own flow, which also receives `openGifts`, and returns. Any
    // other kind is reported as acted on with "gift" before the gifts open.
    if (n.kind === 'topup') {
      void nudgeTopUp(
        {
          api,
          lifecycle,
          startTopUp: (minor) => startTopUpLater({ sheets: walletSheets, isShown: isMounted }, api, minor),
          push: (l) => router.push(l),
          say: (t) => toast(t),
        },
        nudges,
        n,
        () => isMounted() && !session.fields.ended,
        'live',
        openGifts,
        session.id,
      );
      return;
    }
    nudges.act(n.id, 'gift');
    openGifts();
  };
  // Without a dependency list this runs after every render. A toast can stay up through many
  // redraws, and by going through the ref its button runs the newest `nudgeCta`, with the current
  // sheets and router.
  useEffect(() => {
    nudgeCtaRef.current = nudgeCta;
  });

  return { nudge, nudgeCta, nudgeClose: nudgeBox.close };
}
