/*
 * Renders the sheet from hand-made trip states and checks its captions, which buttons appear,
 * which of them respond, and the glyphs they draw. Callbacks write to a list that the helper
 * returns, so an empty list proves a press went nowhere. No controller takes part: a press is
 * recorded, but the state on show does not change.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { zoIconTable } from '@/theme';

import { type Hit } from '../search/hit';
import { type TripState } from './TripController';
import { distanceCaption, TripSheet, type TripSheetProps } from './TripSheet';
import { type Trip } from './trip';

const dest: Hit = { id: 'b:1', kind: 'business', name: 'Ada Bakes', lat: 6.5, lng: 3.37, isVerified: false };
const noop = (): void => undefined;
const aTrip = (over: Partial<Trip> = {}): Trip => ({
  meters: 1500,
  seconds: 300,
  straightMeters: 1200,
  mode: 'driving',
  source: 'osm',
  coordinates: [],
  ...over,
});
/**
 * A finished driving trip with the location on; a test overrides just the fields it is about.
 */
const state = (over: Partial<TripState> = {}): TripState => ({
  destination: dest,
  trip: aTrip(),
  isPlanning: false,
  isLocationOff: false,
  durations: { driving: 300 },
  ...over,
});

/**
 * The arrival time is fixed so captions do not depend on the clock, and the given props are spread
 * last so that they win over these defaults.
 */
function sheet(props: Partial<TripSheetProps> = {}) {
  const calls: string[] = [];
  render(
    <TripSheet
      state={state()}
      onMode={(m) => calls.push(`mode ${m}`)}
      onGo={() => calls.push('go')}
      onClose={() => calls.push('close')}
      onLocate={() => calls.push('locate')}
      onShare={() => calls.push('share')}
      arrival={() => '10:05'}
      {...props}
    />,
  );
  return calls;
}

describe('TripSheet', () => {
  // The metres are spelled out from 1,000 up, so 800 gives the bare caption, and a straight source
  // marks the figure as approximate.
  it.each([
    { meters: 1500, source: 'osm', want: '1,500 m by road' },
    { meters: 800, source: 'osm', want: 'by road' },
    { meters: 2500, source: 'straight', want: '2,500 m by road, about' },
  ])('captions $meters m from $source as "$want"', ({ meters, source, want }) =>
    expect(distanceCaption(meters, source)).toBe(want),
  );

  it('keeps the driving details with Go disabled while the walking trip is planned', () => {
    const calls = sheet({ state: state({ isPlanning: true, durations: { driving: 300, walking: 1200 } }) });
    expect(screen.getByText('1.5 km')).toBeTruthy();
    expect(screen.getByText('driving · arrive 10:05')).toBeTruthy();
    expect(screen.getByText('20 min')).toBeTruthy();
    // Go is disabled while planning, so this press leaves the list empty, whereas the mode buttons
    // stay live.
    fireEvent.press(screen.getByTestId('map.trip.go'));
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('map.trip.walking'));
    expect(calls).toEqual(['mode walking']);
  });

  it.each([
    { name: 'a handle and a place', props: { onProfile: noop, onPlace: noop }, want: 'Profile' },
    { name: 'only a place', props: { onPlace: noop }, want: 'View place' },
    { name: 'neither', props: {}, want: undefined },
  ])('with $name shows $want beside Go', ({ props, want }) => {
    sheet(props);
    if (want) expect(screen.getByTestId('map.trip.more')).toHaveProperty('props.accessibilityLabel', want);
    else expect(screen.queryByTestId('map.trip.more')).toBeNull();
  });

  it('offers the location when it is off, and says an estimate is one', () => {
    const calls = sheet({ state: state({ isLocationOff: true, trip: undefined }) });
    expect(screen.getByText('Your location is off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map.trip.locate'));
    expect(calls).toEqual(['locate']);
    // Taken down first, so the next queries see one sheet.
    screen.unmount();
    sheet({ state: state({ trip: aTrip({ source: 'straight' }) }) });
    expect(screen.getByText(/estimates\.$/)).toBeTruthy();
  });

  it.each([
    { control: 'map.trip.go', code: 0xe04f },
    { control: 'map.trip.driving', code: 0xe052 },
    { control: 'map.trip.walking', code: 0xe051 },
    { control: 'map.trip.share', code: 0xe078 },
    { control: 'map.trip.close', code: 0xe018 },
    { control: 'map.trip.locate', code: 0xe04e, off: true },
  ])('draws $control with its glyph of the icon font', ({ control, code, off }) => {
    // The locate button exists only in the location-off body, while the others, close aside, need
    // a trip on show.
    sheet(off ? { state: state({ isLocationOff: true, trip: undefined }) } : {});
    const glyph = String.fromCodePoint(code);
    // the glyph is hidden from screen readers, the control's label speaks for it
    expect(within(screen.getByTestId(control)).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    // The code must also be listed in the icon table, not just be written by the sheet.
    expect(zoIconTable.map((row) => row.code)).toContain(code);
  });
});
