import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type AppNotification, boldParts } from './models';

/** The short age of a time: "45s", "12m", "3h", "2d", else "5 Mar". */
export function shortAgo(epochMs: number, now: number = Date.now()): string {
  const s = Math.max(1, Math.floor((now - epochMs) / 1000));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86_400) return `${Math.floor(s / 3600)}h`;
  if (s < 7 * 86_400) return `${Math.floor(s / 86_400)}d`;
  const d = new Date(epochMs);
  return `${d.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]}`;
}

const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
    minHeight: 64,
  },
  texts: { flex: 1 },
  sentence: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.35 },
  bold: { ...geist(700) },
  others: { textDecorationLine: 'underline' },
  time: { ...geist(400), fontSize: 12.5 },
  quote: { ...geist(400), fontSize: 13.5, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 6 },
  button: { minHeight: 36, paddingHorizontal: 12, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...geist(700), fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  slot: { width: 8 },
  answered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));

interface Props {
  notification: AppNotification;
  isUnread: boolean;
  answered?: string;
  isFollowing: boolean;
  onOpen(): void;
  onMenu(): void;
  onAnswer(accept: boolean): void;
  onFollow(follow: boolean): void;
  /** Opens who is behind a grouped notification. */
  onActors(): void;
}

const othersRun = /^\d+ others?\b/;

function Button({
  label,
  filled,
  onPress,
  color,
}: {
  label: string;
  filled: boolean;
  onPress(): void;
  color?: string;
}) {
  const s = useStyles();
  const ground = color ?? Zo.brand;
  return (
    <Pressable
      style={[s.button, filled ? { backgroundColor: ground } : { borderWidth: 1.5, borderColor: Zo.line }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <Text style={[s.buttonText, { color: filled ? fixed.white : Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}

/** One notification: who, what and when, with its answer or follow button. */
export function NotificationRow({
  notification: n,
  isUnread,
  answered,
  isFollowing,
  onOpen,
  onMenu,
  onAnswer,
  onFollow,
  onActors,
}: Props) {
  const s = useStyles();
  const actor = n.actors[0];
  return (
    <Pressable
      style={[s.row, { backgroundColor: isUnread ? withAlpha(Zo.brandTint, 0.55) : Zo.surface }]}
      onPress={onOpen}
      onLongPress={onMenu}
      accessibilityRole="button"
      accessibilityLabel={`${n.text}${isUnread ? ', unread' : ''}`}
      testID={`notifications.row.${n.id}`}
    >
      <Pressable
        onPress={n.actors.length >= 2 ? onActors : onOpen}
        accessibilityRole="button"
        accessibilityLabel={n.actors.length >= 2 ? 'Who did this' : 'Open'}
      >
        {actor ? (
          <HexAvatar account={actor} size={46} />
        ) : (
          <HexIcon glyph={0xe007} size={46} background={Zo.brandTint} color={Zo.brandInk} />
        )}
      </Pressable>
      <View style={s.texts}>
        <Text style={[s.sentence, { color: Zo.ink }]}>
          {boldParts(n).map((part, i) =>
            part.bold && n.actorCount > 1 && othersRun.test(part.text) ? (
              <Text key={i} style={[s.bold, s.others]} onPress={onActors} accessibilityRole="link">
                {part.text}
              </Text>
            ) : (
              <Text key={i} style={part.bold ? s.bold : undefined}>
                {part.text}
              </Text>
            ),
          )}
          <Text style={[s.time, { color: Zo.muted }]}>{`  ${shortAgo(n.createdAt.epochMs)}`}</Text>
        </Text>
        {n.quote !== '' ? (
          <Text style={[s.quote, { color: Zo.ink2 }]} numberOfLines={2}>
            {`“${n.quote}”`}
          </Text>
        ) : null}
      </View>
      {n.isRequest ? (
        answered ? (
          <View style={s.answered}>
            <ZoIcon glyph={0xe022} size={16} color={Zo.muted} />
            <Text style={[s.time, { color: Zo.muted }]}>{answered}</Text>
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
        <Button label="Watch" filled color={fixed.badge} onPress={onOpen} />
      ) : null}
      <View style={s.slot}>{isUnread ? <View style={[s.dot, { backgroundColor: Zo.brand }]} /> : null}</View>
    </Pressable>
  );
}
