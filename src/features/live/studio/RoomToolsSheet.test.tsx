/*
 * Renders the room's tools sheet and settings sheet over a fake API and checks what a press sends,
 * says and closes. A picked tool runs first, then the studio reload starts, then onClose is
 * called, so most tests press a tile, wait for onClose and read the recorded requests afterwards.
 * Tool messages arrive by two routes: failures through the mocked showToast, room notices through
 * the session's notices.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { showToast } from '@/widgets/feedback';
import { sheetHandleLoaded } from '@/widgets/testSheet';

import { type LiveSession } from '../session/LiveSession';
import { aBrief, fakeApi, refused } from '../session/testLive';
import { RoomSettingsSheet, RoomToolsSheet } from './RoomToolsSheet';
import { StudioRoom } from './StudioRoom';
import { clipText } from './tools';

// Only showToast is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the sheet gets the mock too.
jest.mock('@/widgets/feedback', () => ({
  ...jest.requireActual<object>('@/widgets/feedback'),
  showToast: jest.fn(),
}));

beforeAll(sheetHandleLoaded);

/** The sheet over a room whose studio has not loaded yet; `script` answers the API by "METHOD /path". */
function aSheet(script: Parameters<typeof fakeApi>[0] = {}) {
  // The script is spread last, so a test can override the refused studio read. That refusal does
  // not hold up closing, because the sheet does not wait for the reload.
  const api = fakeApi({ 'GET /lives/L1/studio': refused(503, 'Not now'), ...script });
  const said: string[] = [];
  // A partial session, cast to the full type below. The compiler will not notice a missing field,
  // so one newly read by the sheet or its tools has to be added here by hand.
  const session = {
    id: 'L1',
    api,
    me: aBrief('host1', 'ada'),
    room: null,
    notices: { add: (t: string) => said.push(t) },
  };
  const studio = new StudioRoom(api, 'L1');
  const onClose = jest.fn();
  // A fresh store for each render keeps atom state from leaking between tests.
  render(
    <Provider store={createStore()}>
      <RoomToolsSheet session={session as unknown as LiveSession} studio={studio} onClose={onClose} />
    </Provider>,
  );
  // the honeycomb lays its cells out once it knows its width
  fireEvent(screen.getByTestId('live.hexGrid'), 'layout', { nativeEvent: { layout: { width: 360, height: 0 } } });
  return { api, said, onClose };
}

/**
 * Matches come back in render order, which lets the first test check the order of the tiles and
 * not just their presence.
 */
const toolLabels = () =>
  screen.getAllByTestId(/^live\.roomTools\.tool\./).map((b) => b.props.accessibilityLabel as string);

describe('RoomToolsSheet', () => {
  // The mock is shared by the whole file, so calls from an earlier test would otherwise still be
  // counted.
  beforeEach(() => jest.mocked(showToast).mockClear());

  it('offers all 21 tools in order, none lit before the studio loads', () => {
    aSheet();
    expect(screen.getByText('Tools')).toBeTruthy();
    const labels = toolLabels();
    expect(labels).toHaveLength(21);
    expect(labels.slice(0, 3)).toEqual(['Tips', 'Glow', 'Effects']);
    expect(labels.slice(-3)).toEqual(['Battle', 'Shop', 'Subscriber chat']);
    for (const id of ['goal', 'landscape', 'secondCamera'])
      expect(screen.getByTestId(`live.roomTools.tool.${id}`).props.accessibilityState).toEqual({ selected: false });
  });

  it('runs a picked action, then reloads the studio and closes', async () => {
    const { api, onClose } = aSheet();
    fireEvent.press(screen.getByLabelText('Landscape'));
    // The reload is started just before onClose, so once the close is seen both requests are on
    // record.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(api.paths()).toEqual(['PATCH /lives/L1/studio', 'GET /lives/L1/studio']);
    expect(api.sent[0].body).toEqual({ orientation: 'landscape' });
  });

  it('shows a failed change as a bad toast with the service message', async () => {
    const { onClose } = aSheet({ 'PATCH /lives/L1/studio': refused(422, 'Landscape is not allowed here') });
    fireEvent.press(screen.getByLabelText('Landscape'));
    // A refused change still closes the sheet: the error becomes a toast and does not stop the
    // run.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith('Landscape is not allowed here', { tone: 'bad' });
  });

  it('clips through the room: the request goes out and what the tool says reaches the room', async () => {
    const { api, said, onClose } = aSheet();
    fireEvent.press(screen.getByLabelText('Clip 30 s'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Only the first request is compared, since the studio reload follows it.
    expect(api.paths()[0]).toBe('POST /lives/L1/clips');
    expect(said).toEqual([clipText.started]);
  });

  it('opens the coming-soon sheet for a tool without sheet or action, and reloads once it closes', async () => {
    const { api, onClose } = aSheet();
    fireEvent.press(screen.getByLabelText('Wishes'));
    expect(await screen.findByText('Wishes is on its way')).toBeTruthy();
    // The run is waiting on the promise behind the opened sheet. "Got it" resolves it, and only
    // then do the reload and onClose happen.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Got it'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(api.paths()).toEqual(['GET /lives/L1/studio']);
  });

  it('runs nothing and loads nothing when dismissed without a pick', () => {
    const { api, onClose } = aSheet();
    fireEvent.press(screen.getByTestId('live.roomTools.sheet.barrier'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Dismissing calls onClose directly without going through the run, so there is no reload and
    // nothing to wait for.
    expect(api.sent).toEqual([]);
  });
});

describe('the room\'s "Live settings"', () => {
  it("is the Settings tool's sheet, from the bottom bar as from Tools", async () => {
    const api = fakeApi({ 'GET /lives/L1/studio': refused(503, 'Not now') });
    const session = { id: 'L1', api, me: aBrief('host1', 'ada'), room: null, notices: { add: () => undefined } };
    const studio = new StudioRoom(api, 'L1');
    const onClose = jest.fn();
    const shown = render(
      <Provider store={createStore()}>
        <RoomSettingsSheet session={session as unknown as LiveSession} studio={studio} onClose={onClose} />
      </Provider>,
    );
    expect(await screen.findByTestId('live.studio.settings')).toBeTruthy();
    // Without this, the first sheet's test id could satisfy the second lookup.
    shown.unmount();
    aSheet();
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByTestId('live.studio.settings')).toBeTruthy();
    expect(screen.queryByTestId('live.settings.sheet')).toBeNull();
  });
});
