/*
 * Draws one selectable colour tile with a caption, and reports taps through onTap while the parent
 * holds the selection. The colours decide whether the tile gets a gradient or a dash, and with the
 * selection they decide the border and mark.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { Gradient } from '@/widgets/Gradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { isLightSwatch } from './GoldTabController';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Omitted or empty gives the dash tile; a single colour is doubled so that Gradient still gets
   * two stops.
   */
  colors?: readonly string[];
  /**
   * Changes the mark and nothing else: onTap still fires on a locked tile, and a selected one
   * shows the check instead of the lock.
   */
  locked?: boolean;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  column: { width: 56, alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(500), fontSize: 11, marginTop: 4 },
  dash: { ...geist(600), fontSize: 16 },
}));

/** One colour choice: its gradient, a check when chosen, a lock when it needs Gold. */
export function Swatch({ label, selected, onTap, colors = [], locked = false, testID }: Props) {
  const s = useStyles();
  const hasColors = colors.length > 0;
  // Judged by the first colour alone; the hasColors test keeps undefined out of isLightSwatch.
  const isLight = hasColors && isLightSwatch(colors[0]);
  // Selection wins over lightness. With selected false and colors [] the tile gets the 1-wide
  // line.
  const border = selected
    ? { borderColor: Zo.ink, borderWidth: 2.5 }
    : isLight || !hasColors
      ? { borderColor: Zo.line, borderWidth: 1 }
      : null;
  return (
    <Pressable
      style={s.column}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label === '' ? 'Colour' : label}
      {...a11yState({ selected }, 'button')}
      testID={testID}
    >
      <View style={[s.tile, { backgroundColor: Zo.sand }, border]}>
        {hasColors ? <Gradient colors={colors.length === 1 ? [colors[0], colors[0]] : colors} diagonal /> : null}
        {selected ? (
          <ZoIcon glyph={0xe024} size={18} color={isLight || !hasColors ? Zo.ink : fixed.white} />
        ) : locked ? (
          <ZoIcon glyph={0xe020} size={14} color={fixed.white} />
        ) : !hasColors ? (
          <Text style={[s.dash, { color: Zo.muted }]}>—</Text>
        ) : null}
      </View>
      <Text style={[s.label, { color: Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}
