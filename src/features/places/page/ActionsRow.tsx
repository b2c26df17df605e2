/*
 * Draws the row of actions on a place: one wide Directions button that takes the remaining width,
 * followed by fixed square icon buttons. The component keeps no state and decides nothing about
 * the place. The caller passes one callback per action, and leaving out the one for calling or for
 * the website removes that button, while directions and walking are shown regardless.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, Zo } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * A code point in the icon font, passed to ZoIcon as a number like the Glyph entries.
 */
const WALK = 0xe1f0;

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8 },
  directions: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: t.p.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  directionsText: { ...geist(700), fontSize: 15, color: fixed.white },
  square: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

function _Square({ s, glyph, label, onPress }: { s: Styles; glyph: number; label: string; onPress: () => void }) {
  // The label serves as tooltip, accessible name and end of the test id, giving "place.action.Walk
  // there" for walking. Rewording a label therefore changes the id that tests look for.
  return (
    <TooltipButton style={s.square} tooltip={label} label={label} onPress={onPress} testID={`place.action.${label}`}>
      <ZoIcon glyph={glyph} size={22} color={Zo.brandInk} />
    </TooltipButton>
  );
}
type Styles = ReturnType<typeof useStyles>;

/** Directions by car, then calling, the website and walking, as far as the place allows. */
export function ActionsRow(props: {
  onDirections: () => void;
  onWalk: () => void;
  /**
   * Pass undefined, not an empty function, when there is nothing to call: the button's presence
   * depends on this value alone.
   */
  onCall?: () => void;
  onWebsite?: () => void;
}) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Pressable
        style={s.directions}
        onPress={props.onDirections}
        accessibilityRole="button"
        accessibilityLabel="Directions"
        testID="place.directions"
      >
        <ZoIcon glyph={Glyph.map} size={20} color={fixed.white} />
        <Text style={s.directionsText}>Directions</Text>
      </Pressable>
      {props.onCall ? <_Square s={s} glyph={Glyph.call} label="Call" onPress={props.onCall} /> : null}
      {props.onWebsite ? <_Square s={s} glyph={Glyph.language} label="Website" onPress={props.onWebsite} /> : null}
      <_Square s={s} glyph={WALK} label="Walk there" onPress={props.onWalk} />
    </View>
  );
}
