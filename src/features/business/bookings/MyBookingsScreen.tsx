/*
 * Shows a customer's bookings on two pages, upcoming and past, under a strip of tabs. One
 * controller, made once and closed when the screen goes, holds the selected tab, the busy flag,
 * the clock and a pager for each page, and is handed the ways to toast, ask, navigate and open
 * sheets. Taps and swipes both go through show; the controller's state changes, and an effect
 * brings the page view in line. Each list watches its own pager, while card buttons share one
 * table of handlers.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider, pagerViewProvider } from '@/core/capabilities';
import { type Pager } from '@/core/pager';
import { realtimeProvider } from '@/core/realtimeProvider';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { type PagerHandle } from '@/platform/pagerView';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { UnderlineTabs } from '@/widgets/UnderlineTabs';

import { rebook, showMoveSheet } from '../booking';
import { type Booking } from '../models';
import { Chime } from '../ui/Chime';
import { askText, confirm } from '../ui/panelDialogs';
import { SkeletonCards } from '../ui/SkeletonCards';
import { BookingCard, type CardHandlers } from './BookingCard';
import { MyBookingsController, type MyBookingsState } from './MyBookingsController';
import { ReviewSheet } from '../page/ReviewSheet';

/**
 * Distance from the end of the list at which the next page is asked for. With content 2000 high, a
 * view of 700 and an offset of 800, 500 remain, so more() is called.
 */
const LOAD_AHEAD = 600;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  skeletons: { padding: 16 },
  note: { ...geist(500), fontSize: 12, color: t.p.muted, textAlign: 'center', paddingVertical: 16 },
}));

const tabs = ['Upcoming', 'Past'] as const;

/**
 * An open request for a review. done settles the promise the controller waits on, so closing the
 * sheet has to call it, with whether a review was posted.
 */
type ReviewAsk = { handle: string; name: string; done: (posted: boolean) => void };

