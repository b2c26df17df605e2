/*
 * Draws the cards of the requests view: a booking request, a customer's wish to move a booking, a
 * time the business suggested, and an on-demand call. The cards hold no state: each takes one
 * item, the clock value `now` and a CardActions object, and a button press only hands the item
 * back through that object. Countdowns and meters advance because the parent renders again with a
 * later `now`. Who and Detail give the cards their common header and icon rows.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { countdown, durationLabel, money, whenOf } from '../format';
import { type Booking, type Ondemand } from '../models';
import { Meter, Panel, Pill } from '../ui';
import { distanceText, ondemandMeter, requestMeter, requestOutline } from './requestLists';
import { SmallButton } from './SmallButton';

const useStyles = makeStyles((t) => ({
  card: { marginBottom: 12 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  under: { ...geist(500), fontSize: 13, color: t.p.muted, marginTop: 2 },
  fallback: { ...geist(800), fontSize: 15, color: t.p.ink },
  placeholder: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.bubble,
  },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 10 },
  detailText: { ...geist(500), flex: 1, fontSize: 13.5, color: t.p.ink2 },
  when: { ...geist(800), fontSize: 15, color: t.p.ink },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  meter: { marginTop: 12 },
  name: { ...geist(800) },
}));

/**
 * With an account the header shows its avatar and NameLine; without one it shows a person glyph in
 * a circle of the same 44 size, so the row keeps its layout. The texts take the free width, which
 * pushes the pill to the right edge.
 */
function Who({
  account,
  fallback,
  under,
  pill,
}: {
  account?: AccountBrief;
  /**
   * Read only when account is missing.
   */
  fallback: string;
  under: string;
  pill: ReactNode;
}) {
  const s = useStyles();
  return (
    <View style={s.who}>
      {account ? (
        <HexAvatar account={account} size={44} decorative />
      ) : (
        <View style={s.placeholder}>
          <ZoIcon glyph={Glyph.person} size={22} color={Zo.muted} />
        </View>
      )}
      <View style={s.texts}>
        {account ? <NameLine account={account} style={s.name} /> : <Text style={s.fallback}>{fallback}</Text>}
        <Text style={s.under} numberOfLines={1} ellipsizeMode="tail">
          {under}
        </Text>
      </View>
      {pill}
    </View>
  );
}

/**
 * React Native allows bare strings only inside a Text, so a string child is wrapped here and
 * anything else is drawn as given, with its own styling. Callers must pass one whole string, such
 * as a template literal: text mixed with expressions in JSX arrives as an array and would go
 * unwrapped.
 */
function Detail({ icon, children }: { icon: number; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.detail}>
      <ZoIcon glyph={icon} size={16} color={Zo.muted} />
      <View style={s.texts}>
        {typeof children === 'string' ? <Text style={s.detailText}>{children}</Text> : children}
      </View>
    </View>
  );
}

/**
 * The cards neither wait for a result nor change after a press. Whoever supplies these callbacks
 * has to run the request and pass new items down.
 */
export interface CardActions {
  accept: (b: Booking) => void;
  propose: (b: Booking) => void;
  decline: (b: Booking) => void;
  /**
   * True takes the customer's proposed time, false keeps the booked one.
   */
  answerMove: (b: Booking, accept: boolean) => void;
  withdrawMove: (b: Booking) => void;
  take: (r: Ondemand) => void;
}

/**
 * The keys are the results requestOutline can give, so a new result there needs an entry here.
 * `undefined` sets no border colour, and fadedRed is the same red at 60% opacity.
 */
const outlineColor = { none: undefined, red: fixed.badge, fadedRed: withAlpha(fixed.badge, 0.6) } as const;

/**
 * The outline comes from requestOutline, which weighs the highlight together with the time, while
 * MoveCard compares ids only. This card passes respondBy straight to the countdown, so it needs a
 * booking that has a deadline.
 */
export function RequestCard({
  b,
  highlight,
  now,
  on,
}: {
  b: Booking;
  highlight: string | null;
  now: Date;
  on: CardActions;
}) {
  const s = useStyles();
  // Empty parts go before the join, so no separator is left dangling: a name, an empty duration
  // and a price give "name · price", not "name ·  · price".
  const line = [b.serviceName, durationLabel(b.durationMin), money(b.price, b.currency)].filter((x) => x !== '');
  return (
    <View style={s.card} testID={`business.requests.request.${b.id}`}>
      <Panel insets={16} borderColor={outlineColor[requestOutline(b, highlight, now)]}>
        <Who
          account={b.customer}
          fallback={b.customer.displayName}
          under={`@${b.customer.handle}`}
          pill={<Pill label="New" color={fixed.amber} />}
        />
        <Detail icon={Glyph.booking}>
          <Text style={s.when}>{whenOf(b.startsAt, b.tz)}</Text>
          <Text style={s.detailText}>{line.join(' · ')}</Text>
        </Detail>
        {b.note ? <Detail icon={Glyph.addNote}>{b.note}</Detail> : null}
        <View style={s.meter}>
          <Meter value={requestMeter(b, now)} label={`${countdown(b.respondBy, now)} to answer, then it expires`} />
        </View>
        <View style={s.buttons}>
          <SmallButton filled label="Accept" onPress={() => on.accept(b)} testID="business.requests.accept" />
          <SmallButton label="Suggest time" onPress={() => on.propose(b)} testID="business.requests.propose" />
          <SmallButton
            label="Decline"
            color={Zo.bad}
            onPress={() => on.decline(b)}
            testID="business.requests.decline"
          />
        </View>
      </Panel>
    </View>
  );
}

