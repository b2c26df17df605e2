/*
 * Lines up the secondary actions for someone else's account in a sideways scrolling row. Which
 * pills appear depends on both account types, the loaded relationship and the account's own action
 * button. Links go through the launcher and messages through messageHandle, and both report
 * failure as a toast. The row holds no state; a friend change invalidates the cached relationship.
 */
import { useAtomValue } from 'jotai';
import { ScrollView } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account, type Relationship, apiProvider } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { messageHandle } from '@/core/messageHandle';
import { reportTarget } from '@/features/support';
import { Glyph, makeStyles } from '@/theme';
import { showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { FriendButton } from '../components/FriendButton';
import { ProfilePill } from '../components/ProfilePill';
import { ProfileShadowToggle } from '../components/ProfileShadowToggle';
import { profileActionButtons } from '../logic/actionButtons';
import { showShareProfileSheet } from '../root';
import { profileCacheProvider } from '../state/profileCache';

interface Props {
  account: Account;
  /** Undefined until the relationship has loaded. */
  relationship: Relationship | undefined;
  /**
   * Compared with "personal" to decide on the friend pill.
   */
  viewerType: string;
  onBook(): void;
}

const useStyles = makeStyles(() => ({
  row: { gap: 8, paddingRight: 16 },
}));

/** Another account's pills: friend, book, its own action and contacts, share, shadow mode, report. */
export function PillRow({ account, relationship, viewerType, onBook }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const cache = useAtomValue(profileCacheProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // A rejected open is turned into false, so a launcher that throws and one that declines end in
  // the same toast.
  const open = async (link: string) => {
    const opened = await launcher.open(link).catch(() => false);
    if (!opened && isMounted()) showToast("Couldn't open that on this phone", { tone: 'bad' });
  };
  // Passes navigation, toasts and the mounted check in as functions, so messageHandle needs no
  // hooks of its own.
  const message = () =>
    void messageHandle(
      { api, push: (p) => router.push(p), toast: (text) => showToast(text, { tone: 'bad' }), isMounted },
      account.handle,
    );
  // Friendship is offered only between two personal accounts. An undefined relationship hides the
  // pill too, since a block can't be ruled out before it loads; the check also lets FriendButton
  // receive a defined value.
  const showsFriend =
    account.type === 'personal' && viewerType === 'personal' && relationship !== undefined && !relationship.blocked;
  // "Book" stands in for a business that has set no action button of its own. The labels from
  // profileActionButtons serve as React keys, so they must differ within one account. Any action
  // that is not a message is cast to one with a link, so a new kind without a link would need its
  // own case here.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {showsFriend ? (
        <FriendButton
          handle={account.handle}
          relationship={relationship}
          onChanged={() => cache.invalidateRelationship(account.handle)}
        />
      ) : null}
      {account.type === 'business' && account.actionButton === undefined ? (
        <ProfilePill icon={Glyph.sending} label="Book" onTap={onBook} testID="profile.pill.book" />
      ) : null}
      {profileActionButtons(account).map((p) => (
        <ProfilePill
          key={p.label}
          icon={p.glyph}
          label={p.label}
          isPrimary={p.isPrimary}
          onTap={p.action.kind === 'message' ? message : () => void open((p.action as { link: string }).link)}
          testID={`profile.pill.${p.label}`}
        />
      ))}
      <ProfilePill
        icon={Glyph.share}
        label="Share"
        onTap={() => void showShareProfileSheet(account)}
        testID="profile.pill.share"
      />
      <ProfileShadowToggle />
      <ProfilePill
        icon={Glyph.report}
        semanticLabel="Report this account"
        onTap={() => void reportTarget(api, 'account', account.accountId, { isMounted })}
        testID="profile.pill.report"
      />
    </ScrollView>
  );
}