/** The customer's bookings, upcoming and past, each card with the actions its booking allows. */
export function MyBookingsScreen({ bookingId, reviewId }: { bookingId: string | null; reviewId: string | null }) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const realtime = useAtomValue(realtimeProvider);
  const { Pager: Pages } = useAtomValue(pagerViewProvider);
  const pages = useRef<PagerHandle>(null);
  // A ref rather than state, so that isShown, called by rebook after this render, reads the value
  // of that moment.
  const shown = useRef(true);
  const [reviewAsk, setReviewAsk] = useState<ReviewAsk | undefined>();
  // The initialiser runs on the first render and later ones reuse the controller, so its closures
  // keep the api, router and providers of that first render.
  const [c] = useState(
    () =>
      new MyBookingsController({
        api,
        events: realtime.events,
        chime: Chime.play,
        haptic: (k) => haptics.play(k),
        toast: (text) => toast(text),
        confirm,
        askText,
        moveSheet: showMoveSheet,
        reviewSheet: (handle, name) => new Promise((done) => setReviewAsk({ handle, name, done })),
        open: (to) => void router.push(to),
      }),
  );
  const state = useController(c);
  useEffect(() => {
    shown.current = true;
    c.start(reviewId ?? undefined);
    return () => {
      shown.current = false;
      c.close();
    };
    // The route's review is offered once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  // The page view follows the state, not the tap: show(1) leads to state.tab 1, and this effect
  // then asks for page 1.
  useEffect(() => {
    pages.current?.setPage(state.tab, true);
  }, [state.tab]);
  const show = (i: 0 | 1) => {
    // Stops the loop between state and view: a page moved by code can be reported as selected too,
    // and without this return that report would play the haptic and select again.
    if (i === state.tab) return;
    haptics.play('selection');
    c.select(i);
  };
  const on: CardHandlers = {
    profile: (b) => void router.push(path`/u/${b.business.handle}`),
    answer: (b, yes) => void c.answer(b, yes),
    answerMove: (b, yes) => void c.answerMove(b, yes),
    withdrawMove: (b) => void c.withdrawMove(b),
    review: (b) => void c.review(b),
    message: (b) => void c.message(b),
    move: (b) => void c.move(b),
    cancel: (b) => void c.cancel(b),
    again: (b) =>
      void rebook(
        {
          api,
          isShown: () => shown.current,
          openProfile: (handle) => void router.push(path`/u/${handle}`),
          toast: (text) => toast(text),
        },
        b.business.handle,
        b.serviceId ?? '',
      ),
  };
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="My bookings" />
      <UnderlineTabs
        tabs={tabs.map((label, i) => ({ label, testID: `bookings.tab.${i}` }))}
        index={state.tab}
        onTap={(i) => show(i as 0 | 1)}
      />
      <Pages
        ref={pages}
        orientation="horizontal"
        count={2}
        initialPage={0}
        keyOf={(i) => tabs[i]}
        onPageSelected={(i) => show(i as 0 | 1)}
        style={s.fill}
        renderPage={(i) => (
          <BookingList
            pager={i === 0 ? c.upcoming : c.past}
            isPast={i === 1}
            screen={state}
            markedId={bookingId}
            on={on}
          />
        )}
      />
      {reviewAsk ? (
        <ReviewSheet
          handle={reviewAsk.handle}
          name={reviewAsk.name}
          onClose={(posted) => {
            // reviewAsk still names this render's request, so done can be reached after the state
            // is cleared.
            setReviewAsk(undefined);
            reviewAsk.done(posted);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

function BookingList({
  pager,
  isPast,
  screen,
  markedId,
  on,
}: {
  pager: Pager<Booking>;
  isPast: boolean;
  screen: MyBookingsState;
  markedId: string | null;
  on: CardHandlers;
}) {
  const s = useStyles();
  const p = useController(pager);
  // Pull to refresh works while the list is at its top, where it starts; further down, a downward
  // drag has to scroll.
  const [isAtTop, setAtTop] = useState(true);
  // Checked before the skeletons, since a failed first load can leave the pager empty and not
  // done, which would look like endless loading. With bookings already loaded, a failure leaves
  // the list standing.
  if (p.items.length === 0 && p.error !== undefined) {
    return <ErrorView error={p.error} onRetry={() => void pager.reload()} />;
  }
  // Empty but not done means the first answer is still awaited. Empty and done falls through to
  // the list, whose header carries the empty message, so it can still be pulled to refresh.
  if (p.items.length === 0 && !p.done) {
    return (
      <View style={s.skeletons}>
        <SkeletonCards count={4} height={140} />
      </View>
    );
  }
  const kind = isPast ? 'past' : 'upcoming';
  return (
    <View style={s.fill}>
      <PullToRefresh enabled={isAtTop} onRefresh={pager.reload} indicatorTop={8} testID={`bookings.refreshing.${kind}`}>
        <FlatList
          style={s.fill}
          testID={`bookings.list.${kind}`}
          data={p.items}
          keyExtractor={(b) => b.id}
          contentContainerStyle={s.list}
          renderItem={({ item }) => (
            <BookingCard
              booking={item}
              isPast={isPast}
              now={screen.now}
              isMarked={item.id === markedId}
              isBusy={screen.isBusy}
              on={on}
            />
          )}
          ListHeaderComponent={
            p.isEmpty ? (
              isPast ? (
                <EmptyView title="Nothing here yet" icon={Glyph.booking} />
              ) : (
                <EmptyView
                  title="No upcoming bookings"
                  body="Find a salon, clinic or barber near you and book a time."
                  icon={Glyph.booking}
                />
              )
            ) : null
          }
          ListFooterComponent={
            <View>
              {p.loading && p.items.length > 0 ? <Loading /> : null}
              <Text style={s.note}>Bookings are paid at the venue for now. Kavoru Pay is coming soon.</Text>
            </View>
          }
          onScroll={({ nativeEvent: e }) => {
            // Overscroll on iOS gives a negative offset, which still counts as the top.
            const top = e.contentOffset.y <= 0;
            if (top !== isAtTop) setAtTop(top);
            // Runs on every scroll event near the end, so more() has to cope with repeated calls
            // during a load.
            if (e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y < LOAD_AHEAD) void pager.more();
          }}
          scrollEventThrottle={100}
          alwaysBounceVertical
        />
      </PullToRefresh>
    </View>
  );
}
