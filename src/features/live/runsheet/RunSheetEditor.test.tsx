/*
 * Drives the run sheet editor through its rendered fields and buttons, with a real community
 * controller over a fake api. The edit helper loads the sheet before rendering, so a test starts
 * from drafts already in place. Tests then type, press and check two ends: what the screen shows
 * and which requests the fake api recorded. Cards are found by position, counted from zero, while
 * the screen's own texts count from one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { apiProvider, type JsonObject, Live } from '@/core/api';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { aBrief, aLive, anAccount, fakeApi } from '../session/testLive';
import { RunSheetEditor } from './RunSheetEditor';

// The provider is swapped for a plain writable atom so that the helper can put the fake api in the
// store. The factory calls requireActual itself because Jest hoists the mock above the imports,
// whose names are not ready at that point.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

const seg = (id: string, title: string) => ({ id, title, minutes: 5 });

/**
 * By default this is a personal host who is live with an empty sheet, and the editor then opens
 * with one blank card at index 0. The fake api is returned so that a test can look at the requests
 * sent.
 */
async function edit(o: { type?: string; status?: string; segments?: JsonObject[]; current?: string } = {}) {
  const api = fakeApi({
    'GET /lives/L1/runsheet': { segments: o.segments ?? [], current_id: o.current ?? null },
    'GET /accounts/ada/business': { services: [{ id: 'svc1', name: 'Cake box' }] },
    'PUT /lives/L1/runsheet': (body: unknown) => body as JsonObject,
    'POST /lives/L1/runsheet/go': { segments: o.segments ?? [], current_id: 's3', opened: 'poll' },
  });
  const live = aLive({
    host: { ...anAccount('host1', 'ada'), type: o.type ?? 'personal' },
    status: o.status ?? 'live',
  });
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('host1', 'ada'),
    api,
    fields: { live: Live.fromJson(live), role: 'host', canModerate: true, ended: false, error: null },
    signals: { subscribe: () => () => undefined },
    // Nothing is ever announced by this session, so what changes on the screen comes from the
    // editor and its controller.
    subscribe: () => () => undefined,
  };
  const controller = new CommunityController(session);
  // Must finish before the render below; otherwise the editor would open without the saved
  // segments the tests expect.
  await controller.loadRunSheet();
  const store = createStore();
  store.set(apiProvider as never, api as never);
  render(
    <Provider store={store}>
      <RunSheetEditor controller={controller} onClose={jest.fn()} />
    </Provider>,
  );
  return api;
}

/**
 * For example, card(1, 'title') gives live.runsheet.segment.1.title, and card(1) names the card
 * itself.
 */
const card = (i: number, part?: string) => `live.runsheet.segment.${i}${part ? `.${part}` : ''}`;

