/*
 * Gives a view the context its booking actions run with, and the propose sheet as an element for
 * the view to place. An action that asks for the sheet gets a promise; the request is kept in
 * state, which draws the sheet, and closing the sheet settles the promise.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { toast } from '@/widgets/feedback';

import { type Booking } from '../models';
import { askText, choose, confirm } from '../ui/panelDialogs';
import { type ActionContext, type OnChanged } from './actions';
import { ProposeSheet } from './ProposeSheet';

type Proposing = { booking: Booking; onChanged: OnChanged; done: () => void };

/** The actions' context for a view, and the propose sheet it opens, drawn where the view puts it. */
export function useBookingActions(): { ctx: ActionContext; sheet: ReactNode } {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const shown = useRef(true);
  const [proposing, setProposing] = useState<Proposing | undefined>();
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the clean-up and then the effect once more
    // in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const ctx = useMemo<ActionContext>(
    () => ({
      api,
      // Read from the ref at call time, so an action still waiting after the view has gone gets
      // false from the same context.
      isShown: () => shown.current,
      toast: (text) => toast(text),
      haptic: (kind) => haptics.play(kind),
      choose,
      askText,
      confirm,
      proposeSheet: (booking, onChanged) => new Promise<void>((done) => setProposing({ booking, onChanged, done })),
      open: (to) => void router.push(to),
    }),
    [api, haptics, router],
  );
  const sheet = proposing ? (
    <ProposeSheet
      booking={proposing.booking}
      ctx={ctx}
      onChanged={proposing.onChanged}
      onClose={() => {
        setProposing(undefined);
        // Lets the action that awaits proposeSheet go on. This closure still holds the request
        // after the state is cleared.
        proposing.done();
      }}
    />
  ) : null;
  return { ctx, sheet };
}
