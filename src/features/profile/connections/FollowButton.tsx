/*
 * Renders a follow button for one person in a list and keeps that person's follow state locally. A
 * tap shows the expected result first, then sends the request; the server's answer may refine it,
 * and a failure puts the former state back with a toast. The busy flag holds off further taps
 * until the request has ended.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { fixed, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { followLabel } from '../header/FollowRow';

const useStyles = makeStyles((t) => ({
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  inner: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  filled: { backgroundColor: t.p.brand },
  outlined: { borderWidth: 1.5, borderColor: t.p.line },
  filledText: { ...t.type.filledButton, fontSize: 13.5, color: fixed.white },
  outlinedText: { ...t.type.outlinedButton, fontSize: 13.5 },
}));

/** A person's follow state with a tap that follows or unfollows, changing at once and back on failure. */
export function FollowButton({
  handle,
  youFollow,
  followsYou,
}: {
  handle: string;
  youFollow: string;
  followsYou: boolean;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // The prop only seeds this state; from then on taps and answers change it.
  const [state, setState] = useState(youFollow);
  const [isBusy, setBusy] = useState(false);
  const tap = async () => {
    // Kept for the way back, and it also decides between following and unfollowing.
    const before = state;
    setBusy(true);
    // Both 'active' and 'pending' turn into 'none', so a tap on a pending request withdraws it.
    setState(before === 'none' ? 'active' : 'none');
    try {
      if (before === 'none') {
        const answer = await api.post(path`/accounts/${handle}/follow`);
        // The guess may be too bold: from 'none' the button shows 'active', and an answer of
        // 'pending' then corrects it. An answer without a status string leaves the guess standing.
        if (isMounted() && isJsonObject(answer) && typeof answer.status === 'string') setState(answer.status);
      } else {
        await api.delete(path`/accounts/${handle}/follow`);
      }
    } catch (e) {
      if (isMounted()) {
        setState(before);
        showToast(errorText(e), { tone: 'bad' });
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  // The label wants a state for both directions, so the boolean is turned into 'active' or 'none'.
  const label = followLabel({ following: state, followedBy: followsYou ? 'active' : 'none' });
  // Filled invites a follow; 'pending' and 'active' are both outlined.
  const isFilled = state === 'none';
  return (
    <Pressable
      style={s.button}
      onPress={isBusy ? undefined : () => void tap()}
      accessibilityRole="button"
      accessibilityLabel={`${label} @${handle}`}
      {...a11yState({ busy: isBusy })}
      testID={`profile.connections.follow.${handle}`}
    >
      <Text style={[s.inner, isFilled ? s.filled : s.outlined, isFilled ? s.filledText : s.outlinedText]}>{label}</Text>
    </Pressable>
  );
}
