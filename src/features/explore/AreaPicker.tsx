/*
 * Lets the user choose an area by typing a name or by using the device's position, and hands the
 * choice to onClose. Typing goes through a short delay and then a search, whose answer fills the
 * list; the position goes through a lookup that closes the sheet directly when it yields an area.
 * Both paths wait on the network, so they check after each answer that the sheet is still mounted,
 * and searches also check that no later one has started. Closing the sheet without a choice passes
 * undefined.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { ApiError, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';

import { areaOfWhere, areaQuery, areasOfSearch, unknownArea } from './areaPick';
import { type Area } from '@/core/api/models/explore';
import { LocationError, whereProvider } from '@/core/where';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 17, color: t.p.ink, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
    marginBottom: 8,
  },
  input: { ...geist(400), flex: 1, minHeight: 48, fontSize: 15, color: t.p.ink, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted },
  error: { ...geist(500), fontSize: 13.5, color: t.p.badInk, marginVertical: 6 },
  none: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', margin: 24 },
}));

function Badge({ glyph }: { glyph: number }) {
  const s = useStyles();
  return (
    <View style={s.badge}>
      <ZoIcon glyph={glyph} size={20} color={Zo.brandInk} />
    </View>
  );
}

/** "Explore an area": the area the device is in, or one found by name; closes with the choice or nothing. */
export function AreaPicker({ onClose }: { onClose(area: Area | undefined): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const where = useAtomValue(whereProvider);
  const [text, setText] = useState('');
  const [results, setResults] = useState<Area[]>([]);
  const [searched, setSearched] = useState(false);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Number of the latest search started. It is a ref because running callbacks must read the
  // current value, and changing it should not render again.
  const seq = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Turns false on unmount, and both asynchronous paths read it before they touch state or call
  // onClose.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // A search still waiting for its delay is cancelled here; one already sent cannot be, so its
      // answer is dropped through the flag.
      shown.current = false;
      clearTimeout(debounce.current);
    },
    [],
  );

  const changed = (value: string) => {
    setText(value);
    // Each keystroke restarts the delay. With keys at 0, 100 and 200 ms, one request leaves at
    // about 420 ms.
    clearTimeout(debounce.current);
    const q = areaQuery(value);
    // Text that gives no query clears the list and also the searched mark, so the "No places
    // match" line is not shown for a search that was not made.
    if (q === undefined) {
      setResults([]);
      setSearched(false);
      return;
    }
    debounce.current = setTimeout(async () => {
      // The number is taken when the request starts, not when the key is pressed, so a search
      // gives way only to a later request. If search 1 answers after search 2 has begun, mine is 1
      // while the counter is 2, and the answer is ignored.
      const mine = ++seq.current;
      try {
        const answer = await api.get('/places/search', { query: { q, limit: 8 } });
        if (!shown.current || seq.current !== mine) return;
        // Set only once an answer has arrived, which keeps the empty-result line hidden during the
        // first search.
        setSearched(true);
        setResults(areasOfSearch(answer as never));
      } catch {
        // A failed search empties the list without an error text; the error state is written by
        // nearMe alone.
        if (shown.current && seq.current === mine) setResults([]);
      }
    }, 220);
  };

  // Asks for the device position first and then for the area around it. The row is disabled while
  // locating is true, so a second tap cannot start a parallel lookup, and an earlier error is
  // cleared before the new attempt.
  const nearMe = async () => {
    haptics.play('selection');
    setLocating(true);
    setError(undefined);
    try {
      const at = await where.locate();
      const answer = await api.get('/places/where', { query: { lat: at.lat, lng: at.lng } });
      // If the sheet was closed during the wait, onClose must not be called a second time with a
      // late area.
      if (!shown.current) return;
      // A position without a known area is an ordinary outcome, not an exception: the sheet stays
      // open with a message so the user can still search by name.
      const area = areaOfWhere(answer as never);
      if (area) onClose(area);
      else setError(unknownArea);
    } catch (e) {
      if (!shown.current) return;
      // Only location and API errors have their own message shown; anything else gets the general
      // sentence.
      setError(e instanceof LocationError || e instanceof ApiError ? e.message : 'Something went wrong.');
    } finally {
      // Runs after the early returns as well, hence its own check that the sheet is still there.
      if (shown.current) setLocating(false);
    }
  };

  const pick = (area: Area) => {
    haptics.play('selection');
    onClose(area);
  };

  return (
    <BottomSheet
      label="Explore an area"
      onClose={() => onClose(undefined)}
      height="80%"
      avoidsKeyboard
      testID="explore.area"
    >
      <Text style={s.title} accessibilityRole="header">
        Explore an area
      </Text>
      <View style={s.field}>
        <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
        <TextInput
          style={s.input}
          value={text}
          onChangeText={changed}
          placeholder="Lekki, Yaba, East Legon…"
          placeholderTextColor={Zo.muted}
          returnKeyType="search"
          autoFocus
          accessibilityLabel="Search areas"
          testID="explore.area.search"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
        <Pressable
          style={s.row}
          disabled={locating}
          onPress={() => void nearMe()}
          accessibilityRole="button"
          accessibilityLabel="Near me, use my location"
          accessibilityState={{ busy: locating, disabled: locating }}
          testID="explore.area.near"
        >
          <Badge glyph={Glyph.map} />
          <View style={s.texts}>
            <Text style={s.name}>Near me</Text>
            <Text style={s.sub}>Use my location</Text>
          </View>
          {locating ? <ActivityIndicator size={18} color={Zo.brand} accessibilityLabel="Loading" /> : null}
        </Pressable>
        {error !== undefined ? (
          <Text style={s.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        {results.map((a, i) => (
          <Pressable
            key={`${a.id}:${a.name}:${i}`}
            style={s.row}
            onPress={() => pick(a)}
            accessibilityRole="button"
            accessibilityLabel={a.name}
            testID={`explore.area.row.${a.id}`}
          >
            <Badge glyph={Glyph.place} />
            <View style={s.texts}>
              <Text style={s.name}>{a.name}</Text>
              <Text style={s.sub} numberOfLines={1}>
                {a.displayName ?? a.kind}
              </Text>
            </View>
          </Pressable>
        ))}
        {searched && results.length === 0 ? <Text style={s.none}>No places match that yet.</Text> : null}
      </ScrollView>
    </BottomSheet>
  );
}
