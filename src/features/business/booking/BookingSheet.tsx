/*
 * Joins one booking controller to the app's services and shows the stage it has reached: loading,
 * error, picking or result. The controller is opened on mount and closed on unmount, and between
 * the two its state alone decides the screen. A result is first turned into texts, and the button
 * under those texts comes back here as an action that navigates, returns to the picker or closes
 * the sheet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common/ErrorView';
import { PrimaryButton } from '@/widgets/common/PrimaryButton';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { FeedbackController, FeedbackHost } from '@/widgets/feedback';

import { Chime } from '../ui/Chime';
import { SheetHead } from '../ui/SheetHead';
import { Skeleton } from '../ui/Skeleton';
import { BookingController, type BookTarget } from './BookingController';
import { BookingPicker } from './BookingPicker';
import { BookingResult } from './BookingResult';
import { bookResult, confirmLabel, moveResult, sheetHeading } from './sheetTexts';
import { chosenDay, chosenSlot } from './slots';

const useStyles = makeStyles(() => ({
  // Sized by its content and shrunk, scrolling, when that is more than the sheet may take.
  fits: { flexGrow: 0, flexShrink: 1 },
  skeleton: { paddingHorizontal: 16, gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 10 },
}));

/** A booking sheet for a target: the picker, then the answer as it comes. */
export function BookingSheet({ target, onClose }: { target: BookTarget; onClose: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const router = useRouter();
  // Made before the controller, whose toast callback uses it, and handed to the overlay so that
  // messages appear on this sheet.
  const [toasts] = useState(() => new FeedbackController());
  // The initialiser runs once per mount, so the controller keeps the first target and services it
  // was given. Another target needs a new mount, which the host brings about by keying each sheet
  // with its id.
  const [controller] = useState(
    () =>
      new BookingController(target, {
        api,
        events: realtime.events,
        chime: Chime.play,
        // Wrapped in an arrow so that `play` is called on `haptics` and keeps its `this`.
        haptic: (kind) => haptics.play(kind),
        toast: (text) => toasts.showToast(text),
        afterFrame: (run) => requestAnimationFrame(() => run()),
      }),
  );
  // The cleanup is the controller's own `close`, so unmounting ends what `open` began, whichever
  // way the sheet goes away.
  useEffect(() => {
    controller.open();
    return controller.close;
  }, [controller]);
  const state = useController(controller);
  const heading = sheetHeading(target);

  // Closes the sheet before navigating, so it does not stay above the bookings screen. With an id
  // the path names that booking, encoded because it goes into a query; without one it leads to the
  // plain list.
  const openBookings = (bookingId?: string) => {
    onClose();
    void router.push(bookingId ? `/bookings?b=${encodeURIComponent(bookingId)}` : '/bookings');
  };

  // The order decides which stage wins. A result covers everything else, and an error is tested
  // before missing slots, since a first load that failed has no slots either and would otherwise
  // look as if it were still loading.
  let screen: 'loading' | 'error' | 'picking' | 'result';
  if (state.result) screen = 'result';
  else if (state.error !== undefined) screen = 'error';
  else if (!state.slots) screen = 'loading';
  else screen = 'picking';

  const day = chosenDay(state.slots, state.dayIndex);
  const slot = chosenSlot(day, state.chosenStart);
  const result = state.result;
  // A move is judged against the booking the sheet was opened with, while a new booking needs the
  // controller's `now` for its countdown.
  const view = result
    ? target.booking
      ? moveResult(result, target.booking, target.name)
      : bookResult(result, target.name, state.now)
    : undefined;
  // `booking` leads to the one just answered, `bookings` to the list, `again` keeps the sheet open
  // and goes back through the controller, and `done` only closes.
  const act = () => {
    if (!view || !result) return;
    switch (view.action.kind) {
      case 'booking':
        return openBookings(result.id);
      case 'bookings':
        return openBookings();
      case 'again':
        return controller.pickAnother();
      case 'done':
        return onClose();
    }
  };

  // The fade is keyed by the stage, so typing or choosing a time does not set it off. The confirm
  // button sits outside the scroll view and stays in reach below a long list of times; until a
  // slot is chosen its press handler is null and its label asks for a time. Retry is offered only
  // when the state allows it.
  return (
    <BottomSheet
      label={heading.title}
      onClose={onClose}
      maxHeight="90%"
      scrollsItself
      avoidsKeyboard
      testID="business.booking"
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={toasts} />}
    >
      <SheetHead title={heading.title} subtitle={heading.subtitle} onClose={onClose} />
      <FadeKeyed viewKey={screen} duration={260} isFirstShownAtOnce style={s.fits}>
        <ScrollView style={s.fits} keyboardShouldPersistTaps="handled">
          {screen === 'loading' ? (
            <View style={s.skeleton} testID="business.booking.loading">
              <Skeleton height={74} radius={16} />
              <Skeleton height={120} radius={16} />
            </View>
          ) : null}
          {screen === 'error' ? (
            <ErrorView error={state.error} onRetry={state.canRetry ? controller.retry : undefined} />
          ) : null}
          {screen === 'picking' ? <BookingPicker controller={controller} state={state} /> : null}
          {screen === 'result' && view ? <BookingResult view={view} onAction={act} /> : null}
        </ScrollView>
      </FadeKeyed>
      {screen === 'picking' ? (
        <View style={s.footer}>
          <PrimaryButton
            label={confirmLabel(controller.isMove, day, slot)}
            onPress={slot ? () => void controller._confirm() : null}
            isBusy={state.isBusy}
            testID="business.booking.confirm"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}
