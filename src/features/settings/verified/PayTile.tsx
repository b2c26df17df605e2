/*
 * Draws one payment choice as a radio tile, with a tick when it is selected. The parent owns the
 * selection; the tile only reports a press through `onTap`.
 */
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useTileLook } from './tileLook';

/**
 * Made once at module level: wrapping inside the render would give a new component type each time,
 * and React would remount the tile.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

interface Props {
  icon: number;
  title: string;
  subtitle: string;
  selected: boolean;
  /**
   * Its absence is what disables the tile: no press handler, opacity 0.5 and a disabled state for
   * screen readers all follow from undefined.
   */
  onTap?: () => void;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14, marginBottom: 10 },
  texts: { flex: 1 },
  title: { ...geist(700), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 13, marginTop: 2 },
}));

/** One way to pay; half transparent when it can't be chosen. */
export function PayTile({ icon, title, subtitle, selected, onTap, testID }: Props) {
  const s = useStyles();
  const look = useTileLook(selected, [Zo.surface, Zo.brandTint], [Zo.line, Zo.brand]);
  return (
    <AnimatedPressable
      style={[s.tile, look, { opacity: onTap ? 1 : 0.5 }]}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...a11yState({ selected, disabled: onTap === undefined }, 'radio')}
      testID={testID}
    >
      <ZoIcon glyph={icon} size={22} color={Zo.brandInk} />
      <View style={s.texts}>
        <Text style={[s.title, { color: Zo.ink }]}>{title}</Text>
        <Text style={[s.subtitle, { color: Zo.ink2 }]}>{subtitle}</Text>
      </View>
      {selected ? <ZoIcon glyph={0xe024} size={20} color={Zo.brand} /> : null}
    </AnimatedPressable>
  );
}
