/*
 * Renders the catalogue inside the app's navigator with a stubbed HTTP service and checks what a
 * person, or a screen reader, meets in the rows. openSounds signs in, registers the replies, opens
 * the route and moves to the "New" tab, because on trending the three fixtures all go to the hero
 * and leave no rows. The save reply is the part each test chooses, which decides whether a row
 * changes and what the toast says. The last test draws the screen outside the navigator to cover
 * the time before navigation is ready.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type ReactTestInstance } from 'react-test-renderer';

import { routerProvider } from '@/navigation';
import { renderNavigator, screenSettled, signedInStore } from '@/app/testNavigator';
import { navigatorsLater } from '@/navigation/testRouter';
import { Account } from '@/core/api/models/account';
import { audioPlayerProvider } from '@/core/capabilities';
import { Session, type SessionState } from '@/core/session';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { feedback } from '@/widgets/feedback';

import { SoundsScreen } from './SoundsScreen';

// A row's words are drawn for the eye only, its open control naming them; the tests read them all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * Each sound covers one form of a row. The first has both an artist and an author, and a count of
 * 1 for the singular "1 hive"; the second is still processing and has no count, which reads as 0;
 * the third has reuse turned off and a count of 1500, shown as "1.5k".
 */
const sounds = [
  { id: 's1', title: 'Lagos Drive', artist: 'Tems Wave', author: { id: 'a2', handle: 'bayo', display_name: 'Bayo Ade' }, usage_count: 1 },
  { id: 's2', title: 'Narrator Voice', author: { id: 'a1', handle: 'ada', display_name: 'Ada Obi' }, status: 'processing' },
  { id: 's3', title: 'Street Talk', reuse_allowed: false, usage_count: 1500 },
]; // prettier-ignore

async function openSounds(saveReply: { status: number; body: unknown }) {
  // The replies must be registered before the route is opened, since the screen asks for the
  // listing and the counts as soon as it mounts.
  const { store, http } = await signedInStore();
  store.set(audioPlayerProvider, memoryAudioPlayers(30));
  http.on('GET', '/v1/sounds/discover', { body: { items: sounds, next_cursor: null } });
  http.on('GET', '/v1/sounds/categories', { body: { categories: [] } });
  http.on('POST', '/v1/sounds/s3/save', saveReply);
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  // A session source that never changes: its subscribe does nothing and returns an unsubscribe
  // that does nothing, and each snapshot is the same signed-in state.
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  await act(async () => void router.push('/sounds'));
  // Three trending sounds all stand in the hero; "New" lists them as rows.
  expect(await screen.findAllByTestId('sounds.catalogue.hero')).toHaveLength(3);
  expect(screen.queryAllByTestId('sounds.row')).toHaveLength(0);
  // Both tabs get the same stubbed listing. What differs is the view: without a hero the three
  // sounds become three rows.
  await act(async () => fireEvent.press(screen.getByTestId('sounds.catalogue.tab.new')));
  await screen.findAllByTestId('sounds.row');
  await screenSettled();
  // Finds a row by its exact title, searching the screen anew at each call. Call it again after a
  // save rather than keeping the row from before.
  const rowOf = (title: string) =>
    screen
      .getAllByTestId('sounds.row')
      .find((r) => within(r).getByTestId('sounds.row.title').props.children === title)!;
  return { rowOf, http, router };
}

// The device's Pressable folds the aria props into its state before the host view; the web reads them off the control.
function ariaOf(element: ReactTestInstance, name: string): unknown {
  // Climbs from the element to the nearest ancestor that has the prop. The test is for presence,
  // so a prop set to false is returned as false rather than passed over; undefined comes back when
  // no ancestor has it.
  for (let node: ReactTestInstance | null = element; node; node = node.parent)
    if (name in node.props) return node.props[name];
  return undefined;
}

let unlisten: () => void;
beforeEach(() => {
  // Toasts are drawn only while a host listens.
  unlisten = feedback.subscribe(() => undefined);
});
// Removes the listener added before the test, so none pile up from one test to the next.
afterEach(() => unlisten());

