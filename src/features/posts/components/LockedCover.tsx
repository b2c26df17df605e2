/*
 * Draws a square panel with a lock, a line built from the creator's display name, a short
 * explanation and a button. It keeps no state of its own: a press builds a route from the
 * creator's handle and pushes it. The handle goes through encodeSegment first, so that it fits
 * into the path as a single segment.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type AccountBrief } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The square comes from aspectRatio, so the height follows the width the panel is given. A radius
 * of 999 is far above half the button's 48-point minimum height, which rounds its ends fully.
 */
const useStyles = makeStyles((t) => ({
  cover: {
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    backgroundColor: t.p.field,
  },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  body: { ...geist(400), fontSize: 13.5, color: t.p.muted, textAlign: 'center' },
  button: {
    marginTop: 6,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  label: t.type.filledButton,
}));

/** The cover of a subscribers-only post; "See tiers" opens the creator's page, where the tiers are offered. */
export function LockedCover({ creator }: { creator: AccountBrief }) {
  const s = useStyles();
  const router = useRouter();
  return (
    <View style={s.cover} testID="posts.card.locked">
      <ZoIcon glyph={Glyph.lock} size={32} color={Zo.brandInk} />
      <Text style={s.title}>{`For ${creator.displayName}'s subscribers`}</Text>
      <Text style={s.body}>Subscribe to see this and everything else they share with subscribers.</Text>
      <Pressable
        style={s.button}
        onPress={() => void router.push(`/u/${encodeSegment(creator.handle)}`)}
        accessibilityRole="button"
        accessibilityLabel="See tiers"
      >
        <Text style={s.label}>See tiers</Text>
      </Pressable>
    </View>
  );
}
