/*
 * Draws a row of equal buttons from a fixed table, so adding a shortcut means adding an entry
 * rather than markup. A tap plays the selection haptic and then pushes the entry's route. The live
 * flag of an entry swaps the background, icon and text colours and changes nothing about the tap.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * A route is the push target, the React key and the source of the test id, so routes must stay
 * distinct. The id takes the last segment: '/create/post' gives "profile.create.post",
 * '/hive/create' gives "profile.create.create".
 */
const rows = [
  { label: 'New post', route: '/create/post', glyph: Glyph.add, isLive: false },
  { label: 'New Viro', route: '/hive/create', glyph: Glyph.play, isLive: false },
  { label: 'Go live', route: '/go-live', glyph: Glyph.live, isLive: true },
] as const;

/**
 * The live styles come after the base ones in the style arrays, which is why their colours
 * override the sand background and ink label.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: t.p.sand,
  },
  live: { backgroundColor: withAlpha(t.p.bad, 0.1) },
  label: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  liveLabel: { color: t.p.badInk },
}));

/** The own page's shortcuts: a post, a short video, going live. */
export function QuickCreateRow() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.row}>
      {rows.map((r) => (
        <Pressable
          key={r.route}
          style={[s.button, r.isLive ? s.live : null]}
          onPress={() => {
            haptics.play('selection');
            void router.push(r.route);
          }}
          accessibilityRole="button"
          accessibilityLabel={r.label}
          testID={`profile.create.${r.route.split('/').pop()}`}
        >
          <ZoIcon glyph={r.glyph} size={16} color={r.isLive ? Zo.badInk : Zo.brand} />
          <Text style={[s.label, r.isLive ? s.liveLabel : null]} numberOfLines={1}>
            {r.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
