/*
 * Shows clips as tiles, either inside a live's sheet or as a scrolling page, depending on whether
 * liveId is given. A ClipListController loads them on mount and polls; its state picks between
 * error, skeleton, empty text and rows. The component adds what needs the screen: asking before a
 * removal, opening a clip's post, and playing its moment in a full-screen dialog driven by the
 * moment state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { type JsonApi, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { ask, errorText, showToast } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';
import { SwipeToRemove } from '@/widgets/SwipeToRemove';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { ClipListController } from './ClipListController';
import { ClipMomentScreen } from './ClipMomentScreen';
import { ClipTile } from './ClipTile';
import { type LiveClip } from './liveClip';

const useStyles = makeStyles(() => ({
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  column: { gap: 10 },
}));

/** The user's clips of a live (in its sheet) or of every live (on the screen). */
export function ClipList({ api, liveId, inLive }: { api: JsonApi; liveId?: string; inLive: boolean }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // Made once for the life of the component, so a changed liveId needs a new mount, for example
  // through a key.
  const [list] = useState(() => new ClipListController(api, liveId));
  useEffect(() => {
    void list.load();
    return list.dispose;
  }, [list]);
  const { clips, error } = useController(list);
  const [moment, setMoment] = useState<LiveClip | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);

  // Resolves to true once the service has deleted the clip, false when the user backs out or the
  // request fails. The row leaves the list after the delete succeeds, so a failure needs no undo.
  const remove = async (c: LiveClip): Promise<boolean> => {
    const yes = await ask('Remove this clip?', 'Remove', {
      body: c.postId ? 'Its Viro comes down too.' : "We won't cut it.",
      danger: true,
    });
    if (!yes) return false;
    try {
      await api.delete(path`/clips/${c.id}`);
      // The component may go away while the request runs; the clip is deleted either way, so the
      // result stays true.
      if (!isMounted()) return true;
      list.removed(c.id);
      showToast('Clip removed', { tone: 'ok' });
      return true;
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
      return false;
    }
  };

  const rows = () => {
    // undefined means no load has succeeded yet, which differs from an empty list. Once there are
    // rows, a failed reload leaves them up and its error is not shown here.
    if (clips === undefined) {
      return error !== undefined ? (
        <ErrorView error={error} onRetry={() => void list.load()} />
      ) : (
        <SkeletonList rows={3} avatarSize={56} />
      );
    }
    if (clips.length === 0) {
      return (
        <EmptyView
          title="No clips yet"
          icon={Glyph.movie}
          body={
            inLive
              ? 'Tap Clip when something sweet happens. We save the last 30 seconds.'
              : 'When a live is popping, tap Clip. We save the last 30 seconds and turn it into a Viro for you.'
          }
        />
      );
    }
    return clips.map((c) => {
      const tile = (
        <ClipTile
          clip={c}
          inLive={inLive}
          onOpenPost={c.postId ? () => void router.push(path`/p/${c.postId ?? ''}`) : undefined}
          onMoment={
            c.replayId
              ? () => {
                  haptics.play('selection');
                  setMoment(c);
                }
              : undefined
          }
          onRemove={c.canRemove ? () => void remove(c) : undefined}
        />
      );
      return c.canRemove ? (
        <SwipeToRemove key={c.id} radius={16} onRemove={() => void remove(c)}>
          {() => tile}
        </SwipeToRemove>
      ) : (
        <View key={c.id}>{tile}</View>
      );
    });
  };

  // Closing sets moment back to null, which takes the dialog and the player page out of the tree.
  const momentPage = moment?.replayId ? (
    <DialogModal
      label="Clip moment"
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => setMoment(null)}
    >
      <ModalRoot isDialog={false}>
        <ClipMomentScreen api={api} replayId={moment.replayId} atS={moment.replayAtS} onClose={() => setMoment(null)} />
      </ModalRoot>
    </DialogModal>
  ) : null;

  // Inside a live's sheet the rows come without a ScrollView or pull to refresh of their own.
  if (liveId !== undefined) {
    return (
      <View style={s.column} testID="live.clips.list">
        {rows()}
        {momentPage}
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={s.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={() => {
            setRefreshing(true);
            // load catches request failures itself, so the spinner stops after a failed refresh
            // too.
            void list.load().finally(() => setRefreshing(false));
          }}
        />
      }
      testID="live.clips.list"
    >
      {rows()}
      {momentPage}
    </ScrollView>
  );
}
