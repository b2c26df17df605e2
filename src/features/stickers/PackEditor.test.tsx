/*
 * Renders the pack editor over a fake service and in-memory platform parts, then drives it as a
 * user would: press the add tile, look at the pending tiles, let the work finish and look at the
 * stickers. The `editor` helper sets up the store and holds the worker, so a test sees the waiting
 * state first; `finishAll` then lets the work go. Toast texts gather in one array that is shared
 * by the tests and emptied before each.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { imageCacheProvider, imageCodecProvider, mediaPickerProvider, workerProvider } from '@/core/capabilities';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryImageCodec } from '@/platform/imageCodec/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { PackEditor } from './PackEditor';

// The real provider gives way to an empty writable atom, which lets each test put its own fake
// service in the store.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/navigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ScreenBar: ({ title, action }: { title: string; action?: React.ReactNode }) => (
      <>
        <MockText>{title}</MockText>
        {action}
      </>
    ),
  };
});
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with `mock`, hence the prefix.
 */
const mockToasts: string[] = [];
jest.mock('@/widgets/feedback', () => ({
  ...jest.requireActual('@/widgets/feedback'),
  showToast: (text: string) => mockToasts.push(text),
}));

const photo = new Uint8Array(readFileSync(join(__dirname, 'make/testdata/photo-100x100.png')));
const sticker = (id: string) => ({ id, pack_id: 'pk', url: `https://x/${id}.png` });

/** The editor of a pack of `start` stickers over a fake service that adds each sticker posted to it. */
async function editor(start: number, picks: Uint8Array[]) {
  // This count is the fake service's whole record of the pack: every answer rebuilds the sticker
  // list from it.
  let count = start;
  const packJson = () => ({
    id: 'pk',
    name: 'Moods',
    status: 'draft',
    mine: true,
    stickers: Array.from({ length: count }, (_, i) => sticker(`s${i}`)),
  });
  const posted: string[] = [];
  let next = 0;
  const api = {
    get: jest.fn(async (p: string) => (p.startsWith('/media/') ? { id: p.slice(7), status: 'ready' } : packJson())),
    post: jest.fn(async (p: string, body?: { media_id?: string }) => {
      if (p === '/media/uploads') return { media: { id: `med_${next++}`, status: 'pending' } };
      // A path such as /media/med_0/complete splits into an empty string, media, med_0 and
      // complete, so index 2 is the media id.
      if (p.endsWith('/complete')) return { id: p.split('/')[2], status: 'ready' };
      // A post to any other path counts as adding a sticker, so the count grows by one and the
      // larger pack is returned.
      posted.push(body?.media_id ?? '');
      count++;
      return packJson();
    }),
    putBytes: jest.fn(async () => true),
  };
  const picker = memoryMediaPicker();
  picker.nextSeveral = picks.map((bytes, i) => aPicked(bytes, { name: `p${i}.png` }));
  const worker = memoryWorker();
  worker.hold();
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(mediaPickerProvider, picker);
  store.set(imageCodecProvider, memoryImageCodec());
  store.set(workerProvider, worker);
  store.set(imageCacheProvider, memoryImageCache());
  render(
    <Provider store={store}>
      <PackEditor packId="pk" onClose={() => {}} />
    </Provider>,
  );
  // Lets the first load of the pack settle, since the add tile is drawn only once the pack is
  // there.
  await act(async () => {});
  return { picker, worker, posted };
}

const finishAll = async (worker: ReturnType<typeof memoryWorker>) => {
  await act(async () => {
    worker.release();
    // Each picture is made, uploaded and added in turn.
    for (let i = 0; i < 40; i++) await new Promise((r) => setImmediate(r));
  });
};

describe('the pack editor adding pictures', () => {
  // Empties the array in place, because the mocked showToast keeps pushing to this same one.
  beforeEach(() => mockToasts.splice(0));

  it('shows a pending tile per picked picture until each becomes a sticker', async () => {
    const { worker, posted, picker } = await editor(0, [photo, photo, photo, photo, photo]);
    fireEvent.press(screen.getByLabelText('Add pictures'));
    await act(async () => {});
    expect(picker.askedSeveral).toEqual([30]);
    expect(screen.getAllByTestId('stickers.editor.pending')).toHaveLength(5);
    await finishAll(worker);
    expect(screen.queryAllByTestId('stickers.editor.pending')).toHaveLength(0);
    expect(screen.getAllByTestId('stickers.editor.sticker')).toHaveLength(5);
    // Ids are handed out as uploads begin, so this order shows that the stickers were added in the
    // order they were uploaded.
    expect(posted).toEqual(['med_0', 'med_1', 'med_2', 'med_3', 'med_4']);
    expect(screen.getByText('5/30 stickers · Draft: only you can see it')).toBeTruthy();
  });

  it('says "Something went wrong." once for an unreadable picture and adds the others', async () => {
    const { worker } = await editor(0, [photo, new TextEncoder().encode('no picture'), photo]);
    fireEvent.press(screen.getByLabelText('Add pictures'));
    await act(async () => {});
    await finishAll(worker);
    expect(mockToasts).toEqual(['Something went wrong.']);
    expect(screen.getAllByTestId('stickers.editor.sticker')).toHaveLength(2);
  });

  it('with 28 stickers lets 2 be picked, hides the add tile while they are pending, and ends full', async () => {
    const { worker, picker } = await editor(28, [photo, photo]);
    fireEvent.press(screen.getByLabelText('Add pictures'));
    await act(async () => {});
    // A pack holds 30, so 28 stickers leave 30 - 28 = 2 to pick.
    expect(picker.askedSeveral).toEqual([2]);
    // Pending pictures take up places too: 28 + 2 is already 30, so the tile goes before either
    // picture has become a sticker.
    expect(screen.queryByLabelText('Add pictures')).toBeNull();
    await finishAll(worker);
    expect(screen.getByText('30/30 stickers · Draft: only you can see it')).toBeTruthy();
    expect(screen.queryByLabelText('Add pictures')).toBeNull();
  });
});
