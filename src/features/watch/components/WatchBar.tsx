/*
 * Draws a horizontally scrolling row of chips, one for the Watch home and one per entry of
 * watchCategories. The bar keeps no selection itself: the screen passes in the current category
 * key, and a tap only navigates, after which the screen reached passes its own key.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { path } from '@/core/api';
import { useRouter } from '@/navigation';
import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { watchCategories } from '../watch';

/**
 * A ScrollView grows to fill a column by default; flexGrow 0 holds the bar to its 42 points.
 */
const useStyles = makeStyles((t) => ({
  bar: { height: 42, flexGrow: 0 },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { minHeight: 36, borderRadius: 20, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: t.p.soft },
  on: { backgroundColor: t.p.brandInk },
  label: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  onLabel: { color: fixed.white },
}));

function Chip({ label, isSelected, onPress }: { label: string; isSelected: boolean; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, isSelected ? s.on : null]}
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected })}
      testID={`watch.bar.${label}`}
    >
      <Text style={[s.label, isSelected ? s.onLabel : null]}>{label}</Text>
    </Pressable>
  );
}

/** The category chips: "All" goes back to the Watch home, a category opens its grid. */
export function WatchBar({ selected }: { selected: string | undefined }) {
  const s = useStyles();
  const router = useRouter();
  // An undefined selection marks "All", while a key matching no category lights no chip. "All"
  // replaces the current page, so Back does not return to the category just left; a category is
  // pushed, so Back does return.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.bar}
      contentContainerStyle={s.row}
      accessibilityRole="tablist"
    >
      <Chip label="All" isSelected={selected === undefined} onPress={() => router.replace('/watch')} />
      {watchCategories.map((c) => (
        <Chip
          key={c.key}
          label={c.label}
          isSelected={selected === c.key}
          onPress={() => void router.push(path`/watch/c/${c.key}`)}
        />
      ))}
    </ScrollView>
  );
}
