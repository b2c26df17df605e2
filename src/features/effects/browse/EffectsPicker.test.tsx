/*
 * Renders the picker over a signed-in store with a stubbed effects endpoint and checks which tabs
 * it offers, what a tap hands to its owner and what a search requests. Each test goes through
 * show, which returns the ids passed to onPick together with the http stub. The picker loads on
 * mount, so show flushes pending answers with an empty async act before a test looks at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { feedback } from '@/widgets/feedback';

import { Effect } from '../models/effect';
import { EffectsPicker } from './EffectsPicker';

const row = (id: string, extra: object = {}) => ({ id, name: `Effect ${id}`, ...extra });

async function show({ mine = [] as object[], current = undefined as Effect | undefined } = {}) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/effects', (req) => ({
    body: {
      items: req.query.tab === 'mine' ? mine : [row('e1'), row('gold', { gold: true, locked: true })],
      next_cursor: null,
    },
  }));
  // Turning the effect off is recorded as undefined, so the length still counts the calls.
  const picked: (string | undefined)[] = [];
  render(
    <Provider store={store}>
      <EffectsPicker current={current} onPick={(e) => picked.push(e?.id)} dark height={330} />
    </Provider>,
  );
  await act(async () => undefined);
  return { picked, http };
}

const chips = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('EffectsPicker', () => {
  it.each([
    { mine: [], want: ['Trending', 'New', 'Colour'] },
    { mine: [row('m1')], want: ['Trending', 'New', 'Yours', 'Colour'] },
  ])('offers "Yours" only to a user with effects of their own ($mine.length)', async ({ mine, want }) => {
    await show({ mine });
    // Only the front of the row is compared, so tabs after Colour don't matter here.
    expect(chips().slice(0, want.length)).toEqual(want);
  });

  it('a locked effect shows the Gold offer and picks nothing', async () => {
    const said: string[] = [];
    const stop = feedback.subscribe(() => {
      const t = feedback.getSnapshot().toast;
      if (t) said.push(t.message);
    });
    const { picked } = await show();
    fireEvent.press(screen.getByTestId('effects.picker.effect.gold'));
    stop();
    expect(picked).toEqual([]);
    expect(said).toEqual(['Effect gold is a Kavoru Gold perk.']);
  });

  it('a tap picks an effect, a second tap on the current one and "No effect" turn it off', async () => {
    const current = Effect.fromJson(row('e1'));
    const { picked } = await show({ current });
    expect(screen.getByTestId('effects.picker.effect.e1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('effects.picker.effect.e1'));
    fireEvent.press(screen.getByTestId('effects.picker.none'));
    // The first undefined comes from tapping e1 while it is current, the second from the button.
    expect(picked).toEqual([undefined, undefined]);
  });

  it('searching from any tab asks trending with the words, and says when nothing matches', async () => {
    jest.useFakeTimers();
    try {
      const { http } = await show();
      fireEvent.press(screen.getByTestId('effects.picker.tab.category:funny'));
      fireEvent.press(screen.getByTestId('effects.picker.search'));
      // Set only after the first load, so the empty list must come from the search.
      http.on('GET', '/v1/effects', () => ({ body: { items: [], next_cursor: null } }));
      fireEvent.changeText(screen.getByTestId('effects.picker.field'), 'neon');
      await act(async () => {
        jest.advanceTimersByTime(250);
      });
      await act(async () => undefined);
      const last = http.requests.filter((r) => r.path === '/v1/effects').at(-1);
      expect(last?.query).toMatchObject({ tab: 'trending', q: 'neon' });
      expect(screen.getByTestId('effects.picker.empty').props.children).toBe('No effects match “neon”.');
    } finally {
      // Runs in finally so that a failed expectation doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
