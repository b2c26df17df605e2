/*
 * Draws the card for the chosen destination from the trip state it is given, and reports presses
 * through callbacks without keeping state of its own. The header with both ends of the trip stays
 * the same in form; below it stands one of three bodies: a request for the location, a waiting
 * line, or the trip with its distance, time, modes and actions. A mode press goes out through
 * onMode, and the card changes only when new props come back in. While the next trip is planned,
 * the old one stays visible with Go disabled.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { roundHalfAway } from '@/core/roundHalfAway';
import { fixed, Glyph, makeStyles, mapMarkerColours, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type TripState } from './TripController';
import { type TravelMode } from './trip';
import { distBoth, distText, durText, groupDigits } from './tripTexts';

export interface TripSheetProps {
  state: TripState;
  onMode: (mode: TravelMode) => void;
  /**
   * Cannot fire while a trip is being planned or before there is one.
   */
  onGo: () => void;
  onClose: () => void;
  onLocate: () => void;
  onShare: () => void;
  /**
   * Either of these two adds a button between Go and Share. With both given onProfile wins, for
   * the label as well as the press, and with neither the button is left out.
   */
  onProfile?: () => void;
  onPlace?: () => void;
  /**
   * Stands between the header and the body, whichever body is shown.
   */
  visitBox?: ReactNode;
  /** The time of day the trip's seconds from now, as the device shows it. */
  arrival?: (seconds: number) => string;
}

/**
 * Colours come from the theme's palette, apart from the starting dot and the white on filled
 * buttons, which do not pass through it. Buttons are at least 48 high, the touch target Android's
 * guidelines ask for, so a small icon or label does not shrink them.
 */
const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.p.surface, borderRadius: 22, padding: 14, gap: 10, elevation: 12 },
  header: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  mark: { alignItems: 'center', width: 12 },
  dotFrom: { width: 10, height: 10, borderRadius: 5, backgroundColor: mapMarkerColours.routeFrom },
  markLine: { width: 2, height: 24, marginVertical: 3, backgroundColor: t.p.line },
  dotTo: { width: 10, height: 10, borderRadius: 2, backgroundColor: t.p.brand },
  rows: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: t.p.bubble, borderRadius: 12, padding: 8 },
  rowLabel: { width: 44, color: t.p.muted, fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  rowValue: { flex: 1, color: t.p.ink, fontSize: 14.5, fontWeight: '700' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  off: { color: t.p.ink2, lineHeight: 14.5 * 1.35, fontSize: 14.5 },
  finding: { flexDirection: 'row', gap: 8, alignItems: 'center', minHeight: 48 },
  muted: { color: t.p.muted },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, backgroundColor: t.p.bubble, borderRadius: 14, padding: 10 },
  boxValue: { fontSize: 22, fontWeight: '800', letterSpacing: -0.4, color: t.p.ink },
  boxCaption: { fontSize: 12, color: t.p.muted },
  straight: { fontSize: 12.5, color: t.p.ink2 },
  straightValue: { color: t.p.ink, fontWeight: '800' },
  warn: { fontSize: 12, color: t.p.warnInk },
  modes: { flexDirection: 'row', gap: 8 },
  mode: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
  },
  modeOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  modeLabel: { color: t.p.ink, fontWeight: '600' },
  modeLabelOn: { color: t.p.brandInk, fontWeight: '800' },
  modeTime: { fontSize: 12.5, color: t.p.muted },
  modeTimeOn: { color: t.p.brandInk },
  actions: { flexDirection: 'row', gap: 8 },
  go: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  goOff: { opacity: 0.5 },
  goLabel: { color: fixed.white, fontWeight: '700', fontSize: 15.5 },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { color: t.p.ink, fontWeight: '700' },
  share: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * One end of the trip. The label's fixed width lines the two values up, and a long place name is
 * cut to one line instead of making the card taller.
 */
function Row({ label, value }: { label: string; value: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.rowLabel}>{label}</Text>
      <Text style={s.rowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** Now plus the trip's seconds, as a time of day in the device's own form. */
export const arrivalText = (seconds: number): string =>
  new Date(Date.now() + Math.round(seconds) * 1000).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });

/** The caption under the distance: the metres by road, and whether that is an estimate. */
export function distanceCaption(meters: number, source: string): string {
  // From 1,000 metres the exact figure is added, because the box above then speaks in kilometres:
  // 1,500 reads 1.5 km there and 1,500 m here. The limit is applied before rounding, so 999.6 adds
  // no figure.
  const exact = meters >= 1000 ? `${groupDigits(roundHalfAway(meters))} m ` : '';
  return exact + (source === 'straight' ? 'by road, about' : 'by road');
}

/**
 * Walking is tested first, so a walking trip never speaks of traffic, whatever its source. A plain
 * driving trip with an arrival of 10:05 gives "driving · arrive 10:05".
 */
export function timeCaption(mode: string, source: string, arrive: string): string {
  const how = mode === 'walking' ? 'walking' : source === 'google' ? 'driving, with traffic' : 'driving';
  return `${how} · arrive ${arrive}`;
}

