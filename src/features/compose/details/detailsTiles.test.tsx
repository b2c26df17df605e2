/*
 * Renders the subscribers-only switch and the schedule tile in a signed-in store, with prepared
 * answers and an in-memory date picker. Each test goes through the same helper, which sets up the
 * store, renders, and waits for the first requests to settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { type ReactElement } from 'react';

import { dateTimePickerProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { type DateTimePicker } from '@/platform/dateTimePicker';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { ScheduleTile } from './ScheduleTile';
import { SubsOnlySwitch } from '@/features/money';
import { sheetHandleLoaded } from '@/widgets/testSheet';

beforeAll(sheetHandleLoaded);

/**
 * The answer and the picker must be in place before rendering, because the switch asks for the
 * tiers as soon as it mounts. The returned app lets a test inspect the requests that were made.
 */
async function shown(ui: ReactElement, tiers?: { status?: number; body?: unknown }, picker?: DateTimePicker) {
  const app = await signedInStore();
  if (tiers) app.http.on('GET', '/v1/me/tiers', tiers);
  if (picker) app.store.set(dateTimePickerProvider, picker);
  render(
    <Provider store={app.store}>
      {ui}
      <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
    </Provider>,
  );
  // A zero-delay timer fires after the promise callbacks already queued, so the prepared answer
  // has arrived by then; act applies the state updates it causes.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return app;
}

describe('the subscribers-only switch', () => {
  // Only a list with an entry shows the switch. The text 'yes' also has a length above zero, so
  // that row guards against a check of length alone.
  it.each([
    ['has no tiers', { body: { tiers: [] } }, false],
    ['has tiers', { body: { tiers: [{ id: 'tier_1', name: 'Fan' }] } }, true],
    ['cannot be asked', { status: 500, body: { message: 'down' } }, false],
    ['answers something odd', { body: { tiers: 'yes' } }, false],
  ])('shows only when the service says the creator has tiers: %s', async (_, answer, isShown) => {
    const onChange = jest.fn();
    const app = await shown(<SubsOnlySwitch value={false} onChange={onChange} kind="post" />, answer);
    // Without this, the hidden cases would also pass for a switch that never asked.
    expect(app.http.requests.some((r) => r.url.endsWith('/v1/me/tiers'))).toBe(true);
    // The query variant returns null for absent text where the get variant would throw, so one
    // line serves both outcomes.
    expect(screen.queryByText('Subscribers only') !== null).toBe(isShown);
    if (isShown) {
      expect(screen.getByText('Only your paying subscribers see this post. Others see it locked.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('compose.details.subsOnly'));
      expect(onChange).toHaveBeenCalledWith(true);
    }
  });
});

describe('the schedule tile', () => {
  // 2026-12-30 10:00 in Lagos.
  const now = () => Date.UTC(2026, 11, 30, 9, 0);

  // Opens the tile with a picker that will answer with the given date, then waits once more, since
  // the picker's answer arrives asynchronously.
  async function tile(next: Date) {
    const onChange = jest.fn();
    const picker = memoryDateTimePicker();
    picker.next = next;
    await shown(<ScheduleTile value={null} onChange={onChange} kind="post" now={now} />, undefined, picker);
    fireEvent.press(screen.getByTestId('compose.details.schedule'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    return { onChange, picker };
  }

  it('refuses a time under three minutes ahead with its toast, keeping the value', async () => {
    // One minute after the fixed 10:00, so inside the three-minute limit. Months count from zero,
    // so 11 is December.
    const { onChange } = await tile(new Date(2026, 11, 30, 10, 1));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Pick a time at least a few minutes from now')).toBeTruthy();
  });

  it('reports a picked time as Lagos text, to the minute', async () => {
    // The odd minute 3 shows that the time is not rounded to a quarter hour. The picker is asked
    // twice, first for the date and then for the time.
    const { onChange, picker } = await tile(new Date(2026, 11, 30, 11, 3));
    expect(screen.getByText('Pick when this post goes out (Lagos time)')).toBeTruthy();
    expect(picker.asked.map((a) => a.mode)).toEqual(['date', 'time']);
    expect(onChange).toHaveBeenCalledWith('2026-12-30T11:03:00+01:00');
  });

  it('shows a scheduled time and goes back to posting now', async () => {
    const onChange = jest.fn();
    // A value without an offset is shown as Lagos wall-clock time.
    await shown(<ScheduleTile value="2026-12-31T08:30:00" onChange={onChange} kind="post" now={now} />);
    expect(screen.getByText('Scheduled: Thu 31 Dec, 8:30 AM')).toBeTruthy();
    expect(screen.getByText('Lagos time · tap to change')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose.details.schedule.now'));
    expect(onChange).toHaveBeenCalledWith(null);
  });
});
