/*
 * Checks the two stages of font loading with expo-font mocked: useFonts stands for the first
 * screen's weights, loadAsync for the rest. A probe prints the hook's readiness and error as text,
 * so the tests read the state from the screen. The later load starts from an effect, a frame and a
 * timer, so each test waits for those before it looks at loadAsync's result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { geistFamilies, iconFamily } from './fontFamilies';
import { useZoFonts } from './useZoFonts';

// Jest hoists this call above the imports, so the hook under test also gets these mocks.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));
const mockUseFonts = jest.mocked(useFonts);
const mockLoadAsync = jest.mocked(loadAsync);

function Probe({ isFirstScreenUp }: { isFirstScreenUp?: boolean }) {
  const { isReady, error } = useZoFonts(isFirstScreenUp);
  return <Text>{`${isReady ? 'ready' : 'waiting'} ${error?.message ?? 'ok'}`}</Text>;
}

/** Lets the frame after a draw pass, when the other weights are asked for. */
const afterTheFrame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * One inner list per loadAsync call, so comparing with a single list also proves that the load ran
 * once; sorting makes the key order irrelevant.
 */
const loadedFamilies = () => mockLoadAsync.mock.calls.map(([files]) => Object.keys(files as object).sort());

// mockReset drops return values as well as recorded calls, so a rejection set in one test can't
// reach the next.
beforeEach(() => {
  mockUseFonts.mockReset();
  mockLoadAsync.mockReset();
});

describe('useZoFonts', () => {
  it('waits only for the first screen’s weights, then loads the others after the first draw', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    mockUseFonts.mockReturnValue([false, null]);
    const { rerender } = render(<Probe />);
    expect(screen.getByText('waiting ok')).toBeTruthy();
    expect(Object.keys(mockUseFonts.mock.calls[0][0] as object).sort()).toEqual(
      [geistFamilies[400], geistFamilies[700], geistFamilies[800], iconFamily].sort(),
    );
    expect(mockLoadAsync).not.toHaveBeenCalled();
    mockUseFonts.mockReturnValue([true, null]);
    await act(async () => rerender(<Probe />));
    await afterTheFrame();
    expect(screen.getByText('ready ok')).toBeTruthy();
    expect(loadedFamilies()).toEqual([[geistFamilies[500], geistFamilies[600]].sort()]);
  });

  // Either failure still ends in 'ready': a failed first load counts as ready, and a failed later
  // load only fills in the error.
  it.each([
    { first: [false, new Error('no Geist')] as const, later: undefined, want: 'ready no Geist' },
    { first: [true, null] as const, later: new Error('no SemiBold'), want: 'ready no SemiBold' },
  ])('lets the app draw in the system font and reports "$want"', async ({ first, later, want }) => {
    if (later) mockLoadAsync.mockRejectedValue(later);
    else mockLoadAsync.mockResolvedValue(undefined);
    // Copies the readonly tuple into a new array, as the mock's return type is mutable.
    mockUseFonts.mockReturnValue([first[0], first[1]]);
    render(<Probe />);
    await afterTheFrame();
    expect(screen.getByText(want)).toBeTruthy();
  });

  it('asks for the other weights only once the first screen stands', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    mockUseFonts.mockReturnValue([true, null]);
    // The fonts are ready here, so the flag alone holds the later load back; changing it runs the
    // effect again.
    const { rerender } = render(<Probe isFirstScreenUp={false} />);
    await afterTheFrame();
    expect(mockLoadAsync).not.toHaveBeenCalled();
    rerender(<Probe isFirstScreenUp />);
    await afterTheFrame();
    expect(loadedFamilies()).toEqual([[geistFamilies[500], geistFamilies[600]].sort()]);
  });
});
