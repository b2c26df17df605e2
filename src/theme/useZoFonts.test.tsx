import { act, render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { geistFamilies, iconFamily } from './fontFamilies';
import { useZoFonts } from './useZoFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));
const mockUseFonts = jest.mocked(useFonts);
const mockLoadAsync = jest.mocked(loadAsync);

function Probe() {
  const { isReady, error } = useZoFonts();
  return <Text>{`${isReady ? 'ready' : 'waiting'} ${error?.message ?? 'ok'}`}</Text>;
}

const loadedFamilies = () => mockLoadAsync.mock.calls.map(([files]) => Object.keys(files as object).sort());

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
    expect(screen.getByText('ready ok')).toBeTruthy();
    expect(loadedFamilies()).toEqual([[geistFamilies[500], geistFamilies[600]].sort()]);
  });

  it.each([
    { first: [false, new Error('no Geist')] as const, later: undefined, want: 'ready no Geist' },
    { first: [true, null] as const, later: new Error('no SemiBold'), want: 'ready no SemiBold' },
  ])('lets the app draw in the system font and reports "$want"', async ({ first, later, want }) => {
    if (later) mockLoadAsync.mockRejectedValue(later);
    else mockLoadAsync.mockResolvedValue(undefined);
    mockUseFonts.mockReturnValue([first[0], first[1]]);
    render(<Probe />);
    await act(async () => undefined);
    expect(screen.getByText(want)).toBeTruthy();
  });
});
