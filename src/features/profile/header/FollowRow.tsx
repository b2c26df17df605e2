/*
 * Lets the viewer follow, message, tip or subscribe to another account, or unblock it. The
 * relationship is read from the profile cache, and follow and unblock invalidate their cache entry
 * after the service answers, so the buttons change through the cache and not through local state.
 * Following and messaging each have their own busy flag, so one running does not turn off the
 * other. Work that finishes after the row has left the screen shows no toast and sets no state.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account, Relationship, apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { vaultProvider } from '@/core/vault';
import { openPrivateChats, startChat } from '@/features/messages/newChat';
import { SubscribeButton } from '@/features/money';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { errorText, feedback, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { profileCacheProvider, useRelationship } from '../state/profileCache';

/** What stands in for a relationship not loaded yet: nothing followed, nothing blocked. */
export const noRelationship = Relationship.fromJson({});

/** The follow button's label from the viewer's relationship. */
export function followLabel(r: Pick<Relationship, 'following' | 'followedBy'>): string {
  // The viewer's own follow decides first; being followed back matters only when there is no
  // active or pending one. Mutual active follows read "Following", not "Follow back".
  if (r.following === 'active') return 'Following';
  if (r.following === 'pending') return 'Requested';
  return r.followedBy === 'active' ? 'Follow back' : 'Follow';
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  half: { flex: 1 },
  filled: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  outlined: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: t.p.line,
    paddingHorizontal: 12,
  },
  off: { opacity: 0.5 },
  filledText: { ...t.type.filledButton, color: fixed.white },
  outlinedText: t.type.outlinedButton,
}));

/**
 * Follow, message and tip on another account's page, or only "Unblock" while blocked. A follow waits for the
 * service and then shows the relationship it loads again; nothing changes ahead of the answer.
 */
export function FollowRow({ account, onTip }: { account: Account; onTip?: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const cache = useAtomValue(profileCacheProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const vault = useAtomValue(vaultProvider);
  const isMounted = useIsMounted();
  // Until this is ready, r falls back to noRelationship, so the label and layout have values to
  // work with while hasValue tells the two apart.
  const loaded = useRelationship(account.handle);
  const hasValue = loaded?.kind === 'ready';
  const r = hasValue ? loaded.value : noRelationship;
  const [isBusy, setBusy] = useState(false);
  const [isMessaging, setMessaging] = useState(false);
  const { handle } = account;

  // Both an active follow and a pending request take the delete branch, so pressing "Requested"
  // withdraws the request.
  const toggle = async () => {
    setBusy(true);
    try {
      if (r.following === 'none') {
        const answer = await api.post(path`/accounts/${handle}/follow`);
        haptics.play('light');
        // The answer is checked to be an object before its status is read; any other shape counts
        // as a direct follow.
        const pending = isJsonObject(answer) && answer.status === 'pending';
        if (isMounted()) showToast(pending ? 'Request sent' : `Following ${account.displayName}`);
      } else {
        await api.delete(path`/accounts/${handle}/follow`);
      }
      // Reached only when the request succeeded, and not tied to isMounted, so the cache is
      // refreshed even if the user has already left.
      cache.invalidate(handle);
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
    } finally {
      // Runs after success and failure alike; otherwise a failed follow would leave the button
      // off.
      if (isMounted()) setBusy(false);
    }
  };

  // A chat that sits in the private chats asks for the PIN first; shut, nothing opens.
  const message = async () => {
    setMessaging(true);
    try {
      // Binds this row's api, vault and dialogs, so startChat only has to supply the body.
      const privateChats = (body: string) => openPrivateChats({ api, vault, dialogs: feedback }, body);
      const id = await startChat({ api, openPrivateChats: privateChats, isShown: isMounted }, handle);
      // An undefined id means no chat was opened, which is not an error: no navigation and no
      // toast.
      if (id !== undefined && isMounted()) void router.push(path`/messages/${id}`);
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
    } finally {
      if (isMounted()) setMessaging(false);
    }
  };

  // This return has to stay below the hooks, because React needs the same hooks called on every
  // render. A failed unblock is swallowed and leaves the button as it was.
  if (r.blocked) {
    return (
      <Pressable
        style={s.outlined}
        onPress={() =>
          void api
            .delete(path`/accounts/${handle}/block`)
            .then(() => cache.invalidateRelationship(handle))
            .catch(() => undefined)
        }
        accessibilityRole="button"
        accessibilityLabel="Unblock"
        testID="profile.unblock"
      >
        <Text style={s.outlinedText}>Unblock</Text>
      </Pressable>
    );
  }
  const isFilled = r.following === 'none';
  // Starting a follow needs a loaded relationship, since the fallback looks the same as "not
  // following". Example: not loaded gives isFilled true and hasValue false, so the button is off;
  // loaded with "active" gives isFilled false, so it is on unless busy.
  const canFollow = !isBusy && (!isFilled || hasValue);
  const label = followLabel(r);
  // The handlers are removed as well as disabled while unavailable. The tip button needs both an
  // onTip handler and an account that is not a business.
  return (
    <View style={s.row}>
      <Pressable
        style={[s.half, isFilled ? s.filled : s.outlined, canFollow ? null : s.off]}
        onPress={canFollow ? () => void toggle() : undefined}
        disabled={!canFollow}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ disabled: !canFollow, busy: isBusy })}
        testID="profile.follow"
      >
        <Text style={isFilled ? s.filledText : s.outlinedText}>{label}</Text>
      </Pressable>
      <Pressable
        style={[s.half, s.outlined]}
        onPress={isMessaging ? undefined : () => void message()}
        disabled={isMessaging}
        accessibilityRole="button"
        accessibilityLabel="Message"
        {...a11yState({ busy: isMessaging, disabled: isMessaging })}
        testID="profile.message"
      >
        {isMessaging ? (
          <ActivityIndicator size={18} color={Zo.ink} accessibilityLabel="Loading" />
        ) : (
          <Text style={s.outlinedText}>Message</Text>
        )}
      </Pressable>
      {account.type !== 'business' && onTip ? (
        <TooltipButton style={s.outlined} onPress={onTip} tooltip="Send a tip" testID="profile.tip">
          <ZoIcon glyph={Glyph.tip} size={20} color={Zo.ink} />
        </TooltipButton>
      ) : null}
      <SubscribeButton handle={handle} name={account.displayName} />
    </View>
  );
}