/**
 * The time the customer wants is the headline and the booked time stands below it, both in the
 * booking's own zone. The deadline row is left out when respondBy is missing.
 */
export function MoveCard({
  b,
  highlight,
  now,
  on,
}: {
  b: Booking;
  highlight: string | null;
  now: Date;
  on: CardActions;
}) {
  const s = useStyles();
  return (
    <View style={s.card} testID={`business.requests.move.${b.id}`}>
      <Panel insets={16} borderColor={b.id === highlight ? fixed.badge : undefined}>
        <Who
          account={b.customer}
          fallback={b.customer.displayName}
          under={`@${b.customer.handle}`}
          pill={<Pill label="Move" color={fixed.amber} icon={Glyph.change} />}
        />
        <Detail icon={Glyph.change}>
          <Text style={s.when}>{b.proposedStartsAt ? whenOf(b.proposedStartsAt, b.tz) : ''}</Text>
          <Text style={s.detailText}>{`Booked for ${whenOf(b.startsAt, b.tz)} · ${b.serviceName}`}</Text>
        </Detail>
        {b.proposalNote ? <Detail icon={Glyph.addNote}>{b.proposalNote}</Detail> : null}
        {b.respondBy ? (
          <Detail icon={Glyph.timer}>{`${countdown(b.respondBy, now)} to answer, then it keeps its time`}</Detail>
        ) : null}
        <View style={s.buttons}>
          <SmallButton
            filled
            label="Move it"
            onPress={() => on.answerMove(b, true)}
            testID="business.requests.moveYes"
          />
          <SmallButton
            label="Keep the original time"
            onPress={() => on.answerMove(b, false)}
            testID="business.requests.moveNo"
          />
        </View>
      </Panel>
    </View>
  );
}

/**
 * Serves two cases: a new time suggested for a request, and a move asked for a confirmed booking.
 * Only the status tells them apart, and it decides both the wording and what Withdraw does.
 */
export function ProposedCard({ b, now, on }: { b: Booking; now: Date; on: CardActions }) {
  const s = useStyles();
  // When true, Withdraw calls withdrawMove, which concerns the proposed time only. When false it
  // calls decline, so mixing the two up would send a decline for a confirmed booking.
  const moving = b.status === 'confirmed';
  const suggested = b.proposedStartsAt ? whenOf(b.proposedStartsAt, b.tz) : '';
  // The separator belongs to this string, so a booking without a deadline ends cleanly after the
  // closing bracket.
  const left = b.respondBy ? ` · ${countdown(b.respondBy, now)} left` : '';
  return (
    <View style={s.card} testID={`business.requests.proposed.${b.id}`}>
      <Panel insets={16} color={Zo.soft}>
        <Who
          account={b.customer}
          fallback={b.customer.displayName}
          under={b.serviceName}
          pill={<Pill label={moving ? 'Move asked' : 'Suggested'} color={fixed.amber} />}
        />
        <Detail icon={Glyph.timer}>
          {`You suggested ${suggested} (${moving ? 'booked for' : 'they asked for'} ${whenOf(b.startsAt, b.tz)})${left}`}
        </Detail>
        <View style={s.buttons}>
          <SmallButton
            label="Withdraw"
            color={Zo.bad}
            onPress={() => (moving ? on.withdrawMove(b) : on.decline(b))}
            testID="business.requests.withdraw"
          />
        </View>
      </Panel>
    </View>
  );
}

/**
 * The customer may be absent here, and then the header reads "Someone nearby". The distance is
 * tested against `undefined` and not for truth, so a distance of 0 still gets its row.
 */
export function OndemandCard({ r, now, on }: { r: Ondemand; now: Date; on: CardActions }) {
  const s = useStyles();
  return (
    <View style={s.card} testID={`business.requests.ondemand.${r.id}`}>
      <Panel insets={16} borderColor={withAlpha(Zo.brand, 0.35)}>
        <Who
          account={r.customer}
          fallback="Someone nearby"
          under={`needs ${r.service} now`}
          pill={<Pill label="On-demand" icon={Glyph.speed} />}
        />
        {r.note ? <Detail icon={Glyph.addNote}>{r.note}</Detail> : null}
        {r.distanceM !== undefined ? <Detail icon={Glyph.place}>{distanceText(r.distanceM)}</Detail> : null}
        <View style={s.meter}>
          <Meter
            value={ondemandMeter(r, now)}
            label={`${countdown(r.expiresAt, now)} to answer · first to accept gets it`}
          />
        </View>
        <View style={s.buttons}>
          <SmallButton filled label="Take it" onPress={() => on.take(r)} testID="business.requests.take" />
        </View>
      </Panel>
    </View>
  );
}
