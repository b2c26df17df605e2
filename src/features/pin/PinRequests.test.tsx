/*
 * Renders the incoming and the sent PIN request lists together over scripted HTTP answers and
 * checks what each row says and offers. The tests follow incoming requests being accepted or
 * declined, and sent ones staying anonymous until the answer names a person.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';

import { PinRequests, SentPinRequests } from './PinRequests';

/**
 * Builds an account as JSON from a handle: ada gives the id acc_ada and the display name ADA.
 */
const person = (handle: string) => ({ id: `acc_${handle}`, handle, display_name: handle.toUpperCase() });

async function setup(incoming: object[], outgoing: object[] = []) {
  const { store, http } = await signedInStore();
  // Both lists read the same path and differ in the `box` query; anything but 'outgoing' gets the
  // incoming rows.
  http.on('GET', '/v1/pin-requests', (r) => ({ body: r.query.box === 'outgoing' ? outgoing : incoming }));
  // Only r1 has routes for an answer, so a test that presses "Accept" or "Decline" must use that
  // id.
  http.on('POST', '/v1/pin-requests/r1/accept', { status: 204 });
  http.on('POST', '/v1/pin-requests/r1/decline', { status: 204 });
  const onChanged = jest.fn();
  render(
    <Provider store={store}>
      <PinRequests onChanged={onChanged} />
      <SentPinRequests />
    </Provider>,
  );
  await act(async () => undefined);
  return { http, onChanged };
}

const row = (handle: string) => screen.getByTestId(`pin.requests.${handle}`);

describe('PinRequests', () => {
  it('shows a note in curly quotes, and an accepted request stays, marked as added', async () => {
    // r2 is already declined when it is loaded, so it must not get a row, while r1 goes through
    // the accept.
    const { onChanged } = await setup([
      { id: 'r1', status: 'pending', note: 'Hi, it’s Ada', from: person('ada') },
      { id: 'r2', status: 'declined', note: null, from: person('tolu') },
    ]);
    expect(within(row('ada')).getByText('\u201cHi, it’s Ada\u201d')).toBeTruthy();
    expect(screen.queryByTestId('pin.requests.tolu')).toBeNull();
    await act(async () => fireEvent.press(within(row('ada')).getByLabelText('Accept')));
    expect(within(row('ada')).getByText("Added. You can now see each other's profiles.")).toBeTruthy();
    expect(within(row('ada')).queryByLabelText('Accept')).toBeNull();
    // The count takes in the first load as well, so loading alone must not report a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a declined request leaves the list, and an empty list says so', async () => {
    await setup([{ id: 'r1', status: 'pending', note: null, from: person('bayo') }]);
    expect(within(row('bayo')).getByText('wants to add you by PIN')).toBeTruthy();
    await act(async () => fireEvent.press(within(row('bayo')).getByLabelText('Decline')));
    expect(screen.getByText('No PIN requests.')).toBeTruthy();
  });
});

describe('SentPinRequests', () => {
  it('shows nothing without requests', async () => {
    await setup([], []);
    expect(screen.queryByText('Sent')).toBeNull();
  });

  it('keeps a request anonymous until "to" arrives, and offers "Cancel" only while pending', async () => {
    await setup(
      [],
      [
        { id: 's1', status: 'pending', created_at: '2025-03-05T10:00:00' },
        { id: 's2', status: 'accepted' },
        { id: 's3', status: 'declined', to: person('chidi') },
      ],
    );
    // s1 and s2 lack `to` and are counted here; s3 names a person, so it is drawn as a person row
    // without this testID.
    const waiting = screen.getAllByTestId('pin.sent.item');
    expect(waiting).toHaveLength(2);
    expect(within(waiting[0]).getByText('Sent 5/3/2025')).toBeTruthy();
    // Without a created_at the day is empty, and the space after "Sent" remains.
    expect(within(waiting[1]).getByText('Sent ')).toBeTruthy();
    expect(screen.getAllByLabelText('Cancel')).toHaveLength(1);
    expect(screen.getByText('Accepted')).toBeTruthy();
  });
});
