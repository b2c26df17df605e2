/*
 * Draws one notification as a pressable row: the face, the sentence with its age, and at the end
 * whatever action the notification calls for. The row holds no data of its own beyond animation
 * and image-failure state; presses go out through the callbacks in its props, and the caller
 * passes unread, answered and following back in. The sentence is split into bold and plain parts,
 * and those parts decide where the verified tick and the link to the other actors appear. The age
 * formatter is exported because the actors sheet uses it too.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type AccountBrief } from '@/core/api';
import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type AppNotification, boldParts } from './models';
import { NotificationFace } from './NotificationFace';

/** The short age of a time: "45s", "12m", "3h", "2d", else "5 Mar". */
export function shortAgo(epochMs: number, now: number = Date.now()): string {
  // Rounds down to whole seconds and never goes below 1, so a time equal to now, or slightly ahead
  // because two clocks differ, reads "1s" and not "0s" or a negative age.
  const s = Math.max(1, Math.floor((now - epochMs) / 1000));
  if (s < 60) return `${s}s`;
  // Each step rounds down as well: 119 seconds is "1m", and 5,400 seconds is "1h".
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86_400) return `${Math.floor(s / 3600)}h`;
  // Exactly seven days no longer passes this test and is shown as a date.
  if (s < 7 * 86_400) return `${Math.floor(s / 86_400)}d`;
  // Day and month follow the device's time zone, and the date carries no year.
  const d = new Date(epochMs);
  return `${d.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]}`;
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
    minHeight: 64,
  },
  texts: { flex: 1 },
  sentence: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.35, color: t.p.ink },
  bold: { ...geist(700) },
  others: { textDecorationLine: 'underline', textDecorationColor: t.p.muted },
  time: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  quote: { ...geist(400), fontSize: 13.5, marginTop: 2, color: t.p.ink2 },
  actions: { flexDirection: 'row', gap: 6 },
  button: { minHeight: 36, paddingHorizontal: 12, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  watch: { flexDirection: 'row', gap: 4 },
  buttonText: { ...geist(700), fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: t.p.brand },
  slot: { width: 8 },
  answered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumb: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden', backgroundColor: t.p.bubble },
  fill: { width: '100%', height: '100%' },
  ground: { backgroundColor: t.p.surface },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(t.p.brandTint, 0.55) },
}));

interface Props {
  notification: AppNotification;
  /**
   * Drives the tint, the dot and the ", unread" in the spoken label. It is passed separately from
   * the notification, so the caller can keep a row looking unread after it has been marked read.
   */
  isUnread: boolean;
  /**
   * The outcome of a request as text, shown in place of its two buttons; undefined or an empty
   * string keeps the buttons.
   */
  answered?: string;
  isFollowing: boolean;
  onOpen(): void;
  onMenu(): void;
  onAnswer(accept: boolean): void;
  /**
   * Receives the state wanted, not the current one: "Follow back" sends true and "Following" sends
   * false.
   */
  onFollow(follow: boolean): void;
  /** Opens who is behind a grouped notification. */
  onActors(): void;
  /** Opens one person's quick view. */
  onPeek(account: AccountBrief): void;
}

/**
 * Anchored at both ends so the whole bold part has to be the count: "3 others" and "1 other"
 * match, "3 others liked" does not.
 */
const othersRun = /^\d+ others?$/;

/**
 * The pill used for the row's actions. A 36-point height plus 6 points of hit slop above and below
 * gives a touch area 48 points high.
 */
