import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SOUND_TABS, type SoundTab } from './SoundsController';

const glyphs: Record<SoundTab, number> = {
  trending: Glyph.trending,
  new: Glyph.fresh,
  saved: Glyph.soundFavouriteFilled,
  mine: Glyph.mine,
};

interface Props {
  tab: SoundTab;
  onPick: (tab: SoundTab) => void;
}

const useStyles = makeStyles(() => ({
  row: { gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // Drawn 38 high as a row; the slop gives each chip a 48-point target.
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...geist(700), fontSize: 14 },
}));

const SLOP = { top: 5, bottom: 5, left: 0, right: 0 };

/** The four tabs of the catalogue; a tap on the selected one loads it again. */
export function TabChips({ tab, onPick }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.row}
      accessibilityRole="tablist"
    >
      {SOUND_TABS.map((item) => {
        const isOn = item.key === tab;
        const ink = isOn ? fixed.white : Zo.ink2;
        return (
          <Pressable
            key={item.key}
            testID={`sounds.catalogue.tab.${item.key}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isOn }}
            aria-selected={isOn}
            hitSlop={SLOP}
            style={[
              s.chip,
              isOn
                ? { backgroundColor: Zo.brand, borderColor: Zo.brand }
                : { backgroundColor: Zo.surface, borderColor: Zo.line },
            ]}
            onPress={() => {
              haptics.play('selection');
              onPick(item.key);
            }}
          >
            <ZoIcon glyph={glyphs[item.key]} size={16} color={ink} />
            <Text style={[s.label, { color: ink }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
