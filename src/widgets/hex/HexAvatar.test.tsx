import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { type AvatarAccount } from './account';
import { HexAvatar } from './HexAvatar';
import { NameLine } from './NameLine';

const anAccount = (over: Partial<AvatarAccount> = {}): AvatarAccount => ({
  handle: 'ada',
  displayName: 'Ada Lovelace',
  avatarShape: 'hex',
  isVerified: false,
  isOfficial: false,
  isGold: false,
  ...over,
});

describe('HexAvatar', () => {
  it('falls back to the initials when the picture fails to load', async () => {
    jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('404'));
    render(<HexAvatar account={anAccount({ avatarUrl: 'https://media.example/ada.jpg' })} size={40} />);
    expect(screen.queryByText('AL')).toBeNull();
    await waitFor(() => expect(screen.getByText('AL')).toBeTruthy());
    expect(screen.getByLabelText('Ada Lovelace')).toBeTruthy();
  });

  it('shows the initials at once without a picture', () => {
    render(<HexAvatar account={anAccount({ displayName: '' })} size={40} ring="#7A1F3D" />);
    expect(screen.getByText('A')).toBeTruthy();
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

  it('gives an unverified account no tick, whatever its tier', () => {
    render(<NameLine account={anAccount({ isVerified: false, isGold: false })} showsHandle />);
    expect(screen.getByText('ada')).toBeTruthy();
    expect(screen.queryByLabelText(/Verified/)).toBeNull();
  });
});
