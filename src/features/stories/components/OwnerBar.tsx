/*
 * Draws a pill with the view count at the left and a delete button at the right, pushed apart by a
 * flexible spacer. It keeps no state: the count arrives as a prop and both presses go straight out
 * through the callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  /**
   * May be undefined, and the bar then still shows a number, since the label counts undefined as
   * 0.
   */
  viewCount: number | undefined;
  onViewers: () => void;
  /**
   * Called on the first press with no question asked here, so a confirmation has to come from the
   * caller.
   */
  onDelete: () => void;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  viewers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: withAlpha(fixed.black, 0.3),
  },
  label: { ...geist(700), fontSize: 14, color: fixed.white },
  space: { flex: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Under one's own story: who viewed it, and delete. */
export function OwnerBar({ viewCount, onViewers, onDelete }: Props) {
  const s = useStyles();
  // One string serves both as the visible text and as the accessibility label, so the two stay the
  // same.
  const label = `Viewers · ${format.count(viewCount ?? 0)}`;
  return (
    <View style={s.row}>
      <Pressable
        style={s.viewers}
        onPress={onViewers}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="stories.viewer.viewers"
      >
        <ZoIcon glyph={Glyph.show} size={20} color={fixed.white} />
        <Text style={s.label}>{label}</Text>
      </Pressable>
      <View style={s.space} />
      <Pressable
        style={s.button}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="Delete story"
        testID="stories.viewer.delete"
      >
        <ZoIcon glyph={Glyph.delete} size={24} color={fixed.white} />
      </Pressable>
    </View>
  );
}
