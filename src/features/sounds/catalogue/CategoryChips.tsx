/*
 * Draws a sideways-scrolling row of filter chips, "All" first and then the moods, each with its
 * count when there is one. The chosen category and the counts come in as props, and a tap reports
 * the chip's slug through `onPick`, so the selection moves only when the parent passes a new
 * `category`.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { SOUND_CATEGORIES } from '../models';

/**
 * An undefined `category` means no filter, which is also what the "All" chip sends.
 */
interface Props {
  category: string | undefined;
  counts: ReadonlyMap<string, number>;
  onPick: (slug: string | undefined) => void;
}

const useStyles = makeStyles(() => ({
  row: { gap: 6, alignItems: 'center' },
  // Each chip is drawn 34 high inside a 48-point target.
  target: { height: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  label: { ...geist(700), fontSize: 13 },
  count: { ...geist(600), fontSize: 11.5 },
}));

/**
 * "All" has no slug, so it matches an undefined `category` with the same comparison as the moods
 * and needs no branch of its own.
 */
const CHIPS: readonly { slug: string | undefined; label: string }[] = [
  { slug: undefined, label: 'All' },
  ...SOUND_CATEGORIES,
];

/** "All" and the thirteen moods with their counts; the selected mood again clears it. */
export function CategoryChips({ category, counts, onPick }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {CHIPS.map((chip) => {
        const isOn = chip.slug === category;
        // "All" is given 0, and so is a mood missing from the map; a count of 0 is neither drawn
        // nor spoken.
        const count = chip.slug === undefined ? 0 : (counts.get(chip.slug) ?? 0);
        // The key is the label, because "All" has no slug to use; labels must therefore differ
        // from one another.
        return (
          <Pressable
            key={chip.label}
            testID={`sounds.catalogue.category.${chip.slug ?? 'all'}`}
            accessibilityRole="button"
            accessibilityLabel={count > 0 ? `${chip.label}, ${count}` : chip.label}
            {...a11yState({ selected: isOn }, 'button')}
            style={s.target}
            onPress={() => {
              haptics.play('selection');
              // The slug is sent the same way whether or not the chip is already on, so clearing
              // on a second tap is the work of whoever handles `onPick`.
              onPick(chip.slug);
            }}
          >
            <View style={[s.chip, { backgroundColor: isOn ? Zo.inverse : Zo.bubble }]}>
              <Text style={[s.label, { color: isOn ? fixed.white : Zo.ink2 }]}>{chip.label}</Text>
              {count > 0 ? (
                // The count takes the muted ink off the selected chip: the fainter one is below 4.5:1 there.
                <Text style={[s.count, { color: isOn ? withAlpha(fixed.white, 0.7) : Zo.muted }]}>{count}</Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
