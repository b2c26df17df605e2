/*
 * Loads a business's listing by handle and lets a visitor act on it. BusinessTab picks the key,
 * BusinessPage builds one controller per mount and turns its record into a skeleton, an empty
 * view, an error or the full page, and Page lays out the panels for a loaded view. Taps go either
 * to the controller (tour, questions, reviews) or straight to a booking sheet or an outside link.
 * The controller reaches the interface only through the callbacks given to it at construction, and
 * those open the question prompt, the review sheet and the tour.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { mapsOrigin } from '@/core/config';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';

import { showBookingSheet } from '../booking';
import { BookingPolicy, Service as BookService } from '../models';
import { useTourPage } from '../panorama/useTourPage';
import { SkeletonCards, askText, useOpenOutside } from '../ui';
import { AboutPanel } from './AboutPanel';
import { type BizView, type Service } from './bizRecord';
import { BusinessPageController, bizProvider } from './BusinessPageController';
import { FaqPanel } from './FaqPanel';
import { HoursCard } from './HoursCard';
import { OwnerBanner } from './OwnerBanner';
import { canAsk, directionsLink, panelsOf, telLink, websiteLink } from './pageRules';
import { ReviewSheet } from './ReviewSheet';
import { ReviewsPanel } from './ReviewsPanel';
import { showOndemandSheet } from '../ondemand/ondemandSheets';
import { ServicesPanel } from './ServicesPanel';
import { WalkinCard } from './WalkinCard';

interface Props {
  readonly handle: string;
  /** The conversation with an account, or nothing when none was opened; the chats area provides it. */
  readonly startChat: (handle: string) => Promise<string | undefined>;
}

const useStyles = makeStyles(() => ({
  column: { gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 110 },
}));

/**
 * A review request still waiting for its sheet to close. `done` is the resolver of the promise
 * handed to the controller, so it has to be called on every way out of the sheet.
 */
type ReviewAsk = { name: string; done: (posted: boolean) => void };

