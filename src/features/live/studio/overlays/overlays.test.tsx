/*
 * Renders the overlays against a real StudioRoom whose client is faked, so the checks run from the
 * service's JSON through the room's state to the text on screen. A room is loaded first and drawn
 * afterwards. Live changes are then sent in as signals. The meter's arithmetic is also checked
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { type JsonObject } from '@/core/api';

import { StudioRoom } from '../StudioRoom';
import { hypeMeterOf } from './overlayRules';
import { RushCard } from './RushCard';
import { StudioTopOverlays } from './StudioTopOverlays';

/**
 * Written with the service's own snake_case field names, because the room parses it as it would a
 * real answer.
 */
const service = {
  id: 'svc',
  name: 'Cake',
  price_minor: 100,
  currency: 'NGN',
  bookable: true,
  business_handle: 'adabakes',
};

/**
 * Gives back a room whose load has finished. With null the request throws; load must absorb that,
 * since a rejection here would fail the test before anything is drawn.
 */
const loadedRoom = async (answer: JsonObject | null) => {
  const room = new StudioRoom(
    {
      get: async () => {
        if (!answer) throw new Error('offline');
        return answer;
      },
      patch: async () => ({}),
    },
    'live_1',
  );
  await room.load();
  return room;
};

/**
 * A new store for each drawing keeps atom state from leaking between cases.
 */
const draw = (node: React.ReactElement) => render(<Provider store={createStore()}>{node}</Provider>);

describe('the hype meter', () => {
  // 0.75 sits exactly on the glow's limit and must stay dark, while 0.76 lights it. At 1.3 the
  // cells stop at full but the label goes on to 130%.
  it.each([
    { level: 0.5, cells: [1, 1, 0.5, 0, 0], label: 'Hype 50%', glows: false },
    { level: 0.76, cells: [1, 1, 1, 0.8, 0], label: 'Hype 76%', glows: true },
    { level: 0.75, cells: [1, 1, 1, 0.75, 0], label: 'Hype 75%', glows: false },
    { level: 1.3, cells: [1, 1, 1, 1, 1], label: 'Hype 130%', glows: true },
    { level: 0, cells: [0, 0, 0, 0, 0], label: 'Hype 0%', glows: false },
  ])('at $level fills $cells and reads "$label"', ({ level, cells, label, glows }) => {
    const m = hypeMeterOf(level);
    // Compared closely, not exactly: 0.76 * 5 - 3 comes out a hair under 0.8 in floating point.
    m.cells.forEach((c, i) => expect(c).toBeCloseTo(cells[i]));
    expect(m).toMatchObject({ label, glows });
  });
});

describe('the top overlays', () => {
  it('show nothing before the studio has loaded', async () => {
    draw(<StudioTopOverlays studio={await loadedRoom(null)} />);
    expect(screen.queryByTestId('live.studio.top')).toBeNull();
  });

  // The cases cover shortened counts, a count past its target, and a type without known words,
  // which shows its numbers alone.
  it.each<{ goal: JsonObject; texts: string[] }>([
    { goal: { type: 'circle', target: 2000, progress: 1200, count: 1200 }, texts: ['1.2k', '/2k', 'Circle joins'] },
    {
      goal: { type: 'hearts', target: 10, progress: 10, count: 12, reached: true },
      texts: ['12', '/10', 'Goal reached!'],
    },
    { goal: { type: 'quiz', target: 5, progress: 1, count: 1 }, texts: ['1', '/5'] },
  ])('show the goal $goal.type as $texts', async ({ goal, texts }) => {
    draw(<StudioTopOverlays studio={await loadedRoom({ hype: { level: 0.5 }, goal })} />);
    expect(screen.getByLabelText('Hype 50%')).toBeTruthy();
    // getByText matches a whole text by default and throws when it is missing, so "1" would not be
    // satisfied by "1.2k".
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Guards against an unknown type borrowing the words of hearts.
    if (goal.type === 'quiz') expect(screen.queryByText('hearts')).toBeNull();
  });

  it('follow a hype signal above 1 without clamping the percentage', async () => {
    const room = await loadedRoom({ hype: { level: 0.2 } });
    draw(<StudioTopOverlays studio={room} />);
    // act lets React apply the update caused by the signal before the label is read.
    act(() => room.onSignal({ type: 'hype', level: 1.2 }));
    expect(screen.getByLabelText('Hype 120%')).toBeTruthy();
  });
});

describe('the booking card', () => {
  // One slot checks the singular, zero checks that it is not mistaken for a missing figure, and
  // the last case has no slots field and so falls back to the booked count.
  it.each<{ rush: JsonObject; text: string }>([
    { rush: { service, slots_left_today: 1 }, text: '1 slot left today' },
    { rush: { service, slots_left_today: 0 }, text: '0 slots left today' },
    { rush: { service, booked_this_live: 4 }, text: '4 booked this live' },
  ])('reads "$text"', async ({ rush, text }) => {
    draw(<RushCard studio={await loadedRoom({ booking_rush: rush })} onBook={jest.fn()} />);
    // A partial match is needed because the card's text also contains the button's "Book".
    expect(screen.getByTestId('live.studio.rush')).toHaveTextContent(text, { exact: false });
  });

  it('shows nothing for a service that is not bookable', async () => {
    const rush = { service: { ...service, bookable: false } };
    draw(<RushCard studio={await loadedRoom({ booking_rush: rush })} onBook={jest.fn()} />);
    expect(screen.queryByTestId('live.studio.rush')).toBeNull();
  });

  it('shows the just-booked line over the recent one, and Book hands over the business handle', async () => {
    const room = await loadedRoom({ booking_rush: { service, recent: [{ name: 'Kemi', time: '09:40' }] } });
    const onBook = jest.fn();
    draw(<RushCard studio={room} onBook={onBook} />);
    expect(screen.getByText('Kemi booked 09:40')).toBeTruthy();
    // This rush brings no recent list, so the new line can come only from just_booked. The service
    // is sent again because the card needs a bookable one to stay on screen.
    act(() => room.onSignal({ type: 'booking_rush', rush: { service }, just_booked: { name: 'Tolu', time: '10:02' } }));
    expect(screen.getByText('Tolu booked 10:02')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Book'));
    expect(onBook).toHaveBeenCalledWith('adabakes');
  });
});
