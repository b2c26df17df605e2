/*
 * Draws a sideways scrolling row of chips, one for each label, and highlights the one at
 * `current`. It keeps no selection of its own: a press only reports the chip's index, and the
 * highlight moves once the parent passes a new `current`.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  /**
   * Each label is also a key and part of a test id, so they must differ.
   */
  labels: readonly string[];
  current: number;
  /**
   * Gets the position in `labels`, counted from 0, and also fires for the chip already selected.
   */
  onPick: (tab: number) => void;
}

/**
 * `flexGrow: 0` stops the scroll view from stretching past its height of 52. The pill is drawn on
 * the text, while the pressable around it keeps a touch height of 48.
 */
const useStyles = makeStyles((t) => ({
  row: { height: 52, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
  },
  face: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: t.p.line },
  faceOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  label: { ...geist(700), fontSize: 14, color: t.p.ink },
  labelOn: { color: fixed.white },
}));

/** The card feed's four tabs as choice chips. */
export function FeedTabsRow({ labels, current, onPick }: Props) {
  const s = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.row}
      contentContainerStyle={s.content}
      accessibilityRole="tablist"
    >
      {labels.map((label, i) => {
        const isOn = i === current;
        return (
          <Pressable
            key={label}
            style={s.chip}
            onPress={() => onPick(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...a11yState({ selected: isOn })}
            testID={`home.standard.tab.${label}`}
          >
            <Text style={[s.face, s.label, isOn && s.faceOn, isOn && s.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
