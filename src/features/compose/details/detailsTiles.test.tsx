import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { type ReactElement } from 'react';

import { signedInStore } from '@/core/testStore';

import { ScheduleTile } from './ScheduleTile';
import { SubsOnlySwitch } from '@/features/money';
import { sheetHandleLoaded } from '@/widgets/testSheet';

beforeAll(sheetHandleLoaded);

async function shown(ui: ReactElement, tiers?: { status?: number; body?: unknown }) {
  const app = await signedInStore();
  if (tiers) app.http.on('GET', '/v1/me/tiers', tiers);
  render(<Provider store={app.store}>{ui}</Provider>);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return app;
}

describe('the subscribers-only switch', () => {
  it.each([
    ['has no tiers', { body: { tiers: [] } }, false],
    ['has tiers', { body: { tiers: [{ id: 'tier_1', name: 'Fan' }] } }, true],
    ['cannot be asked', { status: 500, body: { message: 'down' } }, false],
    ['answers something odd', { body: { tiers: 'yes' } }, false],
  ])('shows only when the service says the creator has tiers: %s', async (_, answer, isShown) => {
    const onChange = jest.fn();
    const app = await shown(<SubsOnlySwitch value={false} onChange={onChange} kind="post" />, answer);
    expect(app.http.requests.some((r) => r.url.endsWith('/v1/me/tiers'))).toBe(true);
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

  it('refuses a time under three minutes ahead and reports a later one as Lagos text', async () => {
    const onChange = jest.fn();
    await shown(<ScheduleTile value={null} onChange={onChange} kind="post" now={now} />);
    expect(screen.getByText('Pick when this post goes out (Lagos time)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose.details.schedule'));
    expect(screen.getByText('Post on (Lagos time)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose.schedule.day.0'));
    expect(screen.getByText('At (Lagos time)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose.schedule.time.10:00'));
    expect(onChange).not.toHaveBeenCalled();
    // the sheet's own line, and the toast drawn over the sheet
    expect(screen.getAllByText('Pick a time at least a few minutes from now')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('compose.schedule.time.10:15'));
    expect(onChange).toHaveBeenCalledWith('2026-12-30T10:15:00+01:00');
  });

  it('shows a scheduled time and goes back to posting now', async () => {
    const onChange = jest.fn();
    await shown(<ScheduleTile value="2026-12-31T08:30:00" onChange={onChange} kind="post" now={now} />);
    expect(screen.getByText('Scheduled: Thu 31 Dec, 8:30 AM')).toBeTruthy();
    expect(screen.getByText('Lagos time · tap to change')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose.details.schedule.now'));
    expect(onChange).toHaveBeenCalledWith(null);
  });
});
