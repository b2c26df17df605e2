/*
 * Shows a pending joint-post invite from the viewer's side: the invited person gets two buttons,
 * the post's author a waiting line, and everyone else nothing. The invite is read from the post's
 * `extras`, and the viewer from the session. An answer goes to the server and then hides the bar
 * through local state, since the `post` passed in is not changed here.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, path, type Post } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { postCreationOf } from '@/features/creation/root';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 12,
    backgroundColor: t.p.brandTint,
  },
  text: { ...geist(600), fontSize: 13, color: t.p.brandInk, flex: 1 },
  decline: { minHeight: 48, paddingHorizontal: 8, justifyContent: 'center' },
  declineText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  accept: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    justifyContent: 'center',
    marginVertical: 6,
  },
  acceptText: { ...geist(700), fontSize: 13.5, color: fixed.white },
  waiting: { ...geist(500), fontSize: 12.5, color: t.p.muted, marginHorizontal: 16, marginVertical: 4 },
}));

/** On a joint post: the invited co-author accepts or declines here; the author sees that the invite waits. */
export function CollabBar({ post }: { post: Post }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const isMounted = useIsMounted();
  // Lives only as long as this mounted bar. If it mounts again with a post that still carries the
  // invite, the bar shows again.
  const [isAnswered, setAnswered] = useState(false);
  const invitee = postCreationOf(post.extras).collabPending;
  // Must stay below all the hooks, since React needs the same hooks to run on every render,
  // including those that show nothing.
  if (!invitee || !me || isAnswered) return null;

  // Sends either answer: accepting post 42 posts to `/posts/42/collab/accept`, declining to
  // `/posts/42/collab/decline`. On failure `isAnswered` stays false, so the buttons remain for
  // another try.
  const answer = async (accept: boolean) => {
    try {
      await api.post(path`/posts/${post.id}/collab/${accept ? 'accept' : 'decline'}`);
      // By now the server has taken the answer; leaving the screen only skips the state change and
      // the toast.
      if (!isMounted()) return;
      setAnswered(true);
      showToast(accept ? "It's on your profile too" : 'Declined', { tone: ToastTone.ok });
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: ToastTone.bad });
    }
  };

  // Both sides are told apart by handle, and the invitee is checked first, so the buttons would
  // win over the waiting line if both handles matched.
  if (invitee.handle === me.handle) {
    return (
      <View style={s.box} testID="posts.collabBar">
        <ZoIcon glyph={Glyph.groups} size={18} color={Zo.brandInk} />
        <Text style={s.text}>@{post.author.handle} invited you to this joint post</Text>
        <Pressable style={s.decline} onPress={() => void answer(false)} accessibilityRole="button">
          <Text style={s.declineText}>Decline</Text>
        </Pressable>
        <Pressable style={s.accept} onPress={() => void answer(true)} accessibilityRole="button" hitSlop={6}>
          <Text style={s.acceptText}>Accept</Text>
        </Pressable>
      </View>
    );
  }
  if (post.author.handle === me.handle) {
    return (
      <Text style={s.waiting} testID="posts.collabWaiting">
        Waiting for @{invitee.handle} to accept your joint post invite
      </Text>
    );
  }
  return null;
}
