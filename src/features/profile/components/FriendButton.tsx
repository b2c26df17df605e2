/*
 * Shows one pill for how the viewer and a profile stand as friends, and sends a friend request
 * from the last of its four forms. The relationship is owned by the parent: after a successful
 * request the new value goes up through onChanged, and the pill changes when it comes back as a
 * prop. Only the busy flag is kept here.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { useRouter } from '@/navigation';
import { type Relationship, apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph } from '@/theme';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ProfilePill } from './ProfilePill';

interface Props {
  handle: string;
  relationship: Relationship;
  onChanged(next: Relationship): void;
}

/** Friends, a request sent or received, or "Add friend", which sends one. */
export function FriendButton({ handle, relationship, onChanged }: Props) {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const [isBusy, setBusy] = useState(false);
  const add = async () => {
    setBusy(true);
    try {
      const answer = await api.post(path`/accounts/${handle}/friend-request`);
      // An answer that is no object counts as sent. Only 'friends' is told apart further on, so an
      // object with another status, or none, also ends up as a sent request.
      const outcome = isJsonObject(answer) ? String(answer.status) : 'sent';
      haptics.play('light');
      const areFriends = outcome === 'friends';
      // 'friends' gives (true, 'none'), as no request is left open; otherwise it is (false,
      // 'sent').
      onChanged(relationship.withFriend(areFriends, areFriends ? 'none' : 'sent'));
      showToast(areFriends ? "You're friends now" : 'Friend request sent', { tone: 'ok' });
    } catch (e) {
      showToast(errorText(e), { tone: 'bad' });
    } finally {
      // The profile may have been left during the request, so the flag is only reset while
      // mounted.
      if (isMounted()) setBusy(false);
    }
  };
  // Friendship is tested first and wins over whatever the request field says.
  if (relationship.friends) return <ProfilePill icon={Glyph.check} label="Friends" isActive testID="profile.friend" />;
  if (relationship.friendRequest === 'sent') {
    return <ProfilePill icon={Glyph.sending} label="Friend request sent" testID="profile.friend" />;
  }
  if (relationship.friendRequest === 'received') {
    return (
      <ProfilePill
        icon={Glyph.person}
        label="Respond to friend request"
        isActive
        onTap={() => void router.push('/notifications')}
        testID="profile.friend"
      />
    );
  }
  return (
    <ProfilePill icon={Glyph.add} label="Add friend" isBusy={isBusy} onTap={() => void add()} testID="profile.friend" />
  );
}