function Page({ view, page, onReview }: { view: BizView; page: BusinessPageController; onReview: () => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Shared by the Book button and by the on-demand sheet when the customer prefers a set time. The
  // listing's own service and policy records are rebuilt as the booking models here; the arguments
  // are positional, so their order must follow those constructors. A listing without a policy
  // passes undefined.
  const book = (v: BizView, x: Service) => {
    haptics.play('light');
    void showBookingSheet({
      handle: page.handle,
      name: v.account.displayName,
      service: new BookService(x.id, x.name, x.description, x.durationMin, x.price, x.currency, x.bookable, x.active),
      policy: v.policy ? new BookingPolicy(v.policy.cancelCutoffMin, v.policy.responseWindowMin) : undefined,
    });
  };
  const router = useRouter();
  const open = useOpenOutside();
  const { isTourLoading } = useController(page);
  // Walk-in, hours, questions and the owner banner depend on these flags, while the about,
  // services and reviews panels are rendered for every loaded view. The walk-in card also needs
  // `view.walkin` itself to be present.
  const panels = panelsOf(view);
  const ask = canAsk(view);
  // Undefined when no link can be made; the about panel is then told there are no directions, and
  // the tap handler checks again before opening.
  const directions = directionsLink(view, mapsOrigin());
  return (
    <Animated.View entering={FadeIn.duration(220)} style={s.column} testID="business.page">
      {panels.ownerBanner ? <OwnerBanner onOpen={() => void router.push('/business')} /> : null}
      <AboutPanel
        view={view}
        canAsk={ask}
        hasDirections={directions !== undefined}
        isTourLoading={isTourLoading}
        onTour={() => void page.tour(view)}
        onAsk={() => void page.ask(view)}
        onCall={() => void open(telLink(view.phone ?? ''))}
        onDirections={() => directions && void open(directions)}
        onWebsite={() => {
          // Worked out at the tap, and a value that gives no usable link ends in a toast instead
          // of an attempt to open it.
          const link = websiteLink(view.website ?? '');
          if (link) void open(link);
          else toast("Couldn't open that.");
        }}
      />
      {panels.walkin && view.walkin ? <WalkinCard walkin={view.walkin} /> : null}
      <ServicesPanel
        view={view}
        onBook={(service) => book(view, service)}
        onNow={(service) => {
          haptics.play('light');
          // The sheet resolves with a flag: truthy means the customer chose to book a time, so the
          // booking sheet follows for the same service.
          void showOndemandSheet(page.handle, view.category, service.name).then((bookTime) => {
            if (bookTime) book(view, service);
          });
        }}
      />
      {panels.hours ? <HoursCard hours={view.hours} title="Hours" /> : null}
      {panels.questions ? (
        <FaqPanel
          faqs={view.faqs}
          canAsk={ask}
          onAsk={() => void page.ask(view)}
          onFollowUp={(q) => void page.askFollowUp(view, q)}
        />
      ) : null}
      <ReviewsPanel view={view} reviews={page.reviews} onWrite={onReview} />
    </Animated.View>
  );
}

function BusinessPage({ handle, startChat }: Props) {
  const api = useAtomValue(apiProvider);
  const records = useAtomValue(bizProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const tour = useTourPage();
  const [reviewAsk, setReviewAsk] = useState<ReviewAsk | undefined>();
  // State keeps the first controller for the whole mount, along with the api, startChat and
  // callbacks of that first render. Props that change later don't reach it; a new handle or
  // account gets a new controller through the key set in BusinessTab.
  const [page] = useState(
    () =>
      new BusinessPageController(handle, {
        api,
        records,
        toast,
        startChat,
        push: (p) => void router.push(p),
        askText: (initial, name) =>
          askText({
            title: `Ask ${name}`,
            maxLength: 500,
            action: 'Continue',
            body: 'Your question opens a chat with the business. You can edit it before sending.',
            hint: 'e.g. Do you take walk-ins on Sunday?',
            initial,
            multiline: true,
          }),
        // Parks the promise's resolver in state, which makes the review sheet appear; the promise
        // settles when that sheet closes. The handle argument goes unused because the sheet takes
        // this page's own.
        showReviewSheet: (_h, name) => new Promise((done) => setReviewAsk({ name, done })),
        openTour: (rooms, title) => tour.openTour(rooms, title),
      }),
  );
  // `page` never changes within a mount, so this starts the controller on mounting and disposes of
  // it on leaving. `dispose` is passed as a bare function, as `retry` is below, so both must work
  // without being called on `page`.
  useEffect(() => {
    page.start();
    return page.dispose;
  }, [page]);
  const { record } = useController(page);

  // Only the last branch has a view. Its key is the account id, so fresh data for the same
  // business updates Page in place, while another account mounts it anew and fades it in again.
  let body;
  if (record.kind === 'loading') body = <SkeletonCards count={3} height={120} />;
  else if (record.kind === 'notFound')
    body = <EmptyView icon={Glyph.business} title="This business hasn't set up its listing yet" />;
  else if (record.kind === 'error') body = <ErrorView error={record.error} onRetry={page.retry} />;
  else
    body = (
      <Page
        key={record.view.account.accountId}
        view={record.view}
        page={page}
        onReview={() => {
          haptics.play('light');
          void page.review(record.view);
        }}
      />
    );
  // The tour and the review sheet sit beside the body, not inside it, so a record that swaps the
  // body leaves them mounted.
  return (
    <View>
      {body}
      {tour.page}
      {reviewAsk ? (
        <ReviewSheet
          handle={handle}
          name={reviewAsk.name}
          onClose={(posted) => {
            // Clearing the state takes the sheet down; `reviewAsk` in this closure still holds the
            // old request, so its resolver can be called afterwards.
            setReviewAsk(undefined);
            reviewAsk.done(posted);
          }}
        />
      ) : null}
    </View>
  );
}

/** A business's page in its profile: what it offers, its hours, questions and reviews, and its 360° tour. */
export function BusinessTab({ handle, startChat }: Props) {
  // Part of the key below: handle glowsalon seen by account a1 gives "glowsalon:a1", and switching
  // to a2 changes the key, which drops the old controller and any open sheet.
  const accountId = useAtomValue(currentAccountId);
  // Another account sees the page afresh: the owner's flag and what may be done depend on who looks.
  return <BusinessPage key={`${handle}:${accountId ?? ''}`} handle={handle} startChat={startChat} />;
}
