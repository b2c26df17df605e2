/*
 * Asks for the location, or offers Lagos instead, while the Nearby tab has no position. A single
 * access value picks everything: the blocked state swaps the icon, the texts and the main action
 * for a trip to the settings, and the two undecided states show the main button as busy and switch
 * off the Lagos choice. It keeps no state and reports each choice through a callback.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { HexIcon } from '@/widgets/hex';

import { type NearbyAccess } from '../state/nearby';

interface Props {
  /**
   * The only input that changes what is drawn; any value other than blocked, unknown or locating
   * gives the plain request.
   */
  access: NearbyAccess;
  onAllow: () => void;
  onLagos: () => void;
  onSettings: () => void;
}

export const NEARBY_GLYPH = Glyph.explore;

/**
 * The body's line height is its font size times 1.45, about 21, so both numbers must change
 * together.
 */
const useStyles = makeStyles((t) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 28,
    paddingBottom: 120,
  },
  title: { ...geist(800), fontSize: 19, color: t.p.ink, textAlign: 'center', marginTop: 18 },
  body: { ...geist(400), fontSize: 14.5, color: t.p.muted, textAlign: 'center', lineHeight: 14.5 * 1.45, marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 22 },
  lagos: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16, marginTop: 6 },
  lagosText: { ...t.type.textButton, color: t.p.brandInk },
  off: { color: t.p.muted },
}));

/** What the Nearby tab shows until it has a position: found on the device, or Lagos. */
export function NearbyPrompt({ access, onAllow, onLagos, onSettings }: Props) {
  const s = useStyles();
  // Blocked turns the main button into a way to the settings, calling onSettings in place of
  // onAllow.
  const isBlocked = access === 'blocked';
  // Unknown counts as busy too, so Lagos cannot be picked before the access state has been
  // determined.
  const isBusy = access === 'unknown' || access === 'locating';
  // While busy, the Lagos button loses its handler, is announced as disabled and is drawn muted;
  // the three go together, so that touch, screen reader and colour agree.
  return (
    <View style={s.box} testID="home.standard.nearbyPrompt">
      <HexIcon
        glyph={isBlocked ? Glyph.hide : NEARBY_GLYPH}
        size={84}
        glyphSize={34}
        color={Zo.brand}
        background={Zo.brandTint}
      />
      <Text style={s.title} accessibilityRole="header">
        {isBlocked ? 'Location is off for Kavoru' : "See what's happening near you"}
      </Text>
      <Text style={s.body}>
        {isBlocked
          ? 'Turn it on in Settings to see posts from people and places around you.'
          : 'Nearby shows posts from people and places around you. Your location is only used to pick them.'}
      </Text>
      <View style={s.button}>
        <PrimaryButton
          label={isBlocked ? 'Open settings' : 'Use my location'}
          isBusy={isBusy}
          onPress={isBlocked ? onSettings : onAllow}
          testID="home.standard.nearbyAllow"
        />
      </View>
      <Pressable
        style={s.lagos}
        onPress={isBusy ? undefined : onLagos}
        accessibilityRole="button"
        accessibilityLabel="Show Lagos for now"
        {...a11yState({ disabled: isBusy })}
        testID="home.standard.nearbyLagos"
      >
        <Text style={[s.lagosText, isBusy && s.off]}>Show Lagos for now</Text>
      </Pressable>
    </View>
  );
}
