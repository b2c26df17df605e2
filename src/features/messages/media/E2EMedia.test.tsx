/*
 * Draws one attachment against a fake media service and checks which chip or photo appears and
 * when a fetch starts. The fetch stays open until a test releases it, so the state before the
 * bytes arrive can be checked too. The cases cover a pending photo, view-once photos on both
 * sides, a burnt photo and an ordinary clip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Message } from '@/core/api';

import { type ChatMedia } from '../state/ChatMedia';
import { aMessage } from '../state/testChat';
import { E2EMedia } from './E2EMedia';

const photo = { kind: 'image', key: 'KEY', sha: 'SHA', mime: 'image/jpeg', w: 4000, h: 1000 };

/**
 * Records the id of each fetch and leaves its promise unresolved until release is called.
 */
function fakeMedia() {
  const fetches: string[] = [];
  let release: (bytes: Uint8Array) => void = () => undefined;
  const media = {
    fetch: jest.fn(
      (m: Message) =>
        new Promise<Uint8Array>((resolve) => {
          fetches.push(m.id);
          release = resolve;
        }),
    ),
    openPhoto: jest.fn(),
    openVanishing: jest.fn(async () => true),
    viewOnce: jest.fn(async () => undefined),
  };
  // The wrapper looks up release when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { media, fetches, release: (b: Uint8Array) => release(b) };
}

/**
 * The fake has just the methods these tests need, hence the cast. The descriptor and side can be
 * overridden.
 */
const draw = (m: Message, media: ReturnType<typeof fakeMedia>['media'], descriptor = photo, mine = m.mine) =>
  render(<E2EMedia message={m} media={descriptor} mine={mine} chat={media as unknown as ChatMedia} />);

describe('E2EMedia', () => {
  it('a pending photo shows only its sending chip and fetches nothing until the sent copy replaces it', async () => {
    const f = fakeMedia();
    const pending = Message.pending({ id: 'a1', conversationId: 'c1', senderId: 'acc_a', viewOnce: false });
    const view = draw(pending, f.media, photo, true);
    expect(screen.getByText('Sending photo…')).toBeTruthy();
    expect(f.fetches).toEqual([]);
    // Rendering the same component in the same place keeps its state and refs, as when the sent
    // copy takes over from the pending one in a chat.
    view.rerender(<E2EMedia message={aMessage({ id: 'm1', mine: true })} media={photo} mine chat={f.media as never} />);
    expect(f.fetches).toEqual(['m1']);
    await act(async () => f.release(new Uint8Array([1])));
    fireEvent.press(screen.getByTestId('messages.media.photo'));
    // Lets the promise callbacks run, because openPhoto is called after the held fetch resolves.
    await act(async () => undefined);
    // Still one fetch: the press reuses the bytes that were already loaded for the bubble.
    expect(f.fetches).toEqual(['m1']);
    expect(f.media.openPhoto).toHaveBeenCalledTimes(1);
  });

  // The sender never gets a tappable chip. The receiver gets one while the key is present and the
  // moment is unopened; an empty key stands for a burnt photo.
  it.each([
    { name: "the sender's view-once", mine: true, opened: false, key: 'K', want: 'View-once moment', tap: false },
    {
      name: 'the sender, once opened',
      mine: true,
      opened: true,
      key: 'K',
      want: 'View-once moment · Opened',
      tap: false,
    },
    {
      name: "the receiver's unopened",
      mine: false,
      opened: false,
      key: 'K',
      want: 'Tap to view · View-once moment',
      tap: true,
    },
    { name: 'the receiver, burnt', mine: false, opened: false, key: '', want: 'Opened', tap: false },
    { name: 'the receiver, opened elsewhere', mine: false, opened: true, key: 'K', want: 'Opened', tap: false },
  ])('$name reads "$want"', ({ mine, opened, key, want, tap }) => {
    const f = fakeMedia();
    const m = aMessage({ id: 'v1', mine, view_once: true, media: { kind: 'image', opened, vanishing: true } });
    draw(m, f.media, { ...photo, key }, mine);
    expect(screen.getByText(want)).toBeTruthy();
    // The test id for opening exists just on the pressable form of the chip.
    expect(screen.queryByTestId('messages.media.open') !== null).toBe(tap);
    if (tap) {
      fireEvent.press(screen.getByTestId('messages.media.open'));
      expect(f.media.viewOnce).toHaveBeenCalledTimes(1);
    }
    // Drawing or tapping a view-once chip must not go through the ordinary photo fetch.
    expect(f.fetches).toEqual([]);
  });

  // Both cases end in a chip without a tap action: the empty key can't open a file, and the clip
  // is not played here.
  it.each([
    { name: 'a burnt photo', descriptor: { ...photo, key: '' }, want: 'Photo no longer available' },
    {
      name: 'a clip that is not view-once',
      descriptor: { ...photo, kind: 'video' },
      want: 'Video: open it on kavoru.app for now',
    },
  ])('$name shows its chip and fetches nothing', ({ descriptor, want }) => {
    const f = fakeMedia();
    draw(aMessage({ id: 'p1' }), f.media, descriptor);
    expect(screen.getByText(want)).toBeTruthy();
    expect(f.fetches).toEqual([]);
  });

  it("a received view-once photo's chip carries the bubble's time", () => {
    const f = fakeMedia();
    const m = aMessage({
      id: 'v2',
      mine: false,
      view_once: true,
      media: { kind: 'image', opened: false, vanishing: true },
    });
    render(
      <E2EMedia
        message={m}
        media={{ ...photo, key: 'K' }}
        mine={false}
        chat={f.media as unknown as ChatMedia}
        meta={<Text>09:41</Text>}
      />,
    );
    expect(screen.getByText('Tap to view · View-once moment')).toBeTruthy();
    expect(screen.getByText('09:41')).toBeTruthy();
  });
});
