/*
 * Lists the comments hidden on one post and lets the user bring them back one at a time. useLoad
 * fetches them through loadHidden, and its state decides between spinner, error, empty view and
 * list. Showing a comment asks the service first; only when that succeeds does the row leave the
 * list and the owner hear of it through `say` and `onChanged`. A failure leaves the list as it was
 * and goes to `say` as well.
 */
import { useAtomValue } from 'jotai';
import { FlatList, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { Glyph, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView } from '@/widgets/common';
import { errorText } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type HiddenComment, hiddenTitle, loadHidden, showHidden } from './hiddenComments';
import { useLoad } from '@/widgets/useLoad';

interface Props {
  postId: string;
  /** Called after a comment was shown again. */
  onChanged(): void;
  /**
   * Called when the sheet is dismissed; showing a comment does not close it, so several can be
   * shown in one visit.
   */
  onClose(): void;
  /**
   * Hands a message to the owner to display, since this sheet has no feedback host of its own:
   * 'ok' after a success, 'bad' with the error's text after a failure.
   */
  say(text: string, tone: 'ok' | 'bad'): void;
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 16, color: t.p.ink, marginTop: 4, marginBottom: 8 },
  divider: { height: 1, backgroundColor: t.p.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  words: { flex: 1 },
  who: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  body: { ...geist(400), fontSize: 14, color: t.p.ink2 },
  show: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  showFace: { borderWidth: 1, borderColor: t.p.brandInk, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
  showText: { ...geist(700), fontSize: 13, color: t.p.brandInk },
  gap: { height: 1, marginLeft: 60, backgroundColor: t.p.line },
  list: { paddingVertical: 8 },
}));

/** The comments that the author's filters hid on one post, each of which can be shown again. */
export function HiddenCommentsSheet({ postId, onChanged, onClose, say }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // `state.value` exists only when the kind is 'ready'. `retry` serves the error view, and `set`
  // puts in a new value in place of the loaded one.
  const [state, retry, set] = useLoad(() => loadHidden(api, postId));

  // Handles one tap on Show. Errors are caught here, so the caller can drop the promise without an
  // unhandled rejection from the request.
  const show = async (c: HiddenComment) => {
    try {
      // Must come before the list is touched: if the service refuses, control jumps to the catch,
      // the row stays and the user can tap again.
      await showHidden(api, c.id);
      // The sheet may have been closed during the request; then there is no list to update, and
      // neither message nor callback follows.
      if (!isMounted()) return;
      // Takes the row out locally instead of loading again: showing h1 from [h1, h4] leaves [h4].
      // When the last one goes, the length reaches 0 and the empty view appears.
      if (state.kind === 'ready') set(state.value.filter((x) => x.id !== c.id));
      say('Comment shown', 'ok');
      // Comes after the service has accepted the change, so an owner that reloads now, as the
      // comments sheet does, asks for the list in its new state.
      onChanged();
    } catch (e) {
      if (isMounted()) say(errorText(e), 'bad');
    }
  };

  return (
    <BottomSheet label="Hidden comments" onClose={onClose} height="70%" testID="posts.comments.hidden">
      <Text style={s.title} accessibilityRole="header">
        Hidden comments
      </Text>
      <View style={s.divider} />
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : state.value.length === 0 ? (
        <EmptyView
          icon={Glyph.hide}
          title="No hidden comments"
          body="Your comment filters have not hidden anything here."
        />
      ) : (
        <FlatList
          data={state.value}
          keyExtractor={(c) => c.id}
          contentContainerStyle={s.list}
          ItemSeparatorComponent={() => <View style={s.gap} />}
          renderItem={({ item }) => {
            // The Pressable keeps a touch area at least 48 high, while the bordered face inside it
            // is drawn smaller. Its label names the writer, because a plain "Show" would sound the
            // same on each row.
            return (
              <View style={s.row}>
                <HexAvatar account={item.author} size={36} />
                <View style={s.words}>
                  <Text style={s.who}>{hiddenTitle(item)}</Text>
                  <Text style={s.body}>{item.body}</Text>
                </View>
                <Pressable
                  style={s.show}
                  onPress={() => void show(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`Show the comment of @${item.author.handle}`}
                >
                  <View style={s.showFace}>
                    <Text style={s.showText}>Show</Text>
                  </View>
                </Pressable>
              </View>
            );
          }}
        />
      )}
    </BottomSheet>
  );
}
