/*
 * Renders the overlay over in-memory players, with caption answers looked up by path. `setup` must
 * run before `render`, since it fills the variable that the mocked provider reads. The tests then
 * move one player or press one CC button and check what every mounted overlay shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { View } from 'react-native';

import { memoryAppStore } from '@/core/testStore';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { CreationApi } from '../api/CreationApi';
import { emptyPostCreation, postCreationOf } from '../api/records';
import { CaptionOverlay } from './CaptionOverlay';

let mockCreation: CreationApi;
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with "mock". The atom reads `mockCreation` when it is evaluated, so it gets the instance
// `setup` made.
jest.mock('../api/providers', () => ({
  creationApiProvider: jest.requireActual('jotai').atom(() => mockCreation),
}));

/**
 * The cues touch at 1000 ms; as the end is exclusive, 1000 belongs to "two".
 */
const segments = [
  { start_ms: 0, end_ms: 1000, text: 'one' },
  { start_ms: 1000, end_ms: 2000, text: 'two' },
];

function setup(answers: Record<string, unknown>) {
  const { store } = memoryAppStore();
  const reads: string[] = [];
  const api = {
    get: async (p: string) => {
      reads.push(p);
      return answers[p];
    },
  };
  mockCreation = new CreationApi(api as never, { send: async () => ({ status: 500, headers: {}, body: null }) });
  const players = memoryVideoPlayers();
  const a = players.create('https://v/a.mp4', { mixWithOthers: false, playInBackground: false });
  const b = players.create('https://v/b.mp4', { mixWithOthers: false, playInBackground: false });
  return { store, reads, a, b };
}

const ready = (revision: number) => postCreationOf({ captions: { status: 'ready', revision } });

describe('CaptionOverlay', () => {
  it('shows the cue under the playhead, and CC on one video hides the captions of every video', async () => {
    const { store, reads, a, b } = setup({
      '/captions/post/p1': { status: 'ready', segments },
      '/captions/post/p2': { status: 'ready', segments },
    });
    render(
      <Provider store={store}>
        <View>
          <CaptionOverlay videoId="p1" creation={ready(3)} player={a} bottom={40} top={40} />
          <CaptionOverlay videoId="p2" creation={ready(1)} player={b} bottom={40} top={40} />
          <CaptionOverlay videoId="p1" creation={ready(3)} player={b} bottom={40} top={40} />
        </View>
      </Provider>,
    );
    // An empty async act lets the pending reads settle and their state updates render.
    await act(async () => {});
    // Three overlays make two reads: the first and third ask for p1 at the same revision and share
    // one answer.
    expect(reads).toEqual(['/captions/post/p1', '/captions/post/p2']);
    // The position is cut to 1500, inside 1000 to 2000. Player b stays at 0, so its two overlays
    // keep "one".
    act(() => a.at(1500.9));
    expect(screen.getAllByText('two')).toHaveLength(1);
    expect(screen.getAllByText('one')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Hide captions')[0]);
      // The CC button's fill eases over 180 ms.
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    // One press flips three labels, because the switch is shared through the store.
    expect(screen.getAllByLabelText('Show captions')).toHaveLength(3);
  });

  it('draws nothing for captions not ready, or a replay whose captions are still running', async () => {
    const { store, a } = setup({
      '/captions/post/p1': { status: 'ready', segments },
      '/captions/replay/r1': { status: 'running', segments },
    });
    render(
      <Provider store={store}>
        <View>
          <CaptionOverlay videoId="p1" creation={emptyPostCreation} player={a} bottom={40} top={40} />
          <CaptionOverlay videoId="r1" creation={emptyPostCreation} player={a} bottom={40} top={40} replay />
        </View>
      </Provider>,
    );
    // The post stops at `captionsReady`; the replay is read, but its running status yields no cues
    // despite the segments.
    await act(async () => {});
    expect(screen.queryByText('CC')).toBeNull();
  });
});
