/*
 * Draws a sideways-scrolling row of category chips, led by one that clears the filter. It keeps no
 * selection itself: the caller passes the current category in and gets the tapped one back.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  row: { gap: 6, paddingRight: 6, alignItems: 'center' },
  chip: { minHeight: 48, justifyContent: 'center' },
  face: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  label: { ...geist(600), fontSize: 12.5 },
}));

interface Props {
  /**
   * Pairs of key and label, shown in the order given.
   */
  categories: readonly (readonly [string, string])[];
  category: string | undefined;
  isDark: boolean;
  onCategory(category: string | undefined): void;
}

export function CategoryChips({ categories, category, isDark, onCategory }: Props) {
  const s = useStyles();
  const t = useTheme();
  // The "All" chip carries `undefined` as its key, the same value that means no category filter,
  // so tapping it needs no special case.
  const chips: [string | undefined, string][] = [
    [undefined, 'All'],
    ...categories.map(([k, l]): [string, string] => [k, l]),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {chips.map(([key, label]) => {
        // With no category chosen this compares `undefined` with `undefined`, which lights "All".
        const isOn = key === category;
        // Selection is tested before the theme, so a selected chip has the brand fill in dark mode
        // too; an unselected one gets 10% white on dark and the field colour on light.
        const fill = isOn ? t.p.brand : isDark ? withAlpha(fixed.white, 0.1) : t.p.field;
        const ink = isOn || isDark ? fixed.white : t.p.ink;
        return (
          <Pressable
            key={key ?? 'all'}
            style={s.chip}
            onPress={() => onCategory(key)}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...a11yState({ selected: isOn }, 'button')}
            testID={`gifts.grid.category.${key ?? 'all'}`}
          >
            <Text style={[s.face, s.label, { backgroundColor: fill, color: ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
