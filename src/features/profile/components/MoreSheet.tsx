/*
 * Offers the actions on someone else's profile from a bottom sheet. Each row closes the sheet
 * before its work begins, so what follows runs on the handle, the account and the caller's
 * isMounted. Mute and block share one path that posts, then marks the cached relationship as stale
 * and then shows a toast.
 */
import { useAtomValue } from 'jotai';

import { type Account, apiProvider, path } from '@/core/api';
import { webOrigin } from '@/core/deepLinks';
import { reportTarget } from '@/features/support';
import { Glyph } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { copyText, errorText, showToast } from '@/widgets/feedback';
import { SheetRow } from '@/widgets/SheetRow';

import { showShareProfileSheet } from '../root';
import { profileCacheProvider } from '../state/profileCache';

interface Props {
  handle: string;
  /**
   * May be undefined; share and report then do no more than close the sheet, while the other rows
   * need only the handle.
   */
  account: Account | undefined;
  /**
   * Supplied by the caller because the sheet asks to be closed before its requests end; it decides
   * whether a toast may still appear.
   */
  isMounted(): boolean;
  onClose(): void;
}

/** The profile link, as the share card carries it. */
export const profileLinkOf = (handle: string) => `${webOrigin}/${encodeURIComponent(handle)}`;

/** Share, copy the link, mute, block and report another account. */
export function MoreSheet({ handle, account, isMounted, onClose }: Props) {
  const api = useAtomValue(apiProvider);
  const cache = useAtomValue(profileCacheProvider);
  // Takes the route to post to and the toast for success; a failure shows the error's own text
  // instead.
  const act = async (route: string, done: string) => {
    onClose();
    try {
      await api.post(route);
      // Reached only when the post succeeded, and not tied to isMounted, so the cache is told even
      // after the screen has gone.
      cache.invalidateRelationship(handle);
      if (isMounted()) showToast(done);
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
    }
  };
  return (
    <BottomSheet label={`@${handle}`} onClose={onClose} testID="profile.more">
      <SheetRow
        glyph={Glyph.share}
        title="Share profile"
        subtitle="Their card with a QR code"
        onPress={() => {
          onClose();
          if (account) void showShareProfileSheet(account);
        }}
        testID="profile.more.share"
      />
      <SheetRow
        glyph={Glyph.copy}
        title="Copy profile link"
        onPress={() => {
          onClose();
          void copyText(profileLinkOf(handle), { isMounted });
        }}
        testID="profile.more.copy"
      />
      <SheetRow
        glyph={Glyph.soundOff}
        title="Mute"
        onPress={() => void act(path`/accounts/${handle}/mute`, "Muted. You won't see their posts.")}
        testID="profile.more.mute"
      />
      <SheetRow
        glyph={Glyph.notInterested}
        title="Block"
        isDanger
        onPress={() => void act(path`/accounts/${handle}/block`, 'Blocked')}
        testID="profile.more.block"
      />
      <SheetRow
        glyph={Glyph.report}
        title="Report"
        isDanger
        onPress={() => {
          onClose();
          // The account is reported by its id, whereas mute and block address it by handle.
          if (account && isMounted()) void reportTarget(api, 'account', account.accountId, { isMounted });
        }}
        testID="profile.more.report"
      />
    </BottomSheet>
  );
}
