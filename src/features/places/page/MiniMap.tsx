import { useAtomValue } from 'jotai';
import { type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles, withAlpha, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { OsmAttribution } from '../components/OsmAttribution';
import { type Place } from '../models';

/** The still map under the mini map's layers; it draws nothing until it has a style to draw. */
export type PlaceMapView = ComponentType<{ place: Place }>;

/** The nearby map's address for a place: centred there, with the place's card open. */
export const nearbyMapPath = (place: Place) =>
  `/nearby/map?lat=${place.lat}&lng=${place.lng}&place=${encodeURIComponent(place.id)}`;

const useStyles = makeStyles((t) => ({
  box: { height: 180, borderRadius: 18, overflow: 'hidden', backgroundColor: t.p.bubble },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  credit: { position: 'absolute', left: 8, bottom: 8 },
  open: {
    position: 'absolute',
    right: 8,
    top: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: withAlpha(t.p.surface, 0.92),
  },
  openText: { ...geist(700), fontSize: 12, color: t.p.brandInk },
}));

/**
 * A small map of the place; a tap opens the nearby map there. Until the base style can be drawn here the box
 * stands in the bubble colour, and the tap, the label and the credit work all the same.
 */
export function MiniMap({ place, mapView: MapLayer }: { place: Place; mapView?: PlaceMapView }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.box} testID="place.miniMap">
      {MapLayer ? (
        <View style={s.fill} pointerEvents="none">
          <MapLayer place={place} />
        </View>
      ) : null}
      <Pressable
        style={s.fill}
        onPress={() => {
          haptics.play('selection');
          void router.push(nearbyMapPath(place));
        }}
        accessibilityRole="button"
        accessibilityLabel="Open map"
        testID="place.miniMap.open"
      />
      <View style={s.credit}>
        <OsmAttribution compact />
      </View>
      <View style={s.open} pointerEvents="none">
        <ZoIcon glyph={Glyph.map} size={14} color={Zo.brandInk} />
        <Text style={s.openText}>Open map</Text>
      </View>
    </View>
  );
}
