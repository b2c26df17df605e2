/*
 * Draws a bottom sheet with a searchable list of countries and reports the chosen code through
 * onClose. The typed query narrows the list on render, while the height lives outside React state
 * in an Animated.Value that the drag gesture moves directly. The sheet never hides itself: it
 * stays visible until its parent, told through onClose, stops rendering it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixed, geist, makeStyles } from '@/theme';
import { SearchField } from '@/widgets/SearchField';
import { useKeyboardLift } from '@/widgets/feedback/keyboardLift';
import { TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { type Country, countriesMatching } from './SafetyGateController';

/**
 * Shares of the available height: with 800 points free the sheet opens at 640 and can be dragged
 * between 400 and 760.
 */
const opensAt = 0.8;
const least = 0.5;
const most = 0.95;

const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: fixed.barrier },
  sheet: {
    backgroundColor: t.p.surface,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
    overflow: 'hidden',
  },
  top: { paddingHorizontal: 20, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 14,
    backgroundColor: t.bottomSheet.handle ?? t.p.fill,
  },
  heading: { ...geist(800), fontSize: 20, letterSpacing: -0.3, color: t.p.ink },
  intro: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink2, marginTop: 6 },
  search: { marginHorizontal: 20, marginBottom: 8 },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 20 },
  rowText: { ...geist(500), fontSize: 16, color: t.p.ink },
  divider: { height: 1, marginLeft: 20, backgroundColor: t.p.lineSoft },
}));

/** The sheet's height, dragged by its top between half and nearly all of the available height. */
function sheetDrag(initial: number) {
  // `from` is the height when the current drag began. The gesture handlers are created once, so
  // they read both numbers from this shared object to see later changes.
  const box = { available: initial, from: opensAt * initial };
  const height = new Animated.Value(box.from);
  const responder = PanResponder.create({
    // Claims the touch only after more than 4 points of vertical travel, so a still tap on the top
    // starts no drag.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    // Takes the present height as the new base. Without this a second drag would jump back to
    // where the first one began.
    onPanResponderGrant: () => height.stopAnimation((h) => (box.from = h)),
    // dy is the whole travel since the grant and grows downwards, hence the minus. From 640 with
    // 800 available, 200 up asks for 840 and is held at 760; 300 down asks for 340 and is held at
    // 400.
    onPanResponderMove: (_e, g) =>
      height.setValue(Math.min(most * box.available, Math.max(least * box.available, box.from - g.dy))),
  });
  // A new available height, as after a rotation, puts the sheet back to its opening share and
  // drops a dragged height. `from` can stay stale here, since the next grant reads it anew.
  const fit = (available: number) => {
    // The effect also calls this on mount with the height the drag was created with; nothing
    // should move then.
    if (available === box.available) return;
    box.available = available;
    height.setValue(opensAt * available);
  };
  return { height, responder, fit };
}

function Divider() {
  const s = useStyles();
  return <View style={s.divider} />;
}

interface Props {
  countries: readonly Country[];
  /** A code, or null when the sheet is closed by the system back. */
  onClose: (code: string | null) => void;
}

/**
 * Asks where the user is. It stays until a country is picked: a tap beside it or a drag does not close it, only
 * the system back does. The top drags the sheet between half and nearly all of the screen.
 */
export function CountrySheet({ countries, onClose }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // An 844 point window with insets of 47 and 34 leaves 763. The layer pads the top inset and the
  // list pads the bottom one.
  const available = window.height - insets.top - insets.bottom;
  const [query, setQuery] = useState('');
  const shown = useMemo(() => countriesMatching(countries, query), [countries, query]);
  const keyboard = useKeyboardLift();
  // Made once for the life of the sheet; a new one on each render would lose the dragged height
  // and cut off a running gesture.
  const [drag] = useState(() => sheetDrag(available));
  useEffect(() => drag.fit(available), [drag, available]);
  // The pan handlers sit on the top block alone, so a vertical move over the list scrolls it. With
  // taps "handled", the first tap on a row picks it even while the keyboard is up; by default that
  // tap would only dismiss the keyboard.
  return (
    <DialogModal label="Where are you?" transparent visible animationType="slide" onRequestClose={() => onClose(null)}>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <View style={[s.layer, { paddingTop: insets.top }]} accessibilityViewIsModal>
            <Animated.View style={[s.sheet, { height: drag.height, marginBottom: keyboard }]} testID="safety.country">
              <View {...drag.responder.panHandlers} style={s.top}>
                <View style={s.handle} />
                <Text style={s.heading} accessibilityRole="header">
                  Where are you?
                </Text>
                <Text style={s.intro}>
                  We use your country to give you the right experience. You can continue once you pick one.
                </Text>
              </View>
              <SearchField
                value={query}
                onChange={setQuery}
                label="Search countries"
                placeholder="Search countries"
                autoFocus
                style={s.search}
                testID="safety.country.search"
              />
              <FlatList
                data={shown}
                keyExtractor={(c) => c.code}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
                ItemSeparatorComponent={Divider}
                renderItem={({ item }) => (
                  <Pressable
                    style={s.row}
                    onPress={() => onClose(item.code)}
                    accessibilityRole="button"
                    accessibilityLabel={item.name}
                    testID={`safety.country.${item.code}`}
                  >
                    <Text style={s.rowText}>{item.name}</Text>
                  </Pressable>
                )}
              />
            </Animated.View>
          </View>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
