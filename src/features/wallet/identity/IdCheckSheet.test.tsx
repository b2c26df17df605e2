/*
 * Checks which view the sheet opens on for different answers of the identity check, a failed load
 * included. `show` puts a fake api and in-memory haptics into a fresh jotai store, renders the
 * sheet and waits for it to settle, since only a skeleton is drawn until the load ends. The tests
 * then read the screen by text and label and submit nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackController } from '@/widgets/feedback';

import { IdCheckSheet } from './IdCheckSheet';

// Swaps the provider for an empty writable atom, so `show` can set a fake api in the store; the
// rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * Takes a function and not a plain value, so a test can also make the load throw.
 */
async function show(answer: () => Promise<unknown>) {
  const store = createStore();
  store.set(apiProvider as never, { get: jest.fn(answer) } as never);
  store.set(hapticsProvider, memoryHaptics());
  render(
    <Provider store={store}>
      <IdCheckSheet scope={{ close: () => undefined, feedback: new FeedbackController() }} />
    </Provider>,
  );
  await screenSettled();
}

describe('IdCheckSheet', () => {
  it.each([
    { name: 'a pending submission', answer: { submission: { status: 'pending' } }, text: "We've got it" },
    { name: 'a verified account', answer: { verified: true }, text: "You're already verified. Nothing else to do." },
    {
      name: 'a rejection with a reason',
      answer: { submission: { status: 'rejected', reason: 'The photo is blurred' } },
      text: 'Last time: The photo is blurred',
    },
  ])('opens on $name', async ({ answer, text }) => {
    await show(async () => answer);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the form alone for a rejection without a reason', async () => {
    await show(async () => ({ submission: { status: 'rejected' } }));
    expect(screen.queryByText(/Last time/)).toBeNull();
    expect(screen.getByLabelText('Send for checking')).toBeTruthy();
  });

  it('still offers the three documents when the check cannot load', async () => {
    await show(async () => {
      throw new Error('offline');
    });
    for (const kind of ['Passport', 'National ID card', "Driver's licence"])
      expect(screen.getByLabelText(kind)).toBeTruthy();
    expect(screen.getByLabelText('Passport').props.accessibilityState).toMatchObject({ selected: true });
    // A kind is already selected, but there is no photo and no name yet, so sending stays off.
    expect(screen.getByLabelText('Send for checking').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
