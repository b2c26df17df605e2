/*
 * Renders the picker over a real controller whose network, events and feedback are stubs, then
 * checks what a screen reader and a tap meet. The picker takes its state as a prop, so a press
 * changes the controller but not the drawn tree: a test presses, calls `redraw`, and only then
 * reads the new state. Each case loads its own controller through `shown`, and a target with a
 * booking in it turns the same picker into its move form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookingPolicy, Booking, Service } from '../models';
import { BookingController, type BookTarget } from './BookingController';
import { BookingPicker } from './BookingPicker';

/**
 * Builds a day as the slots answer carries it: the pair 14:30 and 1 on 2025-01-06 becomes a slot
 * starting at 2025-01-06T14:30:00+01:00 with 1 left. `available` is passed separately and not
 * summed from the pairs; the first day below says 2, for its two times with something left.
 */
const day = (date: string, available: number, times: [string, number][], open = true) => ({
  date,
  open,
  available,
  slots: times.map(([time, left]) => ({ start: `${date}T${time}:00+01:00`, time, left })),
});

async function shown(target: Partial<BookTarget> = {}) {
  const days = [
    day('2025-01-06', 2, [
      ['09:00', 0],
      ['14:30', 1],
      ['18:00', 2],
    ]),
    day('2025-01-07', 0, [], false),
  ];
  const controller = new BookingController(
    {
      handle: 'glowsalon',
      name: 'Glow Salon',
      service: Service.fromJson({ id: 'svc', name: 'Braids', duration_min: 60 }),
      policy: BookingPolicy.fromJson({ response_window_min: 15, cancel_cutoff_min: 0 }),
      ...target,
    },
    {
      api: { get: async () => ({ days }), post: async () => ({}) },
      events: { subscribe: () => () => undefined },
      chime: jest.fn(),
      haptic: jest.fn(),
      toast: jest.fn(),
    },
  );
  // Loading has to finish before the render, because the first tree is drawn from the snapshot
  // taken right after it.
  await controller._load();
  const view = render(<BookingPicker controller={controller} state={controller.getSnapshot()} />);
  const redraw = () => view.rerender(<BookingPicker controller={controller} state={controller.getSnapshot()} />);
  return { controller, redraw };
}

describe('the picker', () => {
  it('names each time for screen readers, a taken one as taken and disabled', async () => {
    const { controller, redraw } = await shown();
    expect(screen.getByText('Monday 6 January')).toBeTruthy();
    expect(screen.getByText('MORNING')).toBeTruthy();
    expect(screen.getByText('AFTERNOON')).toBeTruthy();
    expect(screen.getByText('EVENING')).toBeTruthy();
    const taken = screen.getByLabelText('09:00, taken');
    expect(taken.props.accessibilityState).toMatchObject({ disabled: true, selected: false });
    fireEvent.press(taken);
    // Read from the controller, so no redraw is needed to see that the press on a taken time chose
    // nothing.
    expect(controller.getSnapshot().chosenStart).toBeUndefined();
    fireEvent.press(screen.getByLabelText('14:30'));
    redraw();
    expect(screen.getByLabelText('14:30').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows a closed day and the day chips with their state', async () => {
    const { redraw } = await shown();
    const chip = screen.getByLabelText('Tuesday 7 January, Closed');
    expect(screen.getByLabelText('Monday 6 January, 2 free').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(chip);
    redraw();
    expect(screen.getByText('Closed this day.')).toBeTruthy();
    // The text comes from the chip's index of 1, not from the clock, so the fixed dates do not
    // age.
    expect(screen.getByText('Tmrw')).toBeTruthy();
  });

  it('offers payment and the policy for a new booking, and the move line for a move', async () => {
    await shown();
    expect(screen.getByLabelText('Payment')).toBeTruthy();
    expect(screen.getByText('The business has 15 min to answer. You can cancel any time before.')).toBeTruthy();
    expect(screen.getByLabelText('Note for the business (optional)').props.maxLength).toBe(500);

    const booking = Booking.fromJson({
      id: 'bk',
      business: { id: 'acc_g', handle: 'glowsalon' },
      customer: { id: 'acc_b', handle: 'bayo' },
      status: 'confirmed',
    });
    // Takes the first picker down, so that the missing payment block below is a fact about the
    // move form.
    screen.unmount();
    await shown({ booking });
    expect(screen.queryByLabelText('Payment')).toBeNull();
    expect(screen.getByText('Your booking keeps its current time unless Glow Salon accepts the new one.')).toBeTruthy();
    expect(screen.getByLabelText('Why the change? (optional)').props.maxLength).toBe(300);
  });
});
