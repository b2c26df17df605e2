/*
 * Tests the recovery phrase page inside the real navigator, to prove that the router's back action
 * and the controller's question work together. Each test signs in, pushes the page over home and
 * then reads the current route and the open dialogs side by side. The screen capture capability is
 * replaced by an in-memory one, so both kinds of device can be played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routerProvider } from '@/navigation';
import { renderNavigator, signedInStore } from '@/app/testNavigator';
import { Account } from '@/core/api/models/account';
import { screenSecureProvider } from '@/core/capabilities';
import { Session, type SessionState } from '@/core/session';
import { memoryScreenSecure } from '@/platform/screenSecure/memory';
import { feedback } from '@/widgets/feedback';

const words = 'apple river stone cloud mango drum lamp tiger honey wave bread salt';

/** Signed in on the app's own navigator, with the recovery phrase page pushed over home. */
async function openPhrase({ canBlockCaptures = true } = {}) {
  // The providers and the canned answer are set before rendering, because the page builds its
  // controller on the first render.
  const { store, http } = await signedInStore();
  store.set(screenSecureProvider, memoryScreenSecure({ canBlockCaptures }));
  http.on('POST', '/v1/me/security/recovery-phrase', { body: { phrase: words } });
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  // The session never changes in these tests, so subscribing does nothing and returns an empty
  // unsubscribe.
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  await act(async () => void router.push('/settings/security/phrase'));
  // Questions are listed by title and other overlays by kind, so an unexpected overlay shows up in
  // the comparison too.
  const dialogs = () => feedback.getSnapshot().overlays.map((o) => (o.kind === 'ask' ? o.title : o.kind));
  const route = () => router.currentLocation();
  return { router, dialogs, route };
}

describe('PhraseScreen', () => {
  it('goes back at once from the intro', async () => {
    const { router, dialogs, route } = await openPhrase();
    await act(async () => router.pop());
    expect([route(), dialogs()]).toEqual(['/home', []]);
  });

  it('asks before a way back while the words are on screen, and lets the back after "Leave" pass', async () => {
    const { router, dialogs, route } = await openPhrase();
    await act(async () => fireEvent.press(screen.getByTestId('security.phrase.make')));
    expect(screen.getByTestId('security.phrase.grid')).toBeTruthy();
    await act(async () => router.pop());
    // The pop was held: the route is unchanged and the question is open in its place.
    expect([route(), dialogs()]).toEqual(['/settings/security/phrase', ['Leave without checking?']]);
    const [question] = feedback.getSnapshot().overlays;
    // Closing with true answers "Leave". The controller then pops by itself, and that second pop
    // must not be held.
    await act(async () => feedback.close(question.id, true));
    expect([route(), dialogs()]).toEqual(['/home', []]);
  });

  it.each([
    { canBlockCaptures: true, isPromised: true },
    { canBlockCaptures: false, isPromised: false },
  ])(
    'promises blocked screenshots only where they can be: $canBlockCaptures',
    async ({ canBlockCaptures, isPromised }) => {
      await openPhrase({ canBlockCaptures });
      await act(async () => fireEvent.press(screen.getByTestId('security.phrase.make')));
      expect(screen.getByText(/Anyone with these words can take your account\./)).toBeTruthy();
      // The query variant returns null where the text is absent, whereas the get variant would
      // throw and could not test the false case.
      expect(screen.queryByText(/Screenshots are blocked/) !== null).toBe(isPromised);
    },
  );
});
