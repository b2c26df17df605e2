import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { type JsonObject } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useLoop } from '@/widgets/useLoop';

import { musicBanner } from './musicBanner';

const OPEN = Glyph.openLink;
const PHASES = [0, 0.45, 0.8] as const;

const useStyles = makeStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 48,
  },
  eq: { flexDirection: 'row', alignItems: 'flex-end', height: 16, gap: 2 },
  bar: { width: 3, borderRadius: 2 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...geist(700), fontSize: 14 },
  artist: { ...geist(400), fontSize: 12.5 },
  service: { ...geist(700), fontSize: 12.5, marginRight: 2 },
}));

function Bar({ value, phase }: { value: SharedValue<number>; phase: number }) {
  const s = useStyles();
  const height = useAnimatedStyle(() => ({ height: 5 + 11 * ((value.get() + phase) % 1) }));
  return <Animated.View style={[s.bar, { backgroundColor: Zo.brand }, height]} />;
}

/** The profile song: a one-line link with a small equaliser; it plays nothing itself. */
export function ProfileMusicBanner({ music }: { music: JsonObject }) {
  const s = useStyles();
  const launcher = useAtomValue(urlLauncherProvider);
  const haptics = useAtomValue(hapticsProvider);
  const eq = useLoop(900, { isBackAndForth: true });
  const model = musicBanner(music);
  if (!model) return null;
  const { url } = model;
  return (
    <Pressable
      style={[s.box, { backgroundColor: Zo.brandTint }]}
      onPress={
        url
          ? () => {
              haptics.play('selection');
              void launcher.open(url).catch(() => false);
            }
          : undefined
      }
      accessibilityRole="link"
      accessibilityLabel={model.label}
      testID="profile.music"
    >
      <View style={s.eq}>
        {PHASES.map((p) => (
          <Bar key={p} value={eq} phase={p} />
        ))}
      </View>
      <View style={s.texts} accessible={false} importantForAccessibility="no-hide-descendants">
        <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
          {model.title}
        </Text>
        {model.artist ? (
          <Text style={[s.artist, { color: Zo.muted }]} numberOfLines={1}>
            {model.artist}
          </Text>
        ) : null}
      </View>
      <Text style={[s.service, { color: Zo.brandInk }]} accessible={false}>
        {model.service}
      </Text>
      <ZoIcon glyph={OPEN} size={13} color={Zo.brandInk} />
    </Pressable>
  );
}
