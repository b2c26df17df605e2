/*
 * Draws one wish as a row and reports taps through a single `onAct` callback; it keeps no state,
 * so votes and status change only when a new `wish` prop comes in. The status picks the colours,
 * the rank or tick and the buttons on offer, while the viewer's role decides whether the +1 chip
 * works and where it sits.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { HexAvatar, HexBox, TickedLabel } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Wish } from './models';

/**
 * `open` carries a transparent border as wide as the one on `accepted`, so accepting a wish does
 * not shift its contents. The chip and the icon buttons keep a touch area of at least 48 by 48
 * around much smaller glyphs.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 14, marginBottom: 8 },
  open: { backgroundColor: t.p.sand, borderWidth: 1.5, borderColor: fixed.transparent },
  accepted: { backgroundColor: t.p.brandTint, borderWidth: 1.5, borderColor: t.p.brand },
  done: { opacity: 0.6 },
  rank: { ...geist(700), fontSize: 13, color: t.p.brandInk },
  middle: { flex: 1, gap: 4 },
  body: { ...geist(600), fontSize: 14.5, color: t.p.ink },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  authorText: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipOff: { backgroundColor: t.p.surface, borderColor: t.p.line },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  votes: { ...geist(700), fontSize: 13 },
  faint: { opacity: 0.45 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
}));

/**
 * 'plus' is sent both to give a +1 and to take it back; the other three come from the host side's
 * buttons.
 */
export type WishAction = 'plus' | 'accepted' | 'done' | 'dismissed';

/**
 * Any status other than these two adds nothing to the author's name.
 */
const suffix = (status: string) => (status === 'accepted' ? ' · Accepted' : status === 'done' ? ' · Done' : '');

/** One wish: its rank, its words and author, the "+1" chip and, for the host side, accept, done and dismiss. */
export const WishRow = memo(function WishRow(p: {
  /**
   * The row is memoized, so a changed wish must arrive as a new object; one changed in place would
   * not redraw it.
   */
  wish: Wish;
  /**
   * Zero-based place in the list, drawn as `index + 1`, so index 0 shows rank 1. A done wish shows
   * a tick instead.
   */
  index: number;
  isMine: boolean;
  isHost: boolean;
  canModerate: boolean;
  /**
   * Takes the wish as an argument so that one stable function can serve a whole list; a new
   * function on each render would defeat the memo.
   */
  onAct(wish: Wish, action: WishAction): void;
}) {
  const s = useStyles();
  const t = useTheme();
  const { wish } = p;
  const isDone = wish.status === 'done';
  // An accepted wish can still be voted on; a done one cannot. A moderator who is not the host may
  // +1 another person's wish, but not their own.
  const canPlus = !p.isMine && !p.isHost && !isDone;
  const ink = wish.voted ? fixed.white : t.p.ink2;
  const id = `live.wishes.row.${wish.id}`;
  // Also places the chip: beside the marks for the host and moderators, at the end of the row for
  // other viewers.
  const hostSide = p.isHost || p.canModerate;
  // Built once and used in one of two places below, so both share the same rules and test id. When
  // voting is not allowed it stays visible but faint, since the host and the author still read the
  // count from it.
  const plusChip = (
    <Pressable
      style={[s.chip, wish.voted ? s.chipOn : s.chipOff, !canPlus && s.faint]}
      onPress={canPlus ? () => p.onAct(wish, 'plus') : undefined}
      disabled={!canPlus}
      accessibilityRole="button"
      accessibilityLabel={`${wish.voted ? 'Take back your +1' : '+1 this wish'}, ${wish.votes}`}
      accessibilityState={{ disabled: !canPlus, selected: wish.voted }}
      testID={`${id}.plus`}
    >
      <ZoIcon glyph={Glyph.thumbUp} size={16} color={ink} />
      <Text style={[s.votes, { color: ink }]}>{wish.votes}</Text>
    </Pressable>
  );
  // The layout transition slides a row to its new place when the order or a height changes. A done
  // wish takes the `open` colours and is then dimmed to 0.6.
  return (
    <Animated.View
      layout={LinearTransition.duration(220)}
      style={[s.row, wish.status === 'accepted' ? s.accepted : s.open, isDone && s.done]}
      testID={id}
    >
      <HexBox width={26} color={t.p.surface}>
        {isDone ? (
          <ZoIcon glyph={Glyph.doneAll} size={14} color={t.p.brandInk} />
        ) : (
          <Text style={s.rank}>{p.index + 1}</Text>
        )}
      </HexBox>
      <View style={s.middle}>
        <Text style={s.body}>{wish.body}</Text>
        <View style={s.author}>
          <HexAvatar account={wish.author} size={16} decorative />
          <TickedLabel
            account={wish.author}
            text={wish.author.displayName + suffix(wish.status)}
            style={s.authorText}
            tickSize={12}
          />
        </View>
        {hostSide ? (
          <View style={s.actions}>
            {plusChip}
            {wish.status === 'open' ? (
              <HostButton
                label="Accept"
                glyph={Glyph.checkCircle}
                color={t.p.ok}
                onPress={() => p.onAct(wish, 'accepted')}
                testID={`${id}.accept`}
              />
            ) : null}
            {!isDone ? (
              <HostButton
                label="Mark done"
                glyph={Glyph.doneAll}
                color={t.p.ok}
                onPress={() => p.onAct(wish, 'done')}
                testID={`${id}.done`}
              />
            ) : null}
            <HostButton
              label="Dismiss"
              glyph={Glyph.block}
              color={t.p.muted}
              onPress={() => p.onAct(wish, 'dismissed')}
              testID={`${id}.dismiss`}
            />
          </View>
        ) : null}
      </View>
      {hostSide ? null : plusChip}
    </Animated.View>
  );
});

/**
 * The glyph is the button's only visible content, so `label` is what a screen reader announces.
 */
function HostButton(p: { label: string; glyph: number; color: string; onPress(): void; testID: string }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.icon}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <ZoIcon glyph={p.glyph} size={22} color={p.color} />
    </Pressable>
  );
}
