/*
 * Draws the sheet that asks nearby businesses for a service right now and shows how the request
 * fares. The state lives in one OndemandController per mount: the sheet hands it the platform
 * services and the close callback, opens it after the first render and draws from its snapshot.
 * `viewOf` turns that snapshot into the name of a view, which picks the body: the form, the wait
 * with its countdown, the match or the miss. Presses and typing go back to the controller, except
 * closing the sheet and going to the booking, which are handled here. The result is false on these
 * ways out, since true is kept for the choice to book a time.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { clipboardProvider, geolocationProvider, hapticsProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common/PrimaryButton';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { FeedbackController, FeedbackHost } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { VerifiedTick } from '@/widgets/hex/VerifiedTick';
import { ZoIcon } from '@/widgets/ZoIcon';

import * as format from '../format';
import { SmallButton } from '../bookings/SmallButton';
import { smallFilled, smallOutlined } from '../ui/buttonStyles';
import { Chime } from '../ui/Chime';
import { SheetHead } from '../ui/SheetHead';
import { NOTE_MAX, OndemandController, type OndemandInputs, viewOf } from './OndemandController';
import { Radar } from './Radar';

/**
 * Radar.tsx holds its own constant for the same glyph, so a new icon has to be set in both for the
 * head and the radar's disc to stay alike.
 */
const ONDEMAND_GLYPH = Glyph.speed;
/**
 * Stands for a request that ended without a taker, whether nobody accepted or the user cancelled
 * it.
 */
const MISSED_GLYPH = Glyph.notInterested;

/**
 * The note field grows with its text from 48 to 110 points and scrolls beyond that.
 * `textAlignVertical: 'top'` is for Android, which would otherwise centre a short note in the box.
 */
