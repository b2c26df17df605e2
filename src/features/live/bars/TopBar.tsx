/*
 * Draws the bar across the top of a live room, in one form for the host and another for everyone
 * else. Both forms work purely from their props: the caller supplies the counts, the flags and the
 * current time, and each press goes straight back through a callback. Nothing here keeps state or
 * reads a clock, so a bar changes only when its caller renders it with new values. The two share
 * one set of styles, in which an empty stretching view pushes the last buttons to the far end.
 */
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { format } from '@/core/format';
import { fixed, geist, Glyph, liveCards, makeStyles, withAlpha } from '@/theme';
import { LiveBadge } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * Shared by the styles and by the icons, which take their colour as a prop and so cannot get it
 * from a text style.
 */
const white = liveCards.white;

/**
 * Touch areas are larger than what is drawn. The viewers chip is at least 32 points high inside a
 * pressable of at least 48, and a round icon shows a 36 point disc inside a 48 point target.
 * Shrinking the outer sizes to match the inner ones would make the buttons harder to hit.
 */
const useStyles = makeStyles((t) => ({
  host: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  viewer: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingTop: 8, paddingRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: fixed.glass,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 32,
  },
  chipTap: { minHeight: 48, justifyContent: 'center' },
  chipText: { ...geist(700), fontSize: 12.5, color: white },
  grow: { flex: 1 },
  recDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: liveCards.red },
  end: {
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endText: { ...geist(800), fontSize: 14, color: liveCards.red },
  who: { marginLeft: 10, flexShrink: 1 },
  name: { ...geist(700), fontSize: 14.5, color: white },
  watching: { ...geist(400), fontSize: 12, color: withAlpha(white, 0.7) },
  badge: { marginLeft: 8 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withAlpha(liveCards.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

interface HostProps {
  /**
   * Epoch milliseconds, on the same scale as `now`, since the badge shows the difference between
   * the two.
   */
  startedAt: number;
  now: number;
  viewers: number;
  hearts: number;
  /**
   * Shows the "REC" chip; when false the chip is left out and takes no room in the row.
   */
  isRecording: boolean;
  onPeople(): void;
  onEnd(): void;
}

/** The host's bar: the time live, viewers (opening the people sheet), hearts, "REC" and "End". */
export function HostTopBar({ startedAt, now, viewers, hearts, isRecording, onPeople, onEnd }: HostProps) {
  const s = useStyles();
  // The time live is held at zero or above, because the start may lie ahead of this device's
  // clock: a start of 5000 with a now of 3000 gives -2000, shown as a duration of 0. The chips
  // print shortened counts through `format.count`, while their accessibility labels carry the
  // plain numbers.
  return (
    <View style={s.host}>
      <LiveBadge text={`LIVE ${format.duration(Math.max(0, now - startedAt))}`} />
      <Pressable
        style={s.chipTap}
        onPress={onPeople}
        accessibilityRole="button"
        accessibilityLabel={`${viewers} watching. People`}
        testID="live.top.viewers"
      >
        <View style={s.chip}>
          <ZoIcon glyph={Glyph.groups} size={14} color={white} />
          <Text style={s.chipText}>{format.count(viewers)}</Text>
        </View>
      </Pressable>
      <View style={s.chip} accessible accessibilityLabel={`${hearts} hearts`} testID="live.top.hearts">
        <ZoIcon glyph={Glyph.likeFilled} size={14} color={white} />
        <Text style={s.chipText}>{format.count(hearts)}</Text>
      </View>
      {isRecording ? (
        <View style={s.chip} testID="live.top.rec">
          <View style={s.recDot} />
          <Text style={s.chipText}>REC</Text>
        </View>
      ) : null}
      <View style={s.grow} />
      <Pressable
        style={s.end}
        onPress={onEnd}
        accessibilityRole="button"
        accessibilityLabel="End"
        testID="live.top.end"
      >
        <Text style={s.endText}>End</Text>
      </Pressable>
    </View>
  );
}

interface ViewerProps {
  host: AccountBrief;
  viewers: number;
  /**
   * Adds the people button. Without it this bar has nothing that calls `onPeople`.
   */
  canModerate: boolean;
  onHost(): void;
  onPeople(): void;
  onReport(): void;
  onClose(): void;
}

/** Everyone else's bar: the host, how many watch, and people (moderators), report and close. */
export function ViewerTopBar({ host, viewers, canModerate, onHost, onPeople, onReport, onClose }: ViewerProps) {
  const s = useStyles();
  // A plain function called during render, not a component. Its elements become part of this bar's
  // own tree; used as a component it would be a new type on each render, and React would remount
  // the buttons every time.
  const icon = (glyph: number, label: string, onPress: () => void, testID: string) => (
    <Pressable style={s.icon} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={s.iconDisc}>
        <ZoIcon glyph={glyph} size={20} color={white} />
      </View>
    </Pressable>
  );
  // The name block may shrink, so a long display name gives up width before the badge and the
  // buttons do. The people button's place holds null for those who cannot moderate, which keeps
  // report and close at the same positions among the children when the right to moderate changes.
  return (
    <View style={s.viewer}>
      <Pressable onPress={onHost} accessibilityRole="button" accessibilityLabel={`${host.displayName}, profile`}>
        <HexAvatar account={host} size={38} ring={liveCards.red} decorative />
      </Pressable>
      <View style={s.who}>
        <NameLine account={host} style={s.name} />
        <Text style={s.watching}>{`${format.count(viewers)} watching`}</Text>
      </View>
      <View style={s.badge}>
        <LiveBadge text="LIVE" isCompact />
      </View>
      <View style={s.grow} />
      {canModerate ? icon(Glyph.groups, 'People watching', onPeople, 'live.top.people') : null}
      {icon(Glyph.report, 'Report this live', onReport, 'live.top.report')}
      {icon(Glyph.close, 'Close', onClose, 'live.room.close')}
    </View>
  );
}
