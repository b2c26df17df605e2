/*
 * Renders the invite landing screen against a fake API and a fake invite store, and checks what it
 * says, what it sends and where Continue leads. The providers are swapped for plain atoms, which
 * `land` fills before rendering because the screen starts its requests on mount. Each test chooses
 * how the lookup and the claim answer, then waits for the resulting text before looking at the
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { freshSignup } from '@/navigation';
import { ApiError, apiProvider } from '@/core/api';

import { InviteLandingScreen } from './InviteLandingScreen';
import { inviteStoreProvider } from './inviteStore';

/**
 * Collects the locations passed to `replace`; shared by all tests here, hence emptied before each.
 */
const replaced: string[] = [];
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), replace: (l: string) => replaced.push(l), canPop: () => false }),
  ScreenBar: () => null,
}));
// A bare atom can be set from a test, so the fake goes in through the jotai store while the rest
// of the module, `ApiError` included, stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('./inviteStore', () => ({
  ...jest.requireActual('./inviteStore'),
  inviteStoreProvider: jest.requireActual('jotai').atom(),
}));

const ada = { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' };

/**
 * The lookup succeeds by default, so most tests only choose how the claim ends.
 */
function land(
  code: string,
  claim: () => Promise<unknown>,
  lookup: () => Promise<unknown> = async () => ({ inviter: ada }),
) {
  const api = { publicGet: jest.fn(lookup), post: jest.fn(claim) };
  const store = { installId: jest.fn(async () => 'ab12cd34'), clear: jest.fn(async () => undefined) };
  const jotai = createStore();
  jotai.set(apiProvider as never, api as never);
  jotai.set(inviteStoreProvider as never, store as never);
  render(
    <Provider store={jotai}>
      <InviteLandingScreen code={code} />
    </Provider>,
  );
  return { api, store };
}

// `freshSignup` is module state outside the jotai store, so a new store per test does not reset
// it.
beforeEach(() => {
  replaced.length = 0;
  freshSignup.value = false;
});

describe('InviteLandingScreen', () => {
  // In the path the space becomes %20 and the slash %2F, so the code cannot split into two
  // segments; the claim's body carries it as typed. `clear` is awaited before the welcome text is
  // set, so once that text is found the call has been made.
  it('looks a code up as one encoded segment and claims it unchanged, then forgets a typed code', async () => {
    const { api, store } = land('ada 2026/x', async () => ({ ok: true }));
    await screen.findByText('You joined with this invite. Welcome to Kavoru!');
    expect(api.publicGet).toHaveBeenCalledWith('/invites/lookup/ada%202026%2Fx');
    expect(api.post).toHaveBeenCalledWith('/invites/claim', {
      code: 'ada 2026/x',
      source: 'link',
      install_id: 'ab12cd34',
    });
    expect(store.clear).toHaveBeenCalled();
    expect(screen.getByText('Ada Obi invited you')).toBeTruthy();
  });

  // 409 has its own text and other service statuses share one. Status 0 and errors that are not an
  // `ApiError` count as a connection problem.
  it.each([
    [new ApiError(409, 'used'), 'You already joined with an invite.'],
    [new ApiError(403, 'existing'), "You're already on Kavoru."],
    [new ApiError(404, 'gone'), "You're already on Kavoru."],
    [new ApiError(500, 'oops'), "You're already on Kavoru."],
    [new ApiError(0, 'no answer'), "Couldn't add the invite. Check your connection."],
    [new TypeError('fetch failed'), "Couldn't add the invite. Check your connection."],
  ])('a claim refused with %s says "%s" and keeps the code', async (error, said) => {
    const { store } = land('ADA', () => Promise.reject(error));
    await screen.findByText(said);
    expect(store.clear).not.toHaveBeenCalled();
  });

  // The inviter is a plain string here, which fails the object check. The claim is set to succeed,
  // so its absence shows that the lookup stopped the run.
  it('a lookup without an inviter object says the link no longer works and sends no claim', async () => {
    const { api } = land(
      'ADA',
      async () => ({}),
      async () => ({ inviter: 'ada' }),
    );
    await screen.findByText("This invite link doesn't work any more");
    expect(api.post).not.toHaveBeenCalled();
  });

  // The flag is already false again by the time Continue is pressed, so the right target proves
  // that the screen kept the value it read on opening.
  it.each([
    [true, '/getting-started'],
    [false, '/home'],
  ])('opened right after a sign-up (%s), Continue leads to %s', async (isFresh, to) => {
    freshSignup.value = isFresh;
    land('ADA', async () => ({}));
    await screen.findByText('You joined with this invite. Welcome to Kavoru!');
    expect(freshSignup.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(replaced.at(-1)).toBe(to);
  });
});
