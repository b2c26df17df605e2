/*
 * Opens and closes overlays and checks that the list and the promises returned by `show` agree: a
 * promise settles only when its overlay leaves the list. The second test uses the shared store, so
 * it must empty it afterwards.
 */
import { Account } from '@/core/api';

import { ProfileOverlays, openProfilePhotos, profileOverlays } from './profileOverlays';

describe('profile overlays', () => {
  it('each opening completes when its overlay closes; closeAll closes every one', async () => {
    const overlays = new ProfileOverlays();
    const done: string[] = [];
    void overlays.show({ kind: 'peek', handle: 'bayo', fromChat: false }).then(() => done.push('peek'));
    void overlays.show({ kind: 'peek', handle: 'kemi', fromChat: true }).then(() => done.push('second'));
    expect(overlays.getSnapshot().map((o) => o.kind === 'peek' && o.handle)).toEqual(['bayo', 'kemi']);
    overlays.getSnapshot()[1].close();
    overlays.getSnapshot()[0].close();
    // The list is already empty, hence the optional call.
    overlays.getSnapshot()[0]?.close();
    // Closing resolves the promises, but their `then` callbacks run as microtasks, so one turn is
    // needed before `done` is filled.
    await Promise.resolve();
    expect(done).toEqual(['second', 'peek']);

    void overlays.show({ kind: 'peek', handle: 'a', fromChat: false });
    void overlays.show({ kind: 'peek', handle: 'b', fromChat: false });
    overlays.closeAll();
    expect(overlays.getSnapshot()).toEqual([]);
  });

  it("someone else's profile without photos opens no viewer; one's own always does", async () => {
    const bare = Account.fromJson({ id: 'acc_b', handle: 'bayo' });
    await openProfilePhotos({ account: bare, isMe: false });
    expect(profileOverlays.getSnapshot()).toEqual([]);
    // Not awaited, because it would stay pending until the viewer closes.
    void openProfilePhotos({ account: bare, isMe: true, initial: 'cover' });
    expect(profileOverlays.getSnapshot()).toMatchObject([{ kind: 'photos', isMe: true, initial: 'cover' }]);
    profileOverlays.closeAll();
  });
});
