/*
 * Renders `MapCard` with records parsed from JSON answers, so the parsing in `MapData` and the
 * card are tested together. `shown` parses an answer, lets the test pick one record as the
 * selection, and returns mocked actions on which the pressed buttons leave their paths. The cases
 * check texts, chosen buttons and encoded routes for business, post and place cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api/json';

import { MapData } from '../models/mapData';
import { type Selected } from '../state/NearbyController';
import { MapCard } from './MapCard';

const who = (id: string): JsonObject => ({ id, handle: id, display_name: `Name ${id}` });

/**
 * Leaving out `here` stands for an unknown device position, so the card then shows no distance.
 */
function shown(answer: JsonObject, pick: (d: MapData) => Selected, here?: { lat: number; lng: number }) {
  const actions = { push: jest.fn(), directions: jest.fn() };
  render(<MapCard selected={pick(MapData.fromJson(answer))} here={here} actions={actions} />);
  return actions;
}

/**
 * `over` is spread last, so a test can add fields or replace the defaults.
 */
const biz = (over: JsonObject) => ({
  businesses: [{ account: who('bakes'), lat: 6.5095, lng: 3.3711, category: 'Bakery', ...over }],
});
const firstBiz = (d: MapData): Selected => ({ kind: 'biz', item: d.businesses[0] });

describe('the business card', () => {
  it('shows a new business with four naira signs at most, and opens its profile', () => {
    const actions = shown(
      biz({ rating_count: 0, rating_average: 4.8, price_level: 7, modes: { booking: true } }),
      firstBiz,
    );
    // A count of 0 gives "New" even though an average of 4.8 was sent, and price level 7 is cut to
    // four signs.
    screen.getByText('New  ·  ₦₦₦₦');
    screen.getByText('Book online');
    fireEvent.press(screen.getByTestId('map.nearby.card.main'));
    expect(actions.push).toHaveBeenCalledWith('/u/bakes');
    expect(screen.getByTestId('map.nearby.card.main').props.accessibilityLabel).toBe('Book');
  });

  it('rings a live business, tags it and opens its live room', () => {
    const actions = shown(biz({ live_id: 'L 1', open_now: true, rating_count: 12, rating_average: 4.25 }), firstBiz);
    screen.getByText('LIVE now');
    screen.getByText('Open now');
    // 4.25 is held exactly in binary, and `toFixed(1)` rounds such a tie up, to 4.3.
    screen.getByText('4.3 (12)');
    fireEvent.press(screen.getByText('Watch live'));
    // The space in the id must arrive as `%20`; a live business opens its room rather than its
    // profile.
    expect(actions.push).toHaveBeenCalledWith('/live/L%201');
  });

  it('gives the distance only when the device position is known', () => {
    // The points differ by 0.01 degrees of longitude at latitude 6.5, about 0.01 × 111 × cos(6.5°)
    // ≈ 1.1 km.
    shown(biz({}), firstBiz, { lat: 6.5095, lng: 3.3811 });
    screen.getByText('Bakery · 1.1 km');
  });
});

describe('the post card', () => {
  it('has an empty meta line without likes or a position', () => {
    shown({ posts: [{ id: 'p1', lat: 6.5, lng: 3.4, author: who('ada'), caption: 'Fresh bread' }] }, (d) => ({
      kind: 'post',
      item: d.posts[0],
    }));
    screen.getByText('Fresh bread');
    expect(screen.queryByText(/likes/)).toBeNull();
    // The patterns are tied to the end of the text, where a distance would stand in the meta line.
    expect(screen.queryByText(/ m$| km$/)).toBeNull();
  });
});

describe('the place card', () => {
  it('opens the place page and directions to it', () => {
    const actions = shown(
      { places: [{ id: 'pl 9', name: 'Suya Corner', lat: 6.5, lng: 3.4, category: 'food' }] },
      (d) => ({
        kind: 'place',
        item: d.places[0],
      }),
    );
    fireEvent.press(screen.getByTestId('map.nearby.card.viewPlace'));
    expect(actions.push).toHaveBeenCalledWith('/places/pl%209');
    fireEvent.press(screen.getByText('Directions'));
    expect(actions.directions).toHaveBeenCalledWith('Suya Corner', 6.5, 3.4);
  });
});
