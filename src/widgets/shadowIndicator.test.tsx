/*
 * Renders the pill on a real `ShadowStore` over a fake service and follows a tap through the
 * confirmation to the request, the pill and the toast. The dialog and the toast are read from the
 * shared `feedback` controller, so no dialog is rendered here. Each test supplies the service's
 * answer to the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import { ShadowStore } from '@/core/shadowStore';
import { memoryHaptics } from '@/platform/haptics/memory';
import { setReducesMotionForTests } from '@/widgets/animation';
import { feedback } from '@/widgets/feedback';

import { ShadowIndicator } from './shadowIndicator';

/** A service whose privacy settings hold shadow mode on, and whose change answers `changed`. */
function aStore(changed: () => Promise<unknown>) {
  const puts: unknown[] = [];
  const store = new ShadowStore(
    {
      get: async () => ({ shadow_mode: true }),
      put: (_path: string, body?: object) => {
        // Recorded before `changed` runs, so a request that fails is still listed.
        puts.push(body);
        return changed();
      },
    },
    'acc_1',
  );
  return { store, puts };
}

async function shown(changed: () => Promise<unknown>) {
  const { store, puts } = aStore(changed);
  // Loading comes first, so the store already holds shadow mode on at the first render and there
  // is a pill to tap.
  await store.load();
  const haptics = memoryHaptics();
  render(<ShadowIndicator store={store} haptics={haptics} />);
  return { store, puts, haptics };
}

/**
 * A query gives null where a get would throw, so the same helper can check that the pill is there
 * or gone.
 */
const pill = () => screen.queryByLabelText('Shadow mode is on. Tap to turn it off.');

/** Taps the pill and answers its confirmation. */
async function tapAndAnswer(confirm: boolean) {
  fireEvent.press(pill()!);
  // Lets the work started by the press settle before the dialog is looked up.
  await act(async () => undefined);
  const dialog = feedback.getSnapshot().overlays.at(-1)!;
  // Closing the dialog with `confirm` answers the waiting `ask`. The async act then lets the
  // request and the redraw finish before the test goes on.
  await act(async () => feedback.close<'ask'>(dialog.id, confirm));
}

describe('ShadowIndicator', () => {
  // a toast needs a host listening
  let stop: () => void;
  beforeEach(() => {
    stop = feedback.subscribe(() => undefined);
    // the pill comes and goes without its fade, so each check sees where it ends
    setReducesMotionForTests(true);
  });
  afterEach(() => {
    // The controller and the motion override outlive a single test, so both are put back here.
    stop();
    setReducesMotionForTests(undefined);
  });

  it('turns shadow mode off after a confirmation and says so', async () => {
    const { puts, haptics } = await shown(async () => ({ shadow_mode: false }));
    await tapAndAnswer(true);
    expect(puts).toEqual([{ shadow_mode: false }]);
    expect(pill()).toBeNull();
    expect(haptics.played).toContain('medium');
    expect(feedback.getSnapshot().toast).toMatchObject({ message: 'Shadow mode off', duration: 4200 });
  });

  it('keeps shadow mode when the user cancels', async () => {
    const { puts } = await shown(async () => ({ shadow_mode: false }));
    await tapAndAnswer(false);
    // Cancelling must stop before the store is touched: no request is sent at all.
    expect(puts).toEqual([]);
    expect(pill()).not.toBeNull();
  });

  it('brings the pill back with the service message when the change fails', async () => {
    const { store } = await shown(async () => {
      throw new ApiError(429, 'Slow down a little.');
    });
    await tapAndAnswer(true);
    // After the rejected change the store must hold shadow mode on again, and the error's own
    // message is what the toast shows.
    expect(store.getSnapshot().shadowMode).toBe(true);
    expect(pill()).not.toBeNull();
    expect(feedback.getSnapshot().toast).toMatchObject({ message: 'Slow down a little.', tone: 'bad' });
  });
});