describe('the run sheet editor screen', () => {
  // Out-of-range numbers are pulled to the nearest limit, 1 or 180, as they are typed, and the
  // header must agree with the field.
  it.each([
    { typed: '99999', shown: '180' },
    { typed: '-5', shown: '1' },
  ])('writes "$typed" minutes back as $shown, as the card counts them', async ({ typed, shown }) => {
    await edit();
    const minutes = screen.getByTestId(card(0, 'minutes'));
    fireEvent.changeText(minutes, typed);
    expect(minutes.props.value).toBe(shown);
    expect(screen.getByTestId(card(0, 'header')).props.accessibilityLabel).toContain(`${shown} min`);
    // An empty field is left alone while the host is still typing, so the old number can be
    // deleted. Leaving it fills in 5.
    fireEvent.changeText(minutes, '');
    expect(minutes.props.value).toBe('');
    fireEvent(minutes, 'blur');
    expect(minutes.props.value).toBe('5');
  });

  it('opens the untitled second card and names it instead of saving', async () => {
    const api = await edit();
    fireEvent.changeText(screen.getByTestId(card(0, 'title')), 'Welcome');
    fireEvent.press(screen.getByTestId('live.runsheet.add'));
    // Adding opens the new card, so pressing the first header closes it again. The second title
    // field must be off the screen here, or its return after saving would prove nothing.
    fireEvent.press(screen.getByTestId(card(0, 'header')));
    expect(screen.queryByTestId(card(1, 'title'))).toBeNull();
    fireEvent.press(screen.getByTestId('live.runsheet.save'));
    // Segment 2 is the card at index 1. A failed check opens the card at fault, and no PUT is
    // sent.
    expect(await screen.findByText('Segment 2 needs a title')).toBeTruthy();
    expect(screen.getByTestId(card(1, 'title'))).toBeTruthy();
    expect(api.paths()).not.toContain('PUT /lives/L1/runsheet');
  });

  it('saves the drafts and says so', async () => {
    const api = await edit();
    fireEvent.changeText(screen.getByTestId(card(0, 'title')), '  Welcome ');
    fireEvent.press(screen.getByTestId('live.runsheet.save'));
    expect(await screen.findByText('Run sheet saved')).toBeTruthy();
    // The spaces around the typed title are removed on the way to the request.
    expect(api.sent.find((r) => r.method === 'PUT')?.body).toMatchObject({ segments: [{ title: 'Welcome' }] });
  });

  it('offers no more segments at 30', async () => {
    // Starting from 29 leaves room for exactly one more. The added card counts 5 minutes like the
    // others, so the total is 30 × 5 = 150.
    await edit({ segments: Array.from({ length: 29 }, (_, i) => seg(`s${i}`, `Part ${i}`)) });
    fireEvent.press(screen.getByTestId('live.runsheet.add'));
    expect(screen.getByTestId(card(29))).toBeTruthy();
    expect(screen.queryByTestId('live.runsheet.add')).toBeNull();
    expect(screen.getByText('30 segments · 150 min', { exact: false })).toBeTruthy();
  });

  it.each([
    { who: 'a business host', type: 'business', hasPin: true },
    { who: 'a personal host', type: 'personal', hasPin: false },
  ])('pins a product only for $who', async ({ type, hasPin }) => {
    const api = await edit({ type });
    // The business case has to wait, because the product choice appears after the host's services
    // have been fetched. A personal host makes no such request.
    if (hasPin) expect(await screen.findByTestId(card(0, 'product'))).toBeTruthy();
    else await waitFor(() => expect(screen.getByTestId(card(0, 'title'))).toBeTruthy());
    expect(screen.queryByTestId(card(0, 'product')) !== null).toBe(hasPin);
    expect(api.paths().includes('GET /accounts/ada/business')).toBe(hasPin);
  });

  // With s1 on now, s2 is the one card to offer the jump. The third was just added and is not
  // saved, so the server has nothing to jump to. Before the live starts no card offers it.
  it.each([
    { what: 'saved cards that are not on now, during the live', status: 'live', go: [false, true, false] },
    { what: 'no card before the live starts', status: 'scheduled', go: [false, false, false] },
  ])('offers "Go to this" on $what', async ({ status, go }) => {
    await edit({ status, segments: [seg('s1', 'One'), seg('s2', 'Two')], current: 's1' });
    fireEvent.press(screen.getByTestId('live.runsheet.add'));
    for (const i of [0, 1, 2]) {
      // A card's body is drawn while the card is open, so the later ones are opened by their
      // header before the button is looked for.
      if (i > 0) fireEvent.press(screen.getByTestId(card(i, 'header')));
      expect(screen.queryByTestId(card(i, 'go')) !== null).toBe(go[i]);
    }
  });

  it('jumps to a saved segment from its card', async () => {
    const api = await edit({ segments: [seg('s1', 'One'), seg('s2', 'Two')], current: 's1' });
    fireEvent.press(screen.getByTestId(card(1, 'header')));
    fireEvent.press(screen.getByTestId(card(1, 'go')));
    // The request names the segment by its position from zero, not by its id, so the second card
    // sends 1.
    await waitFor(() => expect(api.sent.find((r) => r.path === '/lives/L1/runsheet/go')?.body).toEqual({ index: 1 }));
  });
});
