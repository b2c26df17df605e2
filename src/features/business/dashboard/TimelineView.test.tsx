/*
 * Renders the time line with a single blocked stretch and checks its visible text, its screen
 * reader label and its sign. The sign must be the icon font's glyph and not a character inside the
 * text.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Glyph } from '@/theme';

import { Dashboard } from '../models';
import { Blocked } from './timeline';
import { TimelineView } from './TimelineView';

const day = Dashboard.fromJson({ date: '2025-01-14', tz: 'Africa/Lagos' });
/**
 * The +01:00 offset matches Lagos, so the box should read 13:00–14:00 without any shift.
 */
const aBlock = (reason: string | null) =>
  Blocked.fromJson({
    id: 'lunch',
    starts_at: '2025-01-14T13:00:00+01:00',
    ends_at: '2025-01-14T14:00:00+01:00',
    reason,
  });

describe('TimelineView blocked box', () => {
  // The visible text has two spaces before the time, the label only one.
  it.each([
    { reason: 'Lunch', shown: 'Lunch  13:00–14:00', label: 'Lunch 13:00–14:00, blocked. Remove block' },
    { reason: null, shown: 'Blocked  13:00–14:00', label: 'Blocked 13:00–14:00. Remove block' },
  ])('draws the sign from the icon font beside "$shown"', ({ reason, shown, label }) => {
    render(
      <TimelineView
        dashboard={day}
        hours={[]}
        date="2025-01-14"
        isToday={false}
        now={new Date('2025-01-14T09:00:00Z')}
        blocked={[aBlock(reason)]}
        onBooking={() => undefined}
        onBlock={() => undefined}
      />,
    );
    const box = screen.getByTestId('business.schedule.blocked.lunch');
    expect(box.props.accessibilityLabel).toBe(label);
    expect(within(box).getByText(shown)).toBeTruthy();
    // Hidden elements are included so that the glyph is found even when it is kept from screen
    // readers.
    expect(
      within(box).getByText(String.fromCodePoint(Glyph.notInterested), { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(within(box).queryByText(/⦸/, { includeHiddenElements: true })).toBeNull();
  });
});
