import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/app/router';
import { apiProvider, path } from '@/core/api';
import { SkeletonCards, smallFilled } from '@/features/business';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { StudioBar } from '../StudioBar';
import { CollabInvite, listOf } from './items';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  list: { padding: 16, gap: 10, paddingBottom: 48, flexGrow: 1 },
  intro: { ...geist(500), fontSize: 13.5, color: t.p.muted, lineHeight: 19 },
  row: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: t.p.surface,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  thumb: { width: 52, height: 52, borderRadius: 10, backgroundColor: t.p.fill, overflow: 'hidden' },
  lines: { flex: 1 },
  title: { ...geist(800), fontSize: 15, color: t.p.ink },
  caption: { ...geist(500), fontSize: 13, color: t.p.muted },
  decline: { minHeight: 48, paddingHorizontal: 8, justifyContent: 'center' },
  declineText: t.type.textButton,
}));

function FadeImage({ uri }: { uri: string }) {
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
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const [invites, setInvites] = useState<CollabInvite[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [isPulling, setPulling] = useState(false);

  const load = useCallback(async () => {
    try {
      const list = listOf(await api.get('/collabs/invites'), CollabInvite.fromJson);
      if (isMounted()) {
        setInvites(list);
        setError(null);
      }
    } catch (e) {
      if (isMounted()) setError(e);
    }
  }, [api, isMounted]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads once on opening
    void load();
  }, [load]);

  const answer = async (invite: CollabInvite, yes: boolean) => {
    try {
      await api.post(path`/posts/${invite.postId}/collab/${yes ? 'accept' : 'decline'}`);
      if (!isMounted()) return;
      showToast(yes ? "It's on your profile too" : 'Declined', { tone: ToastTone.ok });
      void load();
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: ToastTone.bad });
    }
  };
  const pull = async () => {
    setPulling(true);
    await load();
    setPulling(false);
  };

  const filled = smallFilled();
  let content;
  if (invites === null && error !== null) content = <ErrorView error={error} onRetry={() => void load()} />;
  else if (invites === null) content = <SkeletonCards count={4} height={56} />;
  else if (invites.length === 0) content = <EmptyView title="No invites right now" icon={Glyph.groups} />;
  else
    content = (
      <>
        <Text style={s.intro}>Accept and the post shows on your profile too, with one set of likes and comments.</Text>
        {invites.map((i) => (
          <Pressable
            key={i.postId}
            style={s.row}
            onPress={() => void router.push(i.kind === 'hive' ? path`/hive/${i.postId}` : path`/p/${i.postId}`)}
            accessibilityRole="link"
            accessibilityLabel={`Invite from @${i.author?.handle ?? ''}`}
            testID={`studio.invite.${i.postId}`}
          >
            <View style={s.thumb}>{i.thumbUrl ? <FadeImage uri={i.thumbUrl} /> : null}</View>
            <View style={s.lines}>
              <Text style={s.title}>@{i.author?.handle ?? ''}</Text>
              {i.caption ? (
                <Text style={s.caption} numberOfLines={1}>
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
              <Text style={s.declineText}>Decline</Text>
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

  return (
    <View style={s.page} testID="studio.collabs">
      <StudioBar title="Joint post invites" />
      <ScrollView
        contentContainerStyle={s.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={isPulling}
            onRefresh={() => void pull()}
            colors={[Zo.brand]}
            tintColor={Zo.brand}
          />
        }
      >
        {content}
      </ScrollView>
    </View>
  );
}
