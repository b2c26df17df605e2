/*
 * Renders the shared error, empty and button views and checks what can be read and pressed in
 * each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import { Glyph } from '@/theme';

import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { PrimaryButton } from './PrimaryButton';

/**
 * Icons are looked up as text: a glyph's code point becomes the one character that the icon font
 * draws.
 */
const glyphText = (code: number) => String.fromCodePoint(code);

describe('ErrorView', () => {
  // An unreachable server gets the offline glyph, an ApiError with a message shows that message,
  // and a foreign error such as SyntaxError gets a general text instead of its own.
  it.each([
    { error: ApiError.unreachable(), glyph: Glyph.offline, text: "Can't reach Kavoru. Check your connection." },
    { error: new ApiError(500, 'The feed is resting.'), glyph: Glyph.error, text: 'The feed is resting.' },
    { error: new SyntaxError('Unexpected token'), glyph: Glyph.error, text: 'Something went wrong.' },
  ])('shows "$text"', ({ error, glyph, text }) => {
    const onRetry = jest.fn();
    render(<ErrorView error={error} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Hidden elements are included so that the icon is found even when screen readers skip it.
    expect(screen.getByText(glyphText(glyph), { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  it('shows only the tile and the title without body and action', () => {
    render(<EmptyView title="No posts yet" icon={Glyph.home} />);
    expect(screen.getByText('No posts yet')).toBeTruthy();
    // The pattern matches each text of at least one character, so a stray body or action text
    // would lengthen the list and fail the test.
    expect(screen.queryAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual([
      glyphText(Glyph.home),
      'No posts yet',
    ]);
  });
});

describe('PrimaryButton', () => {
  it('ignores taps while busy and shows no label', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Send" onPress={onPress} isBusy />);
    // The button is found by its accessibility label, which stays while the spinner replaces the
    // visible text.
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Send')).toBeNull();
  });

  it('runs its action when idle', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Send" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
