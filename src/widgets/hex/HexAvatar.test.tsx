/*
 * Covers the avatar's fallback to initials and the marks drawn beside a name. Each case starts
 * from the same plain account and changes only the fields it is about. The marks are found by
 * their accessibility labels, so the words a screen reader gets are tested along with them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Zo } from '@/theme';

import { type AvatarAccount } from './account';
import { HexAvatar } from './HexAvatar';
import { NameLine } from './NameLine';

/**
 * over is spread last, so its fields win. There is no avatarUrl by default, which makes initials
 * the normal outcome.
 */
const anAccount = (over: Partial<AvatarAccount> = {}): AvatarAccount => ({
  handle: 'ada',
  displayName: 'Ada Lovelace',
  avatarShape: 'hex',
  isVerified: false,
  isOfficial: false,
  isGold: false,
  ...over,
});

// The initials are drawn for the eye only: the avatar's own name is what a screen reader reads.
const hidden = { includeHiddenElements: true };

describe('HexAvatar', () => {
  it('falls back to the initials when the picture fails to load', async () => {
    // Only the next prefetch is rejected, which stands for a picture that cannot be loaded.
    jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('404'));
    render(<HexAvatar account={anAccount({ avatarUrl: 'https://media.example/ada.jpg' })} size={40} />);
    // While the picture is still loading there are no initials; they appear only after the
    // failure.
    expect(screen.queryByText('AL', hidden)).toBeNull();
    await waitFor(() => expect(screen.getByText('AL', hidden)).toBeTruthy());
    expect(screen.getByLabelText('Ada Lovelace')).toBeTruthy();
  });

  it('shows the initials at once without a picture', () => {
    // The empty display name makes the avatar use the handle, so "ada" gives the single initial A.
    render(<HexAvatar account={anAccount({ displayName: '' })} size={40} ring="#7A1F3D" />);
    expect(screen.getByText('A', hidden)).toBeTruthy();
  });
});

describe('NameLine', () => {
  it.each([
    { over: { isVerified: true, isGold: true }, want: ['Verified (Gold)'] },
    { over: { isVerified: true }, want: ['Verified'] },
    { over: { isGold: false, isOfficial: true }, want: ['Official Kavoru account'] },
  ])('labels the marks of $over', ({ over, want }) => {
    render(<NameLine account={anAccount(over)} />);
    for (const label of want) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // A style without a fontSize counts as 14, React Native's own default, and gives 15; no style at
  // all gives 15.5, from a text size of 14.5.
  it.each([
    { style: undefined, want: 15.5 },
    { style: { fontSize: 20 }, want: 21 },
    { style: { color: '#FFFFFF' }, want: 15 },
  ])('draws the tick one larger than the text of $style', ({ style, want }) => {
    render(<NameLine account={anAccount({ isVerified: true })} style={style} />);
    expect(screen.getByLabelText('Verified').props.width).toBe(want);
  });

  // White text is recognised in both notations, hex and rgba with an alpha, and goes without the
  // tint; dark text keeps it.
  it.each([
    { color: '#FFFFFF', wantTinted: false },
    { color: 'rgba(255,255,255,0.9)', wantTinted: false },
    { color: '#17120F', wantTinted: true },
  ])('puts the official badge of $color text on its ground', ({ color, wantTinted }) => {
    render(<NameLine account={anAccount({ isOfficial: true })} style={{ color }} />);
    const badge = StyleSheet.flatten(screen.getByLabelText('Official Kavoru account').props.style);
    expect(badge.backgroundColor === Zo.brandTint).toBe(wantTinted);
  });

  it('gives an unverified account no tick, whatever its tier', () => {
    render(<NameLine account={anAccount({ isVerified: false, isGold: false })} showsHandle />);
    expect(screen.getByText('ada')).toBeTruthy();
    // The pattern matches both "Verified" and "Verified (Gold)", so neither form of the tick may
    // appear.
    expect(screen.queryByLabelText(/Verified/)).toBeNull();
  });
});
