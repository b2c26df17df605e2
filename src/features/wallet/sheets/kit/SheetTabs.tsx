/*
 * Draws a row of equal tabs whose selection belongs to the caller. A tap on an unselected tab
 * ticks and reports its key; nothing changes on screen until the caller passes that key back as
 * the value. The old and new tab then see their selected flag flip, and each fades its own face
 * out or in.
 */
import { Animated, Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

const useStyles = makeStyles(() => ({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 12 },
  tab: { flex: 1, minHeight: 48 },
  face: {
    flex: 1,
    borderRadius: 11,
    paddingHorizontal: 4,
    paddingVertical: 9,
    justifyContent: 'center',
    shadowColor: fixed.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  label: { ...geist(700), fontSize: 13, textAlign: 'center' },
}));

// A colour is animated by the JavaScript driver only.
const faceMotion = { duration: 180, isNative: false };

/**
 * A component of its own because every tab needs its own animation value, and hooks cannot be
 * called inside the loop over the tabs.
 */
function Tab({ label, isSelected, onPress }: { label: string; isSelected: boolean; onPress: () => void }) {
  const s = useStyles();
  // Runs towards 1 when selected and 0 when not; the background and the shadow both follow this
  // one value, so they stay in step.
  const on = useTimingTo(isSelected ? 1 : 0, faceMotion);
  // Fades from the surface colour at zero opacity, not from "transparent", which is transparent
  // black and would darken the face midway.
  const face = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(Zo.surface, 0), Zo.surface] }),
    shadowOpacity: on.interpolate({ inputRange: [0, 1], outputRange: [0, 0.08] }),
  };
  return (
    <Pressable
      style={s.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected })}
    >
      <Animated.View style={[s.face, face]}>
        <Text style={[s.label, { color: isSelected ? Zo.ink : Zo.muted }]} numberOfLines={2}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** Equal tabs in a track; a tap on another tab asks for it, the caller moves the selection. */
export function SheetTabs({
  tabs,
  value,
  onChanged,
  onTick,
}: {
  /**
   * Keys must be unique: they identify the rendered tabs and decide which one is selected.
   */
  tabs: readonly (readonly [key: string, label: string])[];
  /**
   * A value that matches no key leaves all tabs unselected.
   */
  value: string;
  onChanged: (key: string) => void;
  onTick: () => void;
}) {
  const s = useStyles();
  return (
    <View style={[s.track, { backgroundColor: Zo.fill }]} accessibilityRole="tablist">
      {tabs.map(([key, label]) => {
        const isSelected = key === value;
        return (
          <Tab
            key={key}
            label={label}
            isSelected={isSelected}
            onPress={() => {
              // Pressing the current tab must not tick or report, so callers can treat onChanged
              // as a real change.
              if (isSelected) return;
              onTick();
              onChanged(key);
            }}
          />
        );
      })}
    </View>
  );
}
