/*
 * Renders the chip together with the sheet host over a signed-in test store, with canned HTTP
 * answers and an in-memory SVG renderer. The cases cover when the chip takes no space, which
 * wording one's own and another's KavMe get, and how badge and sheet behave while the library is
 * still on its way. Each test goes through show, which sets the answers before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { svgProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memorySvg } from '@/platform/svg/memory';

import { KavMeSheetHost } from '../sheet/KavMeSheetHost';
import { kavMeSheets } from '../sheet/kavMeSheets';
import { ProfileKavMeChip } from './ProfileKavMeChip';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The smallest library that can draw something: one required category, one part and one colour.
 * The config below names the same ids, f1 and s1, so it resolves against this library.
 */
const library = {
  slots: { skin: {} },
  palettes: { skin: [{ id: 's1', base: '#A0522D' }] },
  layers: ['body'],
  categories: [{ id: 'face', required: true }],
  parts: [{ id: 'f1', category: 'face', layers: { body: '<circle cx="256" cy="256" r="100" fill="{{skin}}"/>' } }],
  defaults: { parts: { face: 'f1' }, colors: { skin: 's1' } },
};
const config = { v: 1, parts: { face: 'f1' }, colors: { skin: 's1' } };

/**
 * The delay applies to the library alone. The account's KavMe answers without one, so a test can
 * have the chip on screen while its picture still lacks the library.
 */
async function show(answer: { status?: number; body?: unknown }, isMe = false, libraryDelayMs = 0) {
  const { store, http, haptics } = await signedInStore();
  store.set(svgProvider, memorySvg);
  http.on('GET', '/v1/kavme/library', { body: library, delayMs: libraryDelayMs });
  http.on('GET', '/v1/accounts/bayo/kavme', answer);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ProfileKavMeChip handle="bayo" isMe={isMe} />
        <KavMeSheetHost />
      </SafeAreaProvider>
    </Provider>,
  );
  // Empty async acts let pending promises settle and their state updates render; the second takes
  // in work that the first round set off.
  await act(async () => undefined);
  await act(async () => undefined);
  return { http, haptics };
}

describe('ProfileKavMeChip', () => {
  // the open sheets live for the app's life; each test starts with none (closed while the host still shows them)
  afterEach(() => act(() => kavMeSheets.closeAll()));

  it.each([
    { name: 'no KavMe', answer: { body: { config: null } } },
    { name: 'an answer without a configuration', answer: { body: {} } },
    { name: 'a failed call', answer: { status: 500, body: { error: { message: 'Down.' } } } },
  ])('takes no space for $name', async ({ answer }) => {
    await show(answer);
    expect(screen.queryByTestId('kavme.chip')).toBeNull();
  });

  it.each([
    { isMe: false, label: "bayo's KavMe", title: "@bayo's KavMe", button: 'Make your KavMe' },
    { isMe: true, label: 'Your KavMe', title: 'Your KavMe', button: 'Edit my KavMe' },
  ])('opens the sheet titled "$title" from the chip "$label"', async ({ isMe, label, title, button }) => {
    const { haptics } = await show({ body: { config } }, isMe);
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => undefined);
    expect(haptics.played).toContain('selection');
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('shows a placeholder until the library comes, then the KavMe, without reopening', async () => {
    // Fake timers must be in place before show, so that the library's 5000 ms delay is scheduled
    // on the clock the test advances.
    jest.useFakeTimers();
    try {
      await show({ body: { config } }, false, 5000);
      // The chip can already be pressed by its label below, but no picture is drawn, as the badge
      // is still a placeholder.
      expect(screen.queryAllByTestId('svg.picture')).toHaveLength(0);
      fireEvent.press(screen.getByLabelText("bayo's KavMe"));
      await act(async () => undefined);
      expect(screen.getByText("@bayo's KavMe", { exact: true })).toBeTruthy();
      expect(screen.queryAllByTestId('svg.picture')).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      // the badge and the sheet both draw it now
      expect(screen.getAllByTestId('svg.picture')).toHaveLength(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
