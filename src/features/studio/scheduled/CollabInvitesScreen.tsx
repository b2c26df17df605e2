/*
 * Loads the invites from the server, lists them as cards, and sends back an accept or a decline
 * for each. The list comes through useLoadWhenShown, and every state of the page (error, skeleton,
 * empty, rows) is drawn inside one ListPage. Answering does not edit the list locally: answer()
 * posts the choice and then loads again, so a row goes away only when the server stops returning
 * it.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { SkeletonCards, smallFilled } from '@/features/business';
import { geist, Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

import { CollabInvite, listOf } from './items';
import { ListPage, useRowStyles } from './ListPage';

/**
 * The lines block takes the width left over by the picture and the two buttons, so a long caption
 * is cut to one line instead of pushing them out. The thumb clips its image to the rounded
 * corners, and its 52 by 52 size is repeated in FadeImage.
 */
const useStyles = makeStyles((t) => ({
  intro: { ...geist(500), fontSize: 13.5, color: t.p.muted, lineHeight: 19 },
  thumb: { width: 52, height: 52, borderRadius: 10, backgroundColor: t.p.fill, overflow: 'hidden' },
  lines: { flex: 1 },
  decline: { minHeight: 48, paddingHorizontal: 8, justifyContent: 'center' },
}));

/**
 * Starts at opacity 0 and fades to 1 over half a second once the picture has loaded. Until then,
 * or if it does not load, the thumb's fill colour shows through.
 */
function FadeImage({ uri }: { uri: string }) {
  // Made in the state initialiser so one value lasts across renders; a value made in the render
  // body would start again at 0 each time.
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      source={{ uri }}
      style={{ width: 52, height: 52, opacity }}
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start()}
    />
  );
}

/** The joint-post invites other accounts sent to this one. */
export function CollabInvitesScreen() {
  const s = useStyles();
  const rows = useRowStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // The callback changes only when the api does, so ordinary renders hand the loader the same
  // function.
  const fetchInvites = useCallback(async () => listOf(await api.get('/collabs/invites'), CollabInvite.fromJson), [api]);
  const { value: invites, error, isRefreshing, load, refresh, isShown } = useLoadWhenShown(fetchInvites);

  // A failed post skips the success toast and the reload, so the invite stays on the page to be
  // answered again.
  const answer = async (invite: CollabInvite, yes: boolean) => {
    try {
      await api.post(path`/posts/${invite.postId}/collab/${yes ? 'accept' : 'decline'}`);
      // The answer has been sent by this point; leaving the screen only drops the toast and the
      // reload.
      if (!isShown()) return;
      showToast(yes ? "It's on your profile too" : 'Declined', { tone: ToastTone.ok });
      void load();
    } catch (e) {
      if (isShown()) showToast(errorText(e), { tone: ToastTone.bad });
    }
  };

  const filled = smallFilled();
  // A card is itself pressable and holds two more pressables. In React Native the innermost one
  // takes the touch, so Decline and Accept do not also open the post. The card opens /hive/ for
  // the kind "hive" and /p/ for any other.
  let content;
  // An error takes over the page only while there is no list to show; with invites at hand, the
  // rows win.
  if (invites === undefined && error !== undefined) content = <ErrorView error={error} onRetry={() => void load()} />;
  else if (invites === undefined) content = <SkeletonCards count={4} height={56} />;
  else if (invites.length === 0) content = <EmptyView title="No invites right now" icon={Glyph.groups} />;
  else
    content = (
      <>
        <Text style={s.intro}>Accept and the post shows on your profile too, with one set of likes and comments.</Text>
        {invites.map((i) => (
          <Pressable
            key={i.postId}
            style={rows.row}
            onPress={() => void router.push(i.kind === 'hive' ? path`/hive/${i.postId}` : path`/p/${i.postId}`)}
            accessibilityRole="link"
            accessibilityLabel={`Invite from @${i.author?.handle ?? ''}`}
            testID={`studio.invite.${i.postId}`}
          >
            <View style={s.thumb}>{i.thumbUrl ? <FadeImage uri={i.thumbUrl} /> : null}</View>
            <View style={s.lines}>
              <Text style={rows.title}>@{i.author?.handle ?? ''}</Text>
              {i.caption ? (
                <Text style={rows.caption} numberOfLines={1}>
                  {i.caption}
                </Text>
              ) : null}
            </View>
            <Pressable
              style={s.decline}
              onPress={() => void answer(i, false)}
              accessibilityRole="button"
              testID="studio.invite.decline"
            >
              <Text style={rows.buttonText}>Decline</Text>
            </Pressable>
            <Pressable
              style={[filled.button, { minHeight: 48, marginLeft: 4 }]}
              onPress={() => void answer(i, true)}
              accessibilityRole="button"
              testID="studio.invite.accept"
            >
              <Text style={filled.label}>Accept</Text>
            </Pressable>
          </Pressable>
        ))}
      </>
    );

  // The states sit inside the scrolling page, so pulling to refresh works from the error and empty
  // views too.
  return (
    <ListPage
      title="Joint post invites"
      testID="studio.collabs"
      isRefreshing={isRefreshing}
      onRefresh={() => void refresh()}
    >
      {content}
    </ListPage>
  );
}