/** The trip to the chosen destination: where from and to, how far and how long, and what to do next. */
export function TripSheet(props: TripSheetProps) {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render, with a destination or without.
  const s = useStyles();
  const t = useTheme();
  const { state, onMode } = props;
  const { destination, trip, isPlanning, isLocationOff, durations } = state;
  if (!destination) return null;
  // The mode of the trip on show, not of the one being planned: pressing Walk over a driving trip
  // leaves Drive highlighted until the walking trip arrives.
  const shownMode: TravelMode = trip?.mode === 'walking' ? 'walking' : 'driving';
  // The button is not disabled while planning, and pressing the highlighted mode calls onMode too.
  const modeButton = (mode: TravelMode, glyph: number, label: string) => {
    const isOn = mode === shownMode;
    // The highlighted button takes its time from the trip itself, so it agrees with the time box
    // even when the background answer differed, say 880 in the trip and 900 in durations. The
    // other mode shows a time only once durations holds one; zero counts as known.
    const seconds = isOn && trip ? trip.seconds : durations[mode];
    return (
      <Pressable
        key={mode}
        testID={`map.trip.${mode}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ selected: isOn }, 'button')}
        style={[s.mode, isOn && s.modeOn]}
        onPress={() => onMode(mode)}
      >
        <ZoIcon glyph={glyph} size={17} color={isOn ? t.p.brandInk : t.p.ink} />
        <Text style={isOn ? s.modeLabelOn : s.modeLabel}>{label}</Text>
        {seconds !== undefined ? <Text style={[s.modeTime, isOn && s.modeTimeOn]}>{durText(seconds)}</Text> : null}
      </Pressable>
    );
  };
  let body: ReactNode;
  // Tested before the missing trip, because the controller clears the trip when no position is
  // found. The other way round, the card would claim to be searching when nothing is under way.
  if (isLocationOff) {
    body = (
      <>
        <Text style={s.off}>
          {`Turn on your location to see the line from you to ${destination.name} and how far it is.`}
        </Text>
        <Pressable
          testID="map.trip.locate"
          accessibilityRole="button"
          accessibilityLabel="Use my location"
          style={s.go}
          onPress={props.onLocate}
        >
          <ZoIcon glyph={Glyph.myLocation} size={18} color={fixed.white} />
          <Text style={s.goLabel}>Use my location</Text>
        </Pressable>
      </>
    );
  } else if (!trip) {
    // Reached when a destination has been chosen and its first route has not arrived. The polite
    // live region lets Android's screen reader announce the text without interrupting.
    body = (
      <View style={s.finding} accessibilityLiveRegion="polite">
        <ActivityIndicator accessibilityLabel="Loading" size={18} color={t.p.brand} />
        <Text style={s.muted}>Finding the best way…</Text>
      </View>
    );
  } else {
    // The default reads the clock on each render, so a sheet drawn again a minute later shows a
    // later arrival for the same trip.
    const arrive = (props.arrival ?? arrivalText)(trip.seconds);
    // The old trip stays on show while another is planned; blocking Go keeps a press from setting
    // off with a trip about to be replaced.
    const isGoOff = isPlanning;
    body = (
      <>
        <View style={s.boxes}>
          <View style={s.box} testID="map.trip.distance">
            <Text style={s.boxValue} adjustsFontSizeToFit numberOfLines={1}>
              {distText(trip.meters)}
            </Text>
            <Text style={s.boxCaption} numberOfLines={1}>
              {distanceCaption(trip.meters, trip.source)}
            </Text>
          </View>
          <View style={s.box} testID="map.trip.time">
            <Text style={[s.boxValue, { color: t.p.okInk }]} adjustsFontSizeToFit numberOfLines={1}>
              {durText(trip.seconds)}
            </Text>
            <Text style={s.boxCaption} numberOfLines={1}>
              {timeCaption(trip.mode, trip.source, arrive)}
            </Text>
          </View>
        </View>
        <Text style={s.straight}>
          {'Straight line: '}
          <Text style={s.straightValue}>{distBoth(trip.straightMeters)}</Text>
        </Text>
        {trip.source === 'straight' ? (
          <Text style={s.warn}>
            Road directions aren&apos;t available right now, so the road distance and time are estimates.
          </Text>
        ) : null}
        <View style={s.modes}>
          {modeButton('driving', Glyph.driving, 'Drive')}
          {modeButton('walking', Glyph.walking, 'Walk')}
        </View>
        <View style={s.actions}>
          <Pressable
            testID="map.trip.go"
            accessibilityRole="button"
            accessibilityLabel="Go"
            {...a11yState({ disabled: isGoOff })}
            disabled={isGoOff}
            style={[s.go, isGoOff && s.goOff]}
            onPress={props.onGo}
          >
            <ZoIcon glyph={Glyph.navigate} size={18} color={fixed.white} />
            <Text style={s.goLabel}>Go</Text>
          </Pressable>
          {props.onProfile || props.onPlace ? (
            <Pressable
              testID="map.trip.more"
              accessibilityRole="button"
              accessibilityLabel={props.onProfile ? 'Profile' : 'View place'}
              style={s.outlined}
              onPress={props.onProfile ?? props.onPlace}
            >
              <Text style={s.outlinedLabel}>{props.onProfile ? 'Profile' : 'View place'}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="map.trip.share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            style={s.share}
            onPress={props.onShare}
          >
            <ZoIcon glyph={Glyph.shareAlso} size={18} color={t.p.ink} />
          </Pressable>
        </View>
      </>
    );
  }
  // This frame surrounds whichever body was picked, so the sheet can be closed while waiting or
  // with the location off.
  return (
    <View style={s.card} testID="map.trip.sheet">
      <View style={s.header}>
        <View style={s.mark}>
          <View style={s.dotFrom} />
          <View style={s.markLine} />
          <View style={s.dotTo} />
        </View>
        <View style={s.rows}>
          <Row label="FROM" value={isLocationOff ? 'Your location is off' : 'Your location'} />
          <Row label="TO" value={destination.name} />
        </View>
        <Pressable
          testID="map.trip.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={s.iconButton}
          onPress={props.onClose}
        >
          <ZoIcon glyph={Glyph.close} size={20} color={t.p.ink} />
        </Pressable>
      </View>
      {props.visitBox}
      {body}
    </View>
  );
}
