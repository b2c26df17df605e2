import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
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
  /** The chips shown, in order; the catalogue's four by default. */
  tabs?: readonly { key: SoundTab; label: string }[];
  testIDPrefix?: string;
  /** Scrolls along after the chips, such as a link to the whole catalogue. */
  trailing?: ReactNode;
}

const useStyles = makeStyles(() => ({
  row: { gap: 6, alignItems: 'center' },
  tabs: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  // Each chip is drawn 38 high inside a 48-point target.
  target: { height: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...geist(700), fontSize: 14 },
}));

/** The four tabs of the catalogue; a tap on the selected one loads it again. */
export function TabChips({ tab, onPick, tabs = SOUND_TABS, testIDPrefix = 'sounds.catalogue.tab', trailing }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {/* the list of tabs holds only tabs: what scrolls along after them stands beside it */}
      <View style={s.tabs} accessibilityRole="tablist">
        {tabs.map((item) => {
          const isOn = item.key === tab;
          const ink = isOn ? fixed.white : Zo.ink2;
          return (
            <Pressable
              key={item.key}
              testID={`${testIDPrefix}.${item.key}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              {...a11yState({ selected: isOn })}
              style={s.target}
              onPress={() => {
                haptics.play('selection');
                onPick(item.key);
              }}
            >
              <View
                style={[
                  s.chip,
                  isOn
                    ? { backgroundColor: Zo.brand, borderColor: Zo.brand }
                    : { backgroundColor: Zo.surface, borderColor: Zo.line },
                ]}
              >
                <ZoIcon glyph={glyphs[item.key]} size={16} color={ink} />
                <Text style={[s.label, { color: ink }]}>{item.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {trailing}
    </ScrollView>
  );
}
