/*
 * Renders the real tab against an in-memory HTTP layer and checks what the user sees and which PUT
 * bodies go out. The fake service keeps one saved filter object, which GET returns and each
 * accepted PUT merges into, so a later assertion sees the effect of earlier steps. A test can make
 * a save fail by returning its own reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { type MemoryReply } from '@/platform/http/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { CommentFiltersTab } from './CommentFiltersTab';

/**
 * Loads and saves resolve over several promise turns, so ten short timers run inside act to let
 * the resulting renders finish before anything is asserted.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });

async function opened(filter: object, put?: (body: Record<string, unknown>) => MemoryReply | undefined) {
  const { http, store } = await signedInStore();
  let saved: Record<string, unknown> = { ...filter };
  http.on('GET', '/v1/me/comment-filter', () => ({ body: saved }));
  http.on('PUT', '/v1/me/comment-filter', (r) => {
    const body = JSON.parse(String(r.body)) as Record<string, unknown>;
    // A reply from put is sent back before the merge, so a refused save leaves the stored filter
    // as it was; undefined lets the save through.
    const refused = put?.(body);
    if (refused) return refused;
    saved = { ...saved, ...body };
    return { body: saved };
  });
  render(
    <Provider store={store}>
      <CommentFiltersTab />
      <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
    </Provider>,
  );
  await settle();
  // Parsed afresh on each call, and it includes refused requests as well as accepted ones.
  const puts = () => http.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(String(r.body)) as unknown);
  return { puts };
}

const isOn = (id: string) => screen.getByTestId(`safety.comments.${id}.switch`).props.accessibilityState?.checked;

describe('CommentFiltersTab', () => {
  // Only an exact false turns a switch off: null and the text 'no' both read as on, as does a
  // missing key.
  it.each([
    { filter: {}, want: [true, true, true] },
    { filter: { hide_offensive: false, hide_scams: null, use_in_lives: 'no' }, want: [false, true, true] },
    { filter: { hide_offensive: true, hide_scams: false, use_in_lives: false }, want: [true, false, false] },
  ])('shows the switches of $filter as $want', async ({ filter, want }) => {
    await opened(filter);
    expect(['offensive', 'scams', 'lives'].map(isOn)).toEqual(want);
    expect(screen.getByText('No muted words yet.')).toBeTruthy();
  });

  it('adds a word trimmed and in lower case, only clears a repeat, and keeps the field on a failed save', async () => {
    let refuse = false;
    const { puts } = await opened({ muted_words: ['ugly'] }, () =>
      refuse ? { status: 422, body: { error: { message: 'Too many words.' } } } : undefined,
    );
    const field = screen.getByTestId('safety.comments.word');
    expect(field.props.maxLength).toBe(60);
    // Trimmed and lower-cased this is "ugly", already in the list, so the field empties and no PUT
    // is sent.
    fireEvent.changeText(field, '  UGLY ');
    fireEvent.press(screen.getByTestId('safety.comments.add'));
    await settle();
    expect([puts(), screen.getByTestId('safety.comments.word').props.value]).toEqual([[], '']);

    fireEvent.changeText(field, ' Fake Cake ');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(puts()).toEqual([{ muted_words: ['ugly', 'fake cake'] }]);
    expect(screen.getByText('fake cake')).toBeTruthy();

    refuse = true;
    fireEvent.changeText(field, 'scam');
    fireEvent.press(screen.getByTestId('safety.comments.add'));
    await settle();
    expect(screen.getByTestId('safety.comments.word').props.value).toBe('scam');
    expect(screen.getByText('Too many words.')).toBeTruthy();

    refuse = false;
    fireEvent.press(screen.getByTestId('safety.comments.remove.ugly'));
    await settle();
    expect(puts().at(-1)).toEqual({ muted_words: ['fake cake'] });
    expect(screen.queryByText('ugly')).toBeNull();
  });

  it('turns a switch back when its save fails', async () => {
    const { puts } = await opened({}, () => ({ status: 500, body: {} }));
    fireEvent.press(screen.getByTestId('safety.comments.scams'));
    await settle();
    // The PUT did go out with false, yet the switch reads on again because the 500 brought no new
    // filter.
    expect([puts(), isOn('scams')]).toEqual([[{ hide_scams: false }], true]);
  });
});
