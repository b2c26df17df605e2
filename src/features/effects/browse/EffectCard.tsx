/*
 * Draws one effect as a gallery tile with two separate touch areas. The larger one leads to the
 * effect's page and the small disc leads to the camera with the effect's id in the query. They are
 * siblings, not nested, so a press on the disc does not also open the page. The same maker and use
 * count text serves both the visible line and the spoken label.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { path } from '@/core/api/path';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Effect } from '../models/effect';
import { EffectThumb } from '../thumb/EffectThumb';

/**
 * The disc sits centred in its target with 10.5 points on each side, (48 - 27) / 2. Offsets of
 * -8.5 and -4.5 therefore place the visible disc 2 points from the tile's top and 6 from its right
 * edge; changing either size means working the offsets out again.
 */
const useStyles = makeStyles((t) => ({
  card: { borderRadius: 16, paddingHorizontal: 4, paddingVertical: 6, alignItems: 'center' },
  name: { ...geist(700), fontSize: 13.5, color: t.p.ink, marginTop: 8, alignSelf: 'stretch', textAlign: 'center' },
  meta: { ...geist(500), fontSize: 11.5, color: t.p.muted, marginTop: 2, alignSelf: 'stretch', textAlign: 'center' },
  // The visible disc is 27 points; the target around it is 48.
  tryTarget: {
    position: 'absolute',
    top: -8.5,
    right: -4.5,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tryDisc: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** "use" for exactly one, "uses" otherwise. */
export const usesLabel = (n: number) => `${format.count(n)} ${n === 1 ? 'use' : 'uses'}`;

/** One effect of the gallery: opens its page; the small button opens the camera with it on. */
export function EffectCard({ effect, width }: { effect: Effect; width: number }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  // An effect without a creator is credited to a fixed name, written without the @ of a handle.
  const by = effect.creator ? `@${effect.creator.handle}` : 'Kavoru';
  return (
    <View style={{ width }}>
      <Pressable
        style={({ pressed }) => [s.card, pressed ? { backgroundColor: Zo.bubble } : null]}
        onPress={() => void router.push(path`/effects/${effect.id}`)}
        accessibilityRole="button"
        accessibilityLabel={`${effect.isGold ? 'Kavoru Gold, ' : ''}${effect.name}, ${by} · ${usesLabel(effect.useCount)}`}
        testID={`effects.home.card.${effect.id}`}
      >
        <View>
          <EffectThumb effect={effect} size={72} />
        </View>
        <Text style={s.name} numberOfLines={1}>
          {effect.name}
        </Text>
        <Text style={s.meta} numberOfLines={1}>
          {`${by} · ${usesLabel(effect.useCount)}`}
        </Text>
      </Pressable>
      <Pressable
        style={s.tryTarget}
        onPress={() => {
          haptics.play('selection');
          // The id is encoded because it lands in a query string, where a raw & or # would cut it
          // short.
          void router.push(`/camera?effect=${encodeURIComponent(effect.id)}`);
        }}
        accessibilityRole="button"
        accessibilityLabel={`Try ${effect.name}`}
        testID={`effects.home.try.${effect.id}`}
      >
        <View style={s.tryDisc}>
          <ZoIcon glyph={Glyph.takePhoto} size={15} color={fixed.white} />
        </View>
      </Pressable>
    </View>
  );
}
