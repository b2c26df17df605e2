// The moment banner as drawn, with no reads of its own: the home feed draws it, and so does the web start before
// the app's code is there (the same pixels, so the app's banner takes its place unseen). Small on purpose: it is
// in the entry bundle.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pathArt } from '@/platform/pathArt';
// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { geist } from '@/theme/fontFamilies';
import { makeStyles } from '@/theme/makeStyles';
import { habit } from '@/theme/habitColours';

const useStyles = makeStyles(() => ({
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    borderRadius: 18,
    overflow: 'hidden',
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
  },
  title: { ...geist(800), fontSize: 15.5, color: habit.onBanner },
  // Tabular figures: the countdown keeps its width from one second to the next.
  line: { ...geist(400), fontSize: 13, color: habit.onBanner90, fontVariant: ['tabular-nums'] },
  emoji: { fontSize: 28 },
  texts: { flex: 1 },
}));

/** What the banner says of today's moment: only the fields it draws from. */
export interface BannerDay {
  readonly windowEndsAt: Date | undefined;
  readonly friendsPosted: number;
}

/** The first line: the call while the moment's window is open, then the plainer one. */
export function bannerTitle(today: BannerDay, now: Date): string {
  const onTime = today.windowEndsAt !== undefined && today.windowEndsAt.getTime() > now.getTime();
  return onTime ? "It's Kavoru time!" : "Share today's Kavoru Moment";
}

/** The second line: the countdown while on time, then how many friends posted. */
export function bannerLine(today: BannerDay, now: Date): string {
  const left = today.windowEndsAt === undefined ? 0 : Math.max(0, today.windowEndsAt.getTime() - now.getTime());
  const seconds = Math.floor(left / 1000);
  const clock = left > 0 ? `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} left · ` : '';
  const n = today.friendsPosted;
  return (
    clock +
    (n < 1 ? "Show what you're up to right now." : `${n} friend${n === 1 ? '' : 's'} posted. Post yours to see them.`)
  );
}

interface Props {
  title: string;
  line: string;
  onPress?: () => void;
  testID?: string;
}

export function MomentBannerView({ title, line, onPress, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={s.banner}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${line}`}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <pathArt.Art width="100%" height="100%">
          <pathArt.Band from={habit.bannerFrom} to={habit.bannerTo} />
        </pathArt.Art>
      </View>
      <Text style={s.emoji}>📸</Text>
      <View style={s.texts}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.line}>{line}</Text>
      </View>
    </Pressable>
  );
}