const useStyles = makeStyles((t) => ({
  // Sized by its content and shrunk, scrolling, when that is more than the sheet may take.
  fits: { flexGrow: 0, flexShrink: 1 },
  body: { padding: 16, gap: 12 },
  centre: { padding: 16, gap: 10, alignItems: 'center' },
  text: { ...geist(500), fontSize: 14.5, color: t.p.ink2, lineHeight: 21 },
  label: { ...geist(600), fontSize: 13.5, color: t.p.ink },
  note: {
    ...geist(500),
    fontSize: 15,
    color: t.p.ink,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    borderRadius: 14,
    padding: 12,
    minHeight: 48,
    maxHeight: 110,
    textAlignVertical: 'top',
  },
  counter: { ...geist(500), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end' },
  error: { ...geist(600), fontSize: 14, color: t.p.badInk },
  muted: { ...geist(500), fontSize: 13, color: t.p.muted, textAlign: 'center' },
  title: { ...geist(700), fontSize: 18, color: t.p.ink, textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 10, marginTop: 6 },
  footer: { paddingHorizontal: 16, paddingTop: 10 },
}));

/** Asks the nearest businesses of the kind for the service now, and follows the request to its end. */
export function OndemandSheet({ inputs, onClose }: { inputs: OndemandInputs; onClose: (result: boolean) => void }) {
  const s = useStyles();
  // These values reach the controller only when it is built, on the first render. A later value of
  // one of these atoms does not get into a sheet that is already open.
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const geolocation = useAtomValue(geolocationProvider);
  const router = useRouter();
  // Made before the controller, whose `toast` writes to it. The sheet draws these messages in its
  // own overlay, so they appear with the sheet and not on the screen beneath.
  const [toasts] = useState(() => new FeedbackController());
  // The initialiser runs once per mount, so re-renders keep the same request and note. It also
  // means that `inputs` and `onClose` are those of the first render; the host keys the sheet by
  // its id, so another request comes with a new mount and a new controller.
  const [c] = useState(
    () =>
      new OndemandController(inputs, {
        api,
        events: realtime.events,
        geolocation,
        chime: Chime.play,
        // Wrapped in an arrow so that `play` is called on `haptics` itself.
        haptic: (k) => haptics.play(k),
        toast: (text) => toasts.showToast(text),
        close: onClose,
      }),
  );
  // Opening waits for the mount, so rendering alone starts nothing, and the cleanup closes the
  // controller however the sheet goes away. `c.close` is passed without its object, as
  // `c.setNote`, `c.again` and `c.bookTime` are below, so these members have to stay bound to the
  // controller.
  useEffect(() => {
    c.open();
    return c.close;
  }, [c]);
  const state = useController(c);
  // Worked out anew at each render and not stored, so the body cannot drift from the request it is
  // derived from.
  const view = viewOf(state);
  // Undefined until there is a request. The views below that read it check it again, and `matched`
  // also needs a business, so a view without its data draws an empty body instead of throwing.
  const r = state.request;
  const category = inputs.category;
  // Closes the sheet before moving on, so that it does not stay above the bookings screen. The
  // result is false because true would tell the opener to let the user book a time.
  const seeBooking = () => {
    onClose(false);
    // The `path` tag encodes the id: 'b 7' gives /bookings?b=b%207. Without an id the plain list
    // of bookings opens.
    void router.push(r?.bookingId ? path`/bookings?b=${r.bookingId}` : '/bookings');
  };
  // The form's button sits outside the ScrollView, so it stays in reach when the body is long. The
  // count picks the wording: 1 gives 'Sent to 1 business', 3 gives 'Sent to 3 businesses'. For a
  // miss, the title depends on whether anyone was notified and the line below it on whether the
  // user cancelled.
  return (
    <BottomSheet
      label="Nearest available now"
      onClose={() => onClose(false)}
      maxHeight="90%"
      scrollsItself
      avoidsKeyboard
      testID="business.ondemand"
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={toasts} />}
    >
      <SheetHead
        title="Nearest available now"
        subtitle={inputs.service + (category ? ` · ${category}` : '')}
        icon={ONDEMAND_GLYPH}
        onClose={() => onClose(false)}
      />
      <FadeKeyed viewKey={view} duration={260} isFirstShownAtOnce style={s.fits}>
        <ScrollView style={s.fits} keyboardShouldPersistTaps="handled">
          {view === 'form' ? (
            <View style={s.body}>
              <Text style={s.text}>
                {`We'll ask ${category ? `${category.toLowerCase()} businesses` : 'businesses'} near you that take on-demand requests. The first one to accept gets you.`}
              </Text>
              <Text style={s.label}>Anything they should know? (optional)</Text>
              <TextInput
                testID="business.ondemand.note"
                style={s.note}
                value={state.note}
                onChangeText={c.setNote}
                placeholder="e.g. 2 people, short hair"
                placeholderTextColor={Zo.muted}
                accessibilityLabel="Anything they should know? (optional)"
                autoCapitalize="sentences"
                multiline
                numberOfLines={3}
                maxLength={NOTE_MAX}
              />
              <Text style={s.counter}>{`${state.note.length}/${NOTE_MAX}`}</Text>
              {state.error !== undefined ? (
                <Text style={s.error} accessibilityRole="alert">
                  {state.error}
                </Text>
              ) : null}
              <Text style={s.muted}>Uses your location once to find businesses nearby. Pay at the venue.</Text>
            </View>
          ) : null}
          {view === 'waiting' && r ? (
            <View style={s.centre} testID="business.ondemand.waiting">
              <Radar size={96} />
              <Text style={s.title}>Looking for someone nearby</Text>
              <Text style={s.text}>
                {`Sent to ${r.notifiedCount} ${r.notifiedCount === 1 ? 'business' : 'businesses'} · ${format.countdown(r.expiresAt, state.now)} left`}
              </Text>
              <SmallButton
                look={smallOutlined({ color: Zo.bad })}
                label="Cancel request"
                onPress={() => void c.cancel()}
              />
            </View>
          ) : null}
          {view === 'matched' && r?.business ? (
            <View style={s.centre} testID="business.ondemand.matched">
              <HexAvatar account={r.business} size={64} ring={Zo.ok} />
              <View style={s.nameRow}>
                <Text style={s.title}>{r.business.displayName}</Text>
                {r.business.isVerified ? <VerifiedTick size={18} /> : null}
                <Text style={s.title}>is taking you</Text>
              </View>
              <Text style={s.muted}>{`@${r.business.handle}`}</Text>
              <Text style={s.text}>Your booking is confirmed. Pay at the venue.</Text>
              <SmallButton look={smallFilled()} label="See booking" onPress={seeBooking} />
            </View>
          ) : null}
          {view === 'missed' && r ? (
            <View style={s.centre} testID="business.ondemand.missed">
              <ZoIcon glyph={MISSED_GLYPH} size={48} color={Zo.muted} />
              <Text style={s.title}>
                {r.notifiedCount !== 0
                  ? 'No one could take it right now'
                  : 'No one nearby takes on-demand requests yet'}
              </Text>
              <Text style={s.text}>
                {r.status === 'cancelled'
                  ? 'You cancelled this request.'
                  : 'Try again in a little while, or book a time.'}
              </Text>
              <View style={s.row}>
                <SmallButton look={smallOutlined()} label="Try again" onPress={c.again} />
                <SmallButton look={smallFilled()} label="Book a time" onPress={c.bookTime} />
              </View>
            </View>
          ) : null}
        </ScrollView>
      </FadeKeyed>
      {view === 'form' ? (
        <View style={s.footer}>
          <PrimaryButton
            label="Find someone now"
            onPress={() => void c.go()}
            isBusy={state.isBusy}
            testID="business.ondemand.go"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}
