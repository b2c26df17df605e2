/*
 * Draws one booking of the customer as a panel: business and status on top, then time, details,
 * notes, any open question about the time, and the action buttons. The card keeps no state. The
 * functions of cardTexts turn the booking, the past flag and the passed time into texts and
 * choices, and the markup leaves out the optional parts they return as empty. Each press hands the
 * same booking back through the handlers, so requests and list changes happen in whoever supplies
 * them, and the card changes when new props arrive.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, geist, makeStyles, Zo } from '@/theme';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { NameLine } from '@/widgets/hex/NameLine';
import { ZoIcon } from '@/widgets/ZoIcon';

import * as format from '../format';
import { type Booking } from '../models';
import { smallFilled, smallOutlined } from '../ui/buttonStyles';
import { Meter } from '../ui/Meter';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { toneColor } from '../ui/tone';
import { actionsOf, answerMeter, type CardAction, detailsOf, footOf, moveBoxOf, reasonOf, statusOf } from './cardTexts';
import { SmallButton } from './SmallButton';

const glyph = {
  calendar: Glyph.booking,
  pin: Glyph.placePin,
  note: Glyph.addNote,
  move: Glyph.history,
  info: Glyph.info,
  again: Glyph.refresh,
  // the on-demand sheet's own mark, so a booking made "now" is told apart from a booked time
  againNow: Glyph.speed,
};

/**
 * The box style is the shared base of both question boxes and is put first in the style array, so
 * what follows wins: with sand the gap becomes 10 instead of 6 and the children sit in a row. The
 * flex of lineText and boxText lets long text wrap in the width left beside an icon or button.
 */
const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, minHeight: 48, justifyContent: 'center' },
  name: { ...geist(700), fontSize: 15.5, color: t.p.ink },
  service: { ...geist(500), fontSize: 13.5, color: t.p.muted, marginTop: 2 },
  row: { flexDirection: 'row', gap: 10, marginTop: 14, alignItems: 'flex-start' },
  when: { ...geist(700), fontSize: 15, color: t.p.ink },
  details: { ...geist(500), fontSize: 13.5, color: t.p.ink2, marginTop: 2 },
  line: { flexDirection: 'row', gap: 10, marginTop: 10, alignItems: 'flex-start' },
  lineText: { ...geist(500), fontSize: 13.5, color: t.p.ink2, flex: 1 },
  meter: { marginTop: 12 },
  box: { marginTop: 12, padding: 12, borderRadius: 14, gap: 6 },
  warn: { backgroundColor: t.p.warnSoft, borderWidth: 1, borderColor: t.p.warnLine },
  sand: { backgroundColor: t.p.sand, flexDirection: 'row', alignItems: 'center', gap: 10 },
  boxTitle: { ...geist(700), fontSize: 14, color: t.p.ink },
  boxText: { ...geist(500), fontSize: 13.5, color: t.p.ink2, flex: 1 },
  small: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  foot: { ...geist(500), fontSize: 12.5, color: t.p.muted, marginTop: 10 },
}));

/**
 * The bottom buttons call a handler by the name of their action, on[a](b), so each CardAction
 * needs a method of the same name here that takes the booking alone. The two answer methods take a
 * second argument and are called only from the question box.
 */
export interface CardHandlers {
  profile(b: Booking): void;
  answer(b: Booking, accept: boolean): void;
  answerMove(b: Booking, accept: boolean): void;
  withdrawMove(b: Booking): void;
  review(b: Booking): void;
  message(b: Booking): void;
  move(b: Booking): void;
  again(b: Booking): void;
  cancel(b: Booking): void;
}

/**
 * Typed as a full Record, so a new CardAction does not compile until it has a label.
 */
const labels: Record<CardAction, string> = {
  review: 'Leave a review',
  message: 'Message',
  move: 'Move',
  again: 'Book again',
  cancel: 'Cancel',
};