describe('the sounds catalogue on screen', () => {
  it('shows the artist before the author, and offers "Use" only where it can', async () => {
    const { rowOf, http } = await openSounds({ status: 200, body: {} });
    // Exactly two listing requests: the one on opening and the one for the "New" tab. The null
    // cursor ends the listing, so these short pages lead to no request for a next one.
    expect(http.requests.filter((r) => r.path === '/v1/sounds/discover').map((r) => r.query.tab)).toEqual([
      'trending',
      'new',
    ]);
    const lagos = within(rowOf('Lagos Drive'));
    expect(lagos.getByText('Tems Wave')).toBeTruthy();
    expect(lagos.queryByText('Bayo Ade')).toBeNull();
    expect(lagos.getByText('1 hive')).toBeTruthy();
    expect(lagos.getByLabelText('Use Lagos Drive')).toBeTruthy();

    const narrator = within(rowOf('Narrator Voice'));
    expect(narrator.getByText('Ada Obi')).toBeTruthy();
    expect(narrator.getByText('0 hives · Getting ready…')).toBeTruthy();
    // A sound still being processed offers no "Use", just as the one with reuse turned off below.
    expect(narrator.queryByLabelText('Use Narrator Voice')).toBeNull();

    const street = within(rowOf('Street Talk'));
    expect(street.getByText('1.5k hives · Reuse off')).toBeTruthy();
    expect(street.queryByLabelText('Use Street Talk')).toBeNull();
  });

  it('a failed save leaves the row as it was and says why', async () => {
    // The toast is expected to carry the message from the error body word for word, not a general
    // text for status 409.
    const { rowOf } = await openSounds({ status: 409, body: { error: { message: 'Reuse is off for this sound.' } } });
    await act(async () => fireEvent.press(within(rowOf('Street Talk')).getByLabelText('Save to Favourites')));
    await screenSettled();
    // The label names the action a tap would do, so "Save to Favourites" still being there means
    // the row counts as unsaved.
    expect(within(rowOf('Street Talk')).getByLabelText('Save to Favourites')).toBeTruthy();
    expect(feedback.getSnapshot().toast?.message).toBe('Reuse is off for this sound.');
  });

  it('a save changes the row once the service agrees', async () => {
    const { rowOf } = await openSounds({ status: 200, body: { saved: true, save_count: 1 } });
    await act(async () => fireEvent.press(within(rowOf('Street Talk')).getByLabelText('Save to Favourites')));
    await screenSettled();
    // The control now offers the opposite action, which shows that the answer reached the list
    // through the screen's replace callback.
    expect(within(rowOf('Street Talk')).getByLabelText('Remove from Favourites')).toBeTruthy();
    expect(feedback.getSnapshot().toast?.message).toBe('Saved to your Favourites');
  });

  it('tells web screen readers too whether a sound is saved and whether its cover can play', async () => {
    const { rowOf } = await openSounds({ status: 200, body: { saved: true, save_count: 1 } });
    // A function rather than a value, so that each check looks the row up again after the save has
    // redrawn it.
    const street = () => within(rowOf('Street Talk'));
    expect(ariaOf(street().getByLabelText('Save to Favourites'), 'aria-pressed')).toBe(false);
    // No fixture carries audio, so no cover can start a preview.
    expect(ariaOf(street().getByLabelText('Play a preview of Street Talk'), 'aria-disabled')).toBe(true);
    await act(async () => fireEvent.press(street().getByLabelText('Save to Favourites')));
    await screenSettled();
    expect(ariaOf(street().getByLabelText('Remove from Favourites'), 'aria-pressed')).toBe(true);
  });

  it('"Use" opens the short-video maker with the sound', async () => {
    const { rowOf, router } = await openSounds({ status: 200, body: {} });
    await act(async () => fireEvent.press(within(rowOf('Lagos Drive')).getByLabelText('Use Lagos Drive')));
    // The sound's id travels in the query of the route.
    expect(router.currentLocation()).toBe('/hive/create?sound=s1');
  });
});

describe('the sounds catalogue opened by a link', () => {
  it('offers Back once the navigators are ready, though it was drawn before them', async () => {
    const { store, http } = await signedInStore();
    store.set(audioPlayerProvider, memoryAudioPlayers(30));
    http.on('GET', '/v1/sounds/discover', { body: { items: [], next_cursor: null } });
    http.on('GET', '/v1/sounds/categories', { body: { categories: [] } });
    // Holds the navigators back until ready() is called, so the screen is first drawn while
    // navigation cannot yet say whether there is a page to go back to.
    const navigators = navigatorsLater(store);
    // SafeAreaProvider draws its children once it knows the insets. Giving them at the start
    // spares the test a native measurement that would not come.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SoundsScreen />
        </SafeAreaProvider>
      </Provider>,
    );
    await screenSettled();
    expect(screen.queryByLabelText('Back')).toBeNull();
    navigators.ready();
    await screenSettled();
    // Nothing draws the screen again by hand, so Back appears just if the screen itself follows
    // the change in navigation.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