function Button({
  label,
  filled,
  onPress,
  color,
  glyph,
}: {
  label: string;
  filled: boolean;
  onPress(): void;
  color?: string;
  glyph?: number;
}) {
  const s = useStyles();
  // Matters only for filled buttons; an outlined one has no background and ignores `color`.
  const ground = color ?? Zo.brand;
  return (
    <Pressable
      style={[
        s.button,
        glyph !== undefined ? s.watch : null,
        filled ? { backgroundColor: ground } : { borderWidth: 1.5, borderColor: Zo.line },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={14} color={fixed.white} /> : null}
      <Text style={[s.buttonText, { color: filled ? fixed.white : Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}

function Thumb({ uri, onPress }: { uri: string; onPress(): void }) {
  const s = useStyles();
  // When the image can't be loaded it is removed, but the pressable square stays with its
  // background, so the row keeps its layout and the press still opens the notification.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={s.thumb} onPress={onPress} accessibilityRole="imagebutton" accessibilityLabel="Open">
      {failed ? null : (
        <Image
          source={{ uri }}
          style={s.fill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          testID="notifications.row.thumb"
        />
      )}
    </Pressable>
  );
}

/** The first of the first two actors whose display name is this bold part and who is verified. */
const tickedActor = (n: AppNotification, text: string): AccountBrief | undefined =>
  n.actors.slice(0, 2).find((a) => a.isVerified && a.displayName === text);

/** One notification: who, what and when, with its answer or follow button. */
export function NotificationRow(props: Props) {
  // At the end of the row at most one kind of action is shown, tested in this order: a request,
  // then a follow button, then "Watch" for a current live. The thumbnail is left out for requests
  // and current lives, so it can stand beside a follow button but not beside the other two.
  const { notification: n, isUnread, answered, isFollowing, onOpen, onMenu, onAnswer, onFollow, onActors } = props;
  const s = useStyles();
  // Undefined when the notification has no actors; the face is then not pressable by itself,
  // unless the count says there are several people.
  const actor = n.actors[0];
  // Starts at the value that matches the prop, so a row mounted as unread has its tint at once and
  // only later changes fade.
  const unread = useSharedValue(isUnread ? 1 : 0);
  useEffect(() => unread.set(withTiming(isUnread ? 1 : 0, { duration: 200 })), [unread, isUnread]);
  // The unread tint fades in and out over the surface, so the row stays opaque over its swipe action.
  const tint = useAnimatedStyle(() => ({ opacity: unread.get() }));
  const parts = boldParts(n);
  // Only the first bold part naming a verified actor carries the tick.
  const tickAt = parts.findIndex((p) => p.bold && tickedActor(n, p.text) !== undefined);
  // Built once and placed in whichever wrapper applies: a button to the actors sheet for two or
  // more people, a button to the quick view for one, or no button at all.
  const face = <NotificationFace notification={n} />;
  return (
    <View style={s.ground}>
      <Animated.View style={[s.tint, tint]} pointerEvents="none" />
      <Pressable
        style={s.row}
        onPress={onOpen}
        onLongPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={`${n.text}${isUnread ? ', unread' : ''}`}
        testID={`notifications.row.${n.id}`}
      >
        {n.actorCount >= 2 ? (
          <Pressable
            onPress={onActors}
            accessibilityRole="button"
            accessibilityLabel={`See all ${n.actorCount} people`}
          >
            {face}
          </Pressable>
        ) : actor ? (
          <Pressable
            onPress={() => props.onPeek(actor)}
            onLongPress={() => props.onPeek(actor)}
            accessibilityRole="button"
            accessibilityLabel={`${actor.displayName}'s profile`}
          >
            {face}
          </Pressable>
        ) : (
          face
        )}
        <View style={s.texts}>
          <Text style={s.sentence} numberOfLines={3} ellipsizeMode="tail" testID="notifications.row.text">
            {parts.map((part, i) => {
              // At most one part gets a tick. The index is -1 when no bold part names a verified
              // actor among the first two, and then no part matches it.
              const tick = i === tickAt ? tickedActor(n, part.text) : undefined;
              // The count becomes a link only if the notification really has several actors; the
              // wording alone is not enough. The link handles its own press, so tapping "3 others"
              // opens the actors sheet and not the notification.
              const words =
                part.bold && n.actorCount >= 2 && othersRun.test(part.text) ? (
                  <Text key={i} style={[s.bold, s.others]} onPress={onActors} accessibilityRole="link">
                    {part.text}
                  </Text>
                ) : (
                  <Text key={i} style={part.bold ? s.bold : undefined}>
                    {part.text}
                  </Text>
                );
              // The tick is nested in the same Text as the name, so it flows with the sentence
              // when the line wraps.
              return tick ? (
                <Text key={i}>
                  {words}{' '}
                  <View testID="notifications.row.tick">
                    <VerifiedTick size={13} isGold={tick.isGold} />
                  </View>
                </Text>
              ) : (
                words
              );
            })}
            <Text style={s.time} testID="notifications.row.time">{`  ${shortAgo(n.updatedAt.epochMs)}`}</Text>
          </Text>
          {n.quote !== '' ? (
            <Text style={s.quote} numberOfLines={2} ellipsizeMode="tail">
              {`“${n.quote}”`}
            </Text>
          ) : null}
        </View>
        {n.isRequest ? (
          answered ? (
            <View style={s.answered}>
              <ZoIcon glyph={0xe022} size={16} color={Zo.muted} />
              <Text style={s.time}>{answered}</Text>
            </View>
          ) : (
            <View style={s.actions}>
              <Button label={n.type === 'pin_request' ? 'Add' : 'Confirm'} filled onPress={() => onAnswer(true)} />
              <Button label="Delete" filled={false} onPress={() => onAnswer(false)} />
            </View>
          )
        ) : n.followable ? (
          isFollowing ? (
            <Button label="Following" filled={false} onPress={() => onFollow(false)} />
          ) : (
            <Button label="Follow back" filled onPress={() => onFollow(true)} />
          )
        ) : n.liveNow ? (
          <Button label="Watch" glyph={0xe017} filled color={fixed.recording} onPress={onOpen} />
        ) : null}
        {n.thumbUrl && !n.isRequest && !n.liveNow ? <Thumb uri={n.thumbUrl} onPress={onOpen} /> : null}
        <View style={s.slot}>{isUnread ? <View style={s.dot} /> : null}</View>
      </Pressable>
    </View>
  );
}
