/*
 * Renders the place page's mini map with PlaceStaticMap inside it, over in-memory map, canvas and
 * haptics put into a jotai store. Each rendering test supplies its own style loader, lets the
 * promises settle, then looks at the view, the drawing steps and what the map was given. Together
 * they cover a style that is missing, a pin that is drawn, a pin that fails, and the limits on the
 * camera's coordinates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { hapticsProvider, mapProvider, markerCanvasProvider } from '@/core/capabilities';
import { MiniMap, Place } from '@/features/places';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryMap } from '@/platform/map/memory';
import { memoryMarkerCanvas } from '@/platform/markerCanvas/memory';
import { fixed, lightPalette } from '@/theme';

import { mapStyleProvider } from './mapStyle';
import { placeCamera, PlaceStaticMap } from './PlaceStaticMap';

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets a factory refer to
 * outside variables only when they are named this way. It is read when useRouter is called, by
 * which time it is assigned.
 */
const mockPush = jest.fn();
// Only useRouter is replaced; the rest of the navigation module stays real.
jest.mock('@/navigation', () => ({ ...jest.requireActual('@/navigation'), useRouter: () => ({ push: mockPush }) }));
// A bare atom stands in for the provider, so each test's store can be given its own style loader.
// The factory fetches jotai itself because it may not use the import above.
jest.mock('./mapStyle', () => ({ mapStyleProvider: jest.requireActual('jotai').atom() }));

/**
 * The slash and the space in the id are there to show that the id is encoded when it goes into the
 * map's address.
 */
const claimed = Place.fromJson({
  id: 'osm/n 7',
  name: 'Lagos Food',
  category: 'bank',
  lat: 6.5,
  lng: 3.37,
  claimed: true,
});
const open = Place.fromJson({ id: 'osm/n 8', name: 'Corner', category: 'bank', lat: 6.5, lng: 3.37 });

/**
 * Each call has its own store and fakes, so images, drawings and haptics never carry over between
 * cases.
 */
function shown(place: Place, styleFor: (dark: boolean) => Promise<string>) {
  const map = memoryMap();
  const canvas = memoryMarkerCanvas();
  const haptics = memoryHaptics();
  const store = createStore();
  store.set(mapProvider, map.capability);
  store.set(markerCanvasProvider, canvas);
  store.set(hapticsProvider, haptics);
  store.set(mapStyleProvider as never, { styleFor } as never);
  render(
    <Provider store={store}>
      <MiniMap place={place} mapView={PlaceStaticMap} />
    </Provider>,
  );
  return { map, canvas, haptics };
}

/**
 * The empty async act flushes pending promises and the state updates they cause, so the tree is
 * current afterwards.
 */
const settle = () => act(async () => {});

describe('the place mini map', () => {
  // mockPush is shared by the whole module, so calls from an earlier case would otherwise still
  // count.
  beforeEach(() => mockPush.mockClear());

  // One loader never answers and the other rejects; in both cases PlaceStaticMap has no style text
  // and returns null.
  it.each([
    { why: 'still loading', styleFor: () => new Promise<string>(() => undefined) },
    { why: 'failed', styleFor: () => Promise.reject(new Error('layers is not a list')) },
  ])('keeps the bubble box while the style is $why, and the tap still opens the map there', async ({ styleFor }) => {
    const { map, haptics } = shown(claimed, styleFor);
    await settle();
    expect(screen.queryByTestId('place.miniMap.map')).toBeNull();
    expect(map.images.size).toBe(0);
    screen.getByText('Open map');
    fireEvent.press(screen.getByTestId('place.miniMap.open'));
    // The slash becomes %2F and the space %20, so the id stays one query value.
    expect(mockPush).toHaveBeenCalledWith('/nearby/map?lat=6.5&lng=3.37&place=osm%2Fn%207');
    expect(haptics.played).toEqual(['selection']);
  });

  // A claimed place gets a brand fill with white outline and icon; an unclaimed one swaps to a
  // white fill with brand colours on it.
  it.each([
    { place: claimed, fill: lightPalette.brand, outline: fixed.white, icon: fixed.white },
    { place: open, fill: fixed.white, outline: lightPalette.brand, icon: lightPalette.brandInk },
  ])('draws one pin for $place.name at the place', async ({ place, fill, outline, icon }) => {
    const { map, canvas } = shown(place, async () => 'https://tiles.example/styles/liberty');
    await settle();
    screen.getByTestId('place.miniMap.map');
    expect(map.images.has('place-pin')).toBe(true);
    const steps = canvas.drawings[0].steps;
    expect(steps.find((s) => s.kind === 'fill')).toMatchObject({ colour: fill });
    expect(steps.find((s) => s.kind === 'stroke')).toMatchObject({ colour: outline, width: 2.5 });
    expect(steps.find((s) => s.kind === 'glyph')).toMatchObject({ colour: icon, text: '\u{E0E4}' });
    // GeoJSON puts longitude first, so 3.37 comes before 6.5.
    expect(map.sources.get('place-pin')?.data).toMatchObject({ geometry: { coordinates: [3.37, 6.5] } });
    // Comparing the whole array also proves that no second layer was added.
    expect(map.layers).toEqual([
      expect.objectContaining({ type: 'symbol', layout: expect.objectContaining({ 'icon-image': 'place-pin' }) }),
    ]);
  });

  it('shows the map without a pin when the image cannot be added', async () => {
    const map = memoryMap();
    // The failed image ends the pin's work before the source and layer are added, so both stay
    // empty while the map itself remains on screen.
    map.failing.add('addImage');
    const store = createStore();
    store.set(mapProvider, map.capability);
    store.set(markerCanvasProvider, memoryMarkerCanvas());
    store.set(mapStyleProvider as never, { styleFor: async () => '{"version":8,"sources":{},"layers":[]}' } as never);
    render(
      <Provider store={store}>
        <MiniMap place={open} mapView={PlaceStaticMap} />
      </Provider>,
    );
    await settle();
    screen.getByTestId('place.miniMap.map');
    expect(map.sources.size).toBe(0);
    expect(map.layers).toEqual([]);
  });

  // Latitude is clamped and longitude wrapped. 190 + 180 is 370, which leaves 10 after 360, and
  // less 180 gives -170. -181 + 180 is -1, which becomes 359 once 360 is added, and then 179.
  it.each([
    { lat: 95, lng: 190, want: { lat: 90, lng: -170 } },
    { lat: -91, lng: -181, want: { lat: -90, lng: 179 } },
    { lat: 6.5, lng: 3.37, want: { lat: 6.5, lng: 3.37 } },
  ])('centres on $lat,$lng as $want.lat,$want.lng at zoom 15.5', ({ lat, lng, want }) => {
    const c = placeCamera(Place.fromJson({ id: 'x', lat, lng }));
    expect(c.lat).toBe(want.lat);
    // Wrapping adds and subtracts 180, which can leave a tiny rounding error in 3.37; latitude is
    // only clamped, so it can be compared exactly.
    expect(c.lng).toBeCloseTo(want.lng, 9);
    expect(c.zoom).toBe(15.5);
  });
});
