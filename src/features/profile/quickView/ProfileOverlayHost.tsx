/*
 * Turns the list of open profile overlays into stacked views and ties them to the session, the
 * haptics and the back button. The overlays object owns the list; this host subscribes to it and
 * asks entries to close. The last entry is the top one, and it alone answers the back button.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';

import { type ProfileOverlay, type ProfileOverlays, profileOverlays } from '../root';
import { profileCacheProvider } from '../state/profileCache';
import { PhotoViewer } from '../viewer/PhotoViewer';
import { ShareProfileSheet } from '../shareCard/ShareProfileSheet';
import { ProfileQuickView } from './ProfileQuickView';
import { SheetFrame } from './SheetFrame';

/**
 * Keyed by overlay kind, so a new kind needs an entry here and a case in Overlay.
 */
const openHaptic = { peek: 'medium', photos: 'selection', share: 'selection' } as const;

function Overlay({ overlay }: { overlay: ProfileOverlay }) {
  const store = useStore();
  switch (overlay.kind) {
    case 'peek':
      return (
        <SheetFrame onClose={overlay.close} radius={24} testID="profile.peek.sheet">
          <ProfileQuickView
            handle={overlay.handle}
            brief={overlay.brief}
            fromChat={overlay.fromChat}
            onClose={overlay.close}
            invalidate={(h) => store.get(profileCacheProvider).invalidate(h)}
          />
        </SheetFrame>
      );
    case 'share':
      return (
        <SheetFrame onClose={overlay.close} radius={26} testID="profile.share.sheet">
          <ShareProfileSheet account={overlay.account} onClose={overlay.close} />
        </SheetFrame>
      );
    case 'photos':
      return (
        <PhotoViewer account={overlay.account} isMe={overlay.isMe} initial={overlay.initial} onClose={overlay.close} />
      );
  }
}

/** Draws the profile overlays above the pages, under the toasts and dialogs. Mount it once in the root. */
export function ProfileOverlayHost({ overlays = profileOverlays }: { overlays?: ProfileOverlays }) {
  const open = useController(overlays);
  const haptics = useAtomValue(hapticsProvider);
  const session = useAtomValue(sessionProvider);
  // Another account's (or nobody's) view of a person must not stay on screen after a switch or a sign-out.
  useEffect(() => {
    // Remembers the last account id, because the session may also notify when something else
    // changed; overlays close just when the id differs.
    let current = accountIdOf(session.getSnapshot());
    return session.subscribe(() => {
      const next = accountIdOf(session.getSnapshot());
      if (next !== current) overlays.closeAll();
      current = next;
    });
  }, [session, overlays]);
  // The highest overlay id that has already played its haptic.
  const seen = useRef(0);
  const top = open[open.length - 1];
  useEffect(() => {
    // Relies on later overlays having higher ids. If 5 closes and uncovers 4, then 4 > 5 fails and
    // nothing plays.
    if (top && top.id > seen.current) {
      seen.current = top.id;
      haptics.play(openHaptic[top.kind]);
    }
  }, [top, haptics]);
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
      // Returning true marks the press as handled, so it does not also navigate back underneath.
      return true;
    });
    return () => sub.remove();
  }, [top]);
  return (
    <>
      {open.map((o) => (
        <Overlay key={o.id} overlay={o} />
      ))}
    </>
  );
}
