/*
 * Draws the coloured block at the head of a place's page, at a fixed height that the page also
 * uses for its scroll effects. One glyph, taken from the place's category, appears twice: in the
 * hexagon beside the name and in a large faint hexagon behind it. The tags below the name depend
 * on what is known about the place and may be absent altogether.
 */
import { Text, View } from 'react-native';

import { fixed, geist, makeStyles, placeColours, withAlpha, Zo } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { glyphOf } from '../components/PlaceHex';
import { type Place } from '../models';
import { headerLine } from '../placeDetails';

/**
 * PlacePage subtracts its bar height from this to get the scroll distance over which the header
 * fades, so a new height here moves that fade too.
 */
export const HEADER_HEIGHT = 236;

/**
 * The box aligns its content to the bottom, so a name that takes two lines grows upwards. The
 * faint hexagon reaches 50 past the right edge, and overflow: 'hidden' cuts it off there.
 */
const useStyles = makeStyles(() => ({
  box: { height: HEADER_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end', padding: 16 },
  deco: { position: 'absolute', right: -50, top: 10, opacity: 0.1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  name: { ...geist(800), fontSize: 22, color: fixed.white },
  line: { ...geist(400), fontSize: 13, color: withAlpha(fixed.white, 0.86), marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 10 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    backgroundColor: withAlpha(fixed.white, 0.18),
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  tagText: { ...geist(700), fontSize: 12, color: fixed.white },
}));

type Styles = ReturnType<typeof useStyles>;

/**
 * The dot and the icon are independent and optional. The open state passes a dot and the claimed
 * tag passes an icon.
 */
function _HeadTag({ s, label, dot, icon }: { s: Styles; label: string; dot?: string; icon?: number }) {
  return (
    <View style={s.tag}>
      {dot ? <View style={[s.dot, { backgroundColor: dot }]} /> : null}
      {icon !== undefined ? <ZoIcon glyph={icon} size={13} color={fixed.white} /> : null}
      <Text style={s.tagText}>{label}</Text>
    </View>
  );
}

/** The place's name, kind, distance and open state over the brand gradient. */
export function PlaceHeader({ place, metres, open }: { place: Place; metres?: number; open?: boolean }) {
  const s = useStyles();
  const glyph = glyphOf(place.category);
  // An undefined open means the hours are not known, which must not read as closed, so it is
  // compared with undefined and not tested for truth. The tag row is left out when it would be
  // empty, because its top margin would otherwise still take up space.
  return (
    <View style={s.box}>
      <DiagonalGradient colors={[Zo.brandDark, Zo.brand, placeColours.headerEnd]} />
      <View style={s.deco} pointerEvents="none">
        <HexIcon glyph={glyph} size={190} background={Zo.surface} color={Zo.brandInk} />
      </View>
      <View style={s.row}>
        <HexIcon glyph={glyph} size={68} background={Zo.surface} color={Zo.brandInk} glyphSize={30} />
        <View style={s.texts}>
          <Text style={s.name} numberOfLines={2} accessibilityRole="header" testID="place.name">
            {place.name}
          </Text>
          <Text style={s.line} numberOfLines={1} testID="place.headerLine">
            {headerLine(place, metres)}
          </Text>
        </View>
      </View>
      {open !== undefined || place.claimed ? (
        <View style={s.tags}>
          {open !== undefined ? (
            <_HeadTag
              s={s}
              label={open ? 'Open now' : 'Closed'}
              dot={open ? placeColours.openDot : placeColours.closedDot}
            />
          ) : null}
          {place.claimed ? <_HeadTag s={s} label="On Kavoru" icon={0xe024} /> : null}
        </View>
      ) : null}
    </View>
  );
}
