/*
 * Shows the bottom sheet in which the user picks a location for a post. A controller made once per
 * mounted sheet holds the query, the position and the lists; this component subscribes to it,
 * draws its snapshot and sends typing, clearing and retries back. Opening starts the position
 * lookup, which leads on to the first load of places, and unmounting closes the controller. The
 * sheet ends through onClose, with the picked place or with null when it is dismissed.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { geolocationProvider, hapticsProvider, inAppBrowserProvider } from '@/core/capabilities';
import { type Place } from '@/core/posting';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { AreaRow, Heading, LocateProblem, PlaceRow } from './LocationRows';
import { LocationSheetController } from './LocationSheetController';
import { placeFromPoi } from './mapPlace';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * Opened by the credit row at the end of the list, which is there while at least one map place is
 * listed.
 */
const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 20, color: t.p.ink, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
  },
  // the field itself is the 48-high target, not only the box drawn around it
  input: {
    ...geist(400),
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    fontSize: 15,
    color: t.p.ink,
    paddingVertical: 10,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slot: { height: 2, marginTop: 6 },
  bar: { height: 2, backgroundColor: t.p.brand },
  note: { ...t.type.bodyMedium, color: t.p.muted, marginTop: 16 },
  credit: { minHeight: 48, justifyContent: 'center' },
  creditText: { ...t.type.bodySmall, textDecorationLine: 'underline' },
}));

/** "Add location": a nearby place, a searched area or the neighbourhood; closes with the choice. */
export function LocationSheet({ onClose }: { onClose(place: Place | null): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const geo = useAtomValue(geolocationProvider);
  const haptics = useAtomValue(hapticsProvider);
  const browser = useAtomValue(inAppBrowserProvider);
  // The initialiser function runs on the first render only, so the same controller, with its query
  // and lists, survives re-renders. A different api or geo value later on would not reach it.
  const [sheet] = useState(() => new LocationSheetController(api, geo));
  // There is no separate first load here: _locate calls _load itself once the position is known or
  // has failed. The cleanup hands over sheet.close unbound, which works because close is an arrow
  // property that keeps its own `this`.
  useEffect(() => {
    void sheet._locate();
    return sheet.close;
  }, [sheet]);
  const st = useController(sheet);
  // Trimmed text decides which sections appear, while the input and its clear button use the raw
  // query. Typing three spaces therefore still shows the neighbourhood section, yet offers the
  // clear button.
  const q = st.query.trim();
  // Map places, searched areas and the neighbourhood all end here, so each choice gives the same
  // haptic tick before the sheet closes. Map places are turned into a Place first, by
  // placeFromPoi.
  const pick = (place: Place) => {
    haptics.play('selection');
    onClose(place);
  };
  // Needs a finished load without an error, so the "no places" note can't show together with the
  // skeleton or the error view. During a search the note is also held back when areas were found,
  // since the user then has something to pick.
  const empty = !st.loading && st.error === null && st.places.length === 0;
  // Loading has two looks. With no places yet, six skeleton rows fill the list; with places
  // present they stay readable and only the thin bar under the field shows. The slot around that
  // bar has a fixed height, so the list doesn't jump when the bar comes and goes. An error
  // replaces the place rows, but found areas remain below it.
  return (
    <BottomSheet
      label="Add location"
      onClose={() => onClose(null)}
      height="78%"
      avoidsKeyboard
      testID="compose.location"
    >
      <Text style={s.title} accessibilityRole="header">
        Add location
      </Text>
      <View style={s.field}>
        <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
        <TextInput
          style={s.input}
          value={st.query}
          onChangeText={sheet._onQuery}
          placeholder="Search places or areas"
          placeholderTextColor={Zo.muted}
          returnKeyType="search"
          accessibilityLabel="Search places or areas"
          testID="compose.location.search"
        />
        {st.query !== '' ? (
          <TooltipButton style={s.clear} onPress={() => sheet._onQuery('')} tooltip="Clear">
            <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
          </TooltipButton>
        ) : null}
      </View>
      <View style={s.slot}>{st.loading && st.places.length > 0 ? <View style={s.bar} /> : null}</View>
      <ScrollView keyboardDismissMode={dragDismissesKeyboard} keyboardShouldPersistTaps="handled">
        {q === '' ? (
          <>
            {st.locating ? (
              <SkeletonRows rows={1} avatarSize={42} />
            ) : st.area ? (
              <>
                <Heading text="Your neighbourhood" />
                <AreaRow
                  area={st.area}
                  subtitle="Tag the area you're in"
                  isHighlighted
                  onPick={() => st.area && pick(st.area)}
                  testID="compose.location.neighbourhood"
                />
              </>
            ) : st.problem ? (
              <LocateProblem message={st.problem} onRetry={() => void sheet._locate()} />
            ) : null}
            <Heading text={st.position ? 'Places near you' : 'Places in Lagos'} />
          </>
        ) : st.places.length > 0 || st.loading ? (
          <Heading text="Places" />
        ) : null}
        {st.loading && st.places.length === 0 ? (
          <SkeletonRows rows={6} avatarSize={42} />
        ) : st.error !== null ? (
          <ErrorView error={st.error} onRetry={() => void sheet._load()} />
        ) : (
          st.places.map((p) => <PlaceRow key={p.id} place={p} onPick={() => pick(placeFromPoi(p))} />)
        )}
        {empty && (q === '' || st.areas.length === 0) ? (
          <Text style={s.note}>
            {q !== ''
              ? `No places called "${q}" nearby. Try another name, or an area.`
              : 'No places on the map around here yet. Search for one, or tag your neighbourhood.'}
          </Text>
        ) : null}
        {q !== '' && st.areas.length > 0 ? (
          <>
            <Heading text="Areas" />
            {st.areas.map((a, i) => (
              <AreaRow
                key={`${a.name}-${i}`}
                area={a}
                subtitle={a.displayName ?? 'Area'}
                isHighlighted={false}
                onPick={() => pick(a)}
                testID={`compose.location.area.${i}`}
              />
            ))}
          </>
        ) : null}
        {st.places.length > 0 ? (
          <Pressable
            style={s.credit}
            onPress={() => void browser.open(OSM_COPYRIGHT)}
            accessibilityRole="link"
            accessibilityLabel="© OpenStreetMap contributors"
          >
            <Text style={s.creditText}>© OpenStreetMap contributors</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}
