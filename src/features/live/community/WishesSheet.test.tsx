/*
 * Renders the wishes sheet over a real controller and a fake API to pin what each role sees: the
 * input, the note line, the +1 chip and the marks. A role is a pair, `role` and `canModerate`, so
 * a moderator here is a viewer with the second set to true. Tests wait for a row first, because
 * the wishes load asynchronously.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject, Live } from '@/core/api';

import { aBrief, aLive, anAccount, fakeApi } from '../session/testLive';
import { CommunityController, type CommunitySession } from './CommunityController';
import { WishesSheet } from './WishesSheet';

/**
 * The id doubles as the body. Overrides are spread last, so a test can replace the author or add a
 * status; without a status the wish behaves as open.
 */
const wish = (id: string, o: JsonObject = {}): JsonObject => ({ id, author: anAccount('a1', 'bayo'), body: id, ...o });

function open(role: 'host' | 'viewer', canModerate: boolean, wishes: JsonObject[]) {
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief(role === 'host' ? 'host1' : 'me1'),
    api: fakeApi({ 'GET /lives/L1/community': {}, 'GET /lives/L1/wishes': wishes }),
    fields: { live: Live.fromJson(aLive()), role, canModerate, ended: false, error: null },
    signals: { subscribe: () => () => undefined },
    subscribe: () => () => undefined,
  };
  const controller = new CommunityController(session);
  render(<WishesSheet controller={controller} onClose={jest.fn()} />);
}

/**
 * `getByTestId` throws when the chip is absent, so a missing chip fails the test instead of
 * passing as enabled.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const row = (id: string) => `live.wishes.row.${id}`;

describe('the wishes sheet by role', () => {
  it('gives the host no input, its own note, no +1 and the three marks', async () => {
    open('host', true, [wish('open1'), wish('done1', { status: 'done' })]);
    // Without this wait the null checks below could pass simply because nothing had loaded.
    await screen.findByTestId(row('open1'));
    expect(screen.queryByTestId('live.wishes.input')).toBeNull();
    expect(screen.getByTestId('live.wishes.note')).toHaveTextContent(/^Most wanted first/);
    expect(isDisabled(`${row('open1')}.plus`)).toBe(true);
    for (const mark of ['accept', 'done', 'dismiss'])
      expect(screen.getByTestId(`${row('open1')}.${mark}`)).toBeTruthy();
    // A done wish can only be dismissed: both other marks are gone.
    expect(screen.queryByTestId(`${row('done1')}.accept`)).toBeNull();
    expect(screen.queryByTestId(`${row('done1')}.done`)).toBeNull();
    expect(screen.getByTestId(`${row('done1')}.dismiss`)).toBeTruthy();
  });

  it("gives a moderator the input, the viewers' note and the marks", async () => {
    open('viewer', true, [wish('open1')]);
    await screen.findByTestId(row('open1'));
    expect(screen.getByTestId('live.wishes.input')).toBeTruthy();
    expect(screen.getByTestId('live.wishes.note')).toHaveTextContent(/^140 characters left/);
    expect(screen.getByTestId(`${row('open1')}.accept`)).toBeTruthy();
    // The same chip is disabled for the host above, so moderating alone does not take the vote
    // away.
    expect(isDisabled(`${row('open1')}.plus`)).toBe(false);
  });

  it("lets a viewer +1 others' open wishes only, with no marks", async () => {
    // One wish for each case: another's open wish, the viewer's own (its author id matches `me1`),
    // a done one and an accepted one.
    open('viewer', false, [
      wish('theirs'),
      wish('mine', { author: anAccount('me1') }),
      wish('finished', { status: 'done' }),
      wish('taken', { status: 'accepted' }),
    ]);
    await screen.findByTestId(row('theirs'));
    expect(isDisabled(`${row('theirs')}.plus`)).toBe(false);
    expect(isDisabled(`${row('mine')}.plus`)).toBe(true);
    expect(isDisabled(`${row('finished')}.plus`)).toBe(true);
    expect(screen.queryByTestId(`${row('theirs')}.accept`)).toBeNull();
    // The author label joins the name and the status suffix into one text, so it is matched whole.
    expect(screen.getByText('BAYO · Accepted')).toBeTruthy();
  });

  it('says so when there are no wishes yet', async () => {
    open('viewer', false, []);
    // There is no row to wait for here, so the check is retried until the empty text appears.
    await waitFor(() => expect(screen.getByText('No wishes yet. Be the first.')).toBeTruthy());
  });
});