export function BookingCard({
  booking: b,
  isPast,
  now,
  isMarked,
  isBusy,
  on,
}: {
  booking: Booking;
  isPast: boolean;
  /**
   * The card reads no clock of its own: the answer meter and the move box are worked out from this
   * date, so a countdown moves only when the parent passes a later one.
   */
  now: Date;
  /**
   * Gives the panel a brand-coloured border; otherwise the border colour is left to Panel.
   */
  isMarked: boolean;
  /**
   * Disables the buttons of the boxes and the bottom row. The avatar and the name still open the
   * profile.
   */
  isBusy: boolean;
  on: CardHandlers;
}) {
  const s = useStyles();
  const status = statusOf(b.status);
  // An empty string means no details, while the reason and the foot below use undefined for
  // nothing to show.
  const details = detailsOf(b);
  const meter = answerMeter(b, now);
  // The kind decides the box and where its buttons lead. A customerMove gets the sand box with
  // Withdraw. The others get the warn box with yes and no: a proposal goes to on.answer, the rest
  // to on.answerMove. The two must not be mixed up, since MyBookingsController sends them to
  // different endpoints.
  const box = moveBoxOf(b, now);
  const reason = reasonOf(b);
  const foot = footOf(b);
  // In the bottom row only the review is filled, and cancel carries the bad tone, so a row of
  // review, message and cancel shows one filled, one plain and one warning button.
  const look = (a: CardAction) =>
    a === 'review' ? smallFilled() : a === 'cancel' ? smallOutlined({ color: toneColor('bad') }) : smallOutlined();
  // The buttons of the bottom row are keyed by their action, so actionsOf has to name an action at
  // most once for a booking.
  return (
    <Panel insets={16} borderColor={isMarked ? Zo.brand : undefined} testID={`bookings.card.${b.id}`}>
      <View style={s.head}>
        <Pressable
          onPress={() => on.profile(b)}
          accessibilityRole="link"
          accessibilityLabel={`${b.business.displayName}, ${b.serviceName}`}
          hitSlop={4}
        >
          <HexAvatar account={b.business} size={44} decorative />
        </Pressable>
        <Pressable style={s.who} onPress={() => on.profile(b)} accessibilityRole="link">
          <NameLine account={b.business} style={s.name} />
          <Text style={s.service}>{b.serviceName + (b.ondemand ? ' · on-demand' : '')}</Text>
        </Pressable>
        <Pill label={status.label} color={toneColor(status.tone)} />
      </View>
      <View style={s.row}>
        <ZoIcon glyph={glyph.calendar} size={18} color={Zo.brandInk} />
        <View style={{ flex: 1 }}>
          <Text style={s.when}>{format.whenOf(b.startsAt, b.tz)}</Text>
          {details !== '' ? <Text style={s.details}>{details}</Text> : null}
        </View>
      </View>
      {b.address !== undefined ? <Line s={s} icon={glyph.pin} text={b.address} /> : null}
      {b.note !== undefined && b.note !== '' ? <Line s={s} icon={glyph.note} text={b.note} /> : null}
      {meter ? (
        <View style={s.meter}>
          <Meter value={meter.value} label={meter.label} />
        </View>
      ) : null}
      {box && box.kind !== 'customerMove' ? (
        <View style={[s.box, s.warn]} testID={`bookings.card.${b.id}.box`}>
          <Text style={s.boxTitle}>{box.title}</Text>
          {box.note !== undefined ? <Text style={s.boxText}>{box.note}</Text> : null}
          {box.within !== undefined ? <Text style={s.small}>{box.within}</Text> : null}
          <View style={s.buttons}>
            <SmallButton
              look={smallFilled()}
              label={box.yes}
              disabled={isBusy}
              onPress={() => (box.kind === 'proposal' ? on.answer(b, true) : on.answerMove(b, true))}
            />
            <SmallButton
              look={smallOutlined()}
              label={box.no}
              disabled={isBusy}
              onPress={() => (box.kind === 'proposal' ? on.answer(b, false) : on.answerMove(b, false))}
            />
          </View>
        </View>
      ) : null}
      {box?.kind === 'customerMove' ? (
        <View style={[s.box, s.sand]}>
          <ZoIcon glyph={glyph.move} size={18} color={Zo.ink2} />
          <Text style={s.boxText}>{box.text}</Text>
          <SmallButton look={smallOutlined()} label="Withdraw" disabled={isBusy} onPress={() => on.withdrawMove(b)} />
        </View>
      ) : null}
      {reason !== undefined ? <Line s={s} icon={glyph.info} text={reason} /> : null}
      <View style={s.buttons}>
        {actionsOf(b, isPast).map((a) => (
          <SmallButton
            key={a}
            look={look(a)}
            label={labels[a]}
            icon={a === 'again' ? (b.ondemand ? glyph.againNow : glyph.again) : undefined}
            disabled={isBusy}
            onPress={() => on[a](b)}
            testID={`bookings.card.${b.id}.${a}`}
          />
        ))}
      </View>
      {foot !== undefined ? <Text style={s.foot}>{foot}</Text> : null}
    </Panel>
  );
}

/**
 * A small icon with wrapping text, used for the address, the note and the reason. The styles come
 * in as a prop, so it calls no style hook itself.
 */
function Line({ s, icon, text }: { s: ReturnType<typeof useStyles>; icon: number; text: string }) {
  return (
    <View style={s.line}>
      <ZoIcon glyph={icon} size={16} color={Zo.muted} />
      <Text style={s.lineText}>{text}</Text>
    </View>
  );
}
