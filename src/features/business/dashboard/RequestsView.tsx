/*
 * Lists what is waiting for an answer in four sections: on-demand calls, booking requests, moves
 * customers asked for, and times the business suggested. Once a second a new `now` comes in, the
 * dashboard is sorted into lists again and the cards are redrawn with it. A press on a card runs
 * through the `on` object into an action, which uses the shared context and reports back through
 * onChanged or onGone. The parent owns the dashboard, so the lists change when it passes a new
 * one.
 */
import { ScrollView, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView } from '@/widgets/common';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { type BizView, type Booking, type Dashboard } from '../models';
import { SkeletonCards } from '../ui/SkeletonCards';
import { acceptBooking, answerMove, declineBooking, withdrawMove } from './actions';
import { type CardActions, MoveCard, OndemandCard, ProposedCard, RequestCard } from './RequestCards';
import { requestLists } from './requestLists';
import { SmallButton } from './SmallButton';
import { takeOndemand } from './takeOndemand';
import { useBookingActions } from './useBookingActions';
import { useNow } from './useNow';

const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  sec: {
    ...geist(800),
    fontSize: 12,
    letterSpacing: 0.8,
    color: t.p.muted,
    textTransform: 'uppercase',
    marginHorizontal: 4,
    marginTop: 6,
    marginBottom: 10,
  },
}));

interface Props {
  business: BizView;
  /**
   * While undefined, placeholder cards are drawn in place of the lists.
   */
  dashboard: Dashboard | undefined;
  highlight: string | null;
  onChanged: (b: Booking) => void;
  /**
   * Takes only the id, and is used by the on-demand action alone, which also gets onChanged.
   */
  onGone: (id: string) => void;
  onRefresh: () => Promise<void>;
}

function Sec({ title }: { title: string }) {
  const s = useStyles();
  return (
    <Text style={s.sec} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** Everything that waits for someone, with its countdown, moving every second. */
export function RequestsView({ business, dashboard, highlight, onChanged, onGone, onRefresh }: Props) {
  const s = useStyles();
  const now = useNow(1000);
  // The context opens its sheets through `sheet`, so that element has to stay in the returned tree
  // below.
  const { ctx, sheet } = useBookingActions();
  const refresh = useRefreshControl(onRefresh);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, before and after the dashboard arrives.
  if (!dashboard) {
    return (
      <View style={s.list}>
        <SkeletonCards count={3} height={150} />
      </View>
    );
  }
  const lists = requestLists(dashboard, now);
  // Binds each card callback to its action with the shared context. The actions are asynchronous,
  // and `void` marks that nobody waits for them here; their outcome arrives through the callbacks
  // passed along.
  const on: CardActions = {
    accept: (b) => void acceptBooking(ctx, b, onChanged),
    propose: (b) => void ctx.proposeSheet(b, onChanged),
    decline: (b) => void declineBooking(ctx, b, onChanged),
    answerMove: (b, yes) => void answerMove(ctx, b, yes, onChanged),
    withdrawMove: (b) => void withdrawMove(ctx, b, onChanged),
    take: (r) => void takeOndemand(ctx, business, r, onGone, onChanged),
  };
  // Looks at every list requestLists returns. A list added there also needs a section below, or
  // its items would suppress the empty message without being drawn.
  const isEmpty = Object.values(lists).every((l) => l.length === 0);
  return (
    <View style={s.fill}>
      <ScrollView
        style={s.fill}
        contentContainerStyle={s.list}
        refreshControl={refresh}
        testID="business.requests.list"
      >
        {lists.ondemand.length > 0 ? <Sec title="Nearest available now" /> : null}
        {lists.ondemand.map((r) => (
          <OndemandCard key={r.id} r={r} now={now} on={on} />
        ))}
        {lists.requests.length > 0 ? <Sec title="Booking requests" /> : null}
        {lists.requests.map((b) => (
          <RequestCard key={b.id} b={b} highlight={highlight} now={now} on={on} />
        ))}
        {lists.moves.length > 0 ? <Sec title="Asked to move" /> : null}
        {lists.moves.map((b) => (
          <MoveCard key={b.id} b={b} highlight={highlight} now={now} on={on} />
        ))}
        {lists.waiting.length > 0 ? <Sec title="Waiting for the customer" /> : null}
        {lists.waiting.map((b) => (
          <ProposedCard key={b.id} b={b} now={now} on={on} />
        ))}
        {isEmpty ? (
          <EmptyView
            title="No requests waiting"
            body={
              business.modes.booking
                ? 'New ones show up here instantly, with a sound.'
                : 'Bookings are off. Turn them on in Settings to get requests.'
            }
            icon={Glyph.requests}
            action={<SmallButton label="Refresh" onPress={() => void onRefresh()} color={Zo.ink} />}
          />
        ) : null}
      </ScrollView>
      {sheet}
    </View>
  );
}
