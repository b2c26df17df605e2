/*
 * Renders the banner and the avatar as a visitor and as the owner, then checks which buttons,
 * labels and taps each of them gets. The draw helper gives every test a fresh store with in-memory
 * images and video players, so nothing is fetched or played.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { Account } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { memoryAppStore } from '@/core/testStore';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { ProfileAvatar } from './ProfileAvatar';
import { ProfileCover } from './ProfileCover';

/**
 * Overrides use the JSON field names and are spread last, so they win. Without them the account
 * has neither a photo nor a cover.
 */
const anAccount = (over: Record<string, unknown> = {}) =>
  Account.fromJson({ id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade', ...over });

function draw(ui: React.ReactElement) {
  // The capabilities are set before the render because the components read them from the store
  // while rendering.
  const app = memoryAppStore();
  app.store.set(imageCacheProvider, memoryImageCache());
  app.store.set(videoPlayerProvider, memoryVideoPlayers());
  return render(<Provider store={app.store}>{ui}</Provider>);
}

describe('ProfileCover and ProfileAvatar', () => {
  it("someone else's profile has no cover buttons, no badge, and an avatar without a photo takes no tap", () => {
    const onTap = jest.fn();
    const account = anAccount({ cover_url: 'https://x/c.jpg' });
    draw(
      <>
        <ProfileCover account={account} isMe={false} onTap={onTap} onChanged={() => {}} />
        <ProfileAvatar account={account} isMe={false} onTap={onTap} onChanged={() => {}} />
      </>,
    );
    expect(screen.queryByTestId('profile.cover.change')).toBeNull();
    expect(screen.queryByTestId('profile.avatar.change')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    // Both components share one onTap, so no call here and exactly one after the cover press shows
    // that only the cover answered.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("View Bayo Ade's cover photo"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("one's own profile offers the change and, with a cover, its removal", () => {
    draw(
      <>
        <ProfileCover
          account={anAccount({ cover_url: 'https://x/c.jpg' })}
          isMe
          onTap={() => {}}
          onChanged={() => {}}
        />
        <ProfileAvatar account={anAccount()} isMe onTap={() => {}} onChanged={() => {}} />
      </>,
    );
    expect(screen.getByLabelText('Change cover')).toBeTruthy();
    expect(screen.getByLabelText('Remove cover')).toBeTruthy();
    // Without a photo, the picture itself and its badge carry the same label, hence two matches.
    expect(screen.getAllByLabelText('Add a profile photo')).toHaveLength(2);
  });

  it('a bio video takes the cover area, which then takes no tap', () => {
    const onTap = jest.fn();
    draw(
      <ProfileCover
        account={anAccount({ cover_url: 'https://x/c.jpg', bio_video_url: 'https://x/v.mp4' })}
        isMe={false}
        onTap={onTap}
        onChanged={() => {}}
      />,
    );
    // The account has a cover too, but with a video that URL serves only as the poster and its
    // pressable is not drawn.
    expect(screen.queryByLabelText("View Bayo Ade's cover photo")).toBeNull();
  });
});
