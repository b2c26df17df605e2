/*
 * Shows the comments of one post in a bottom sheet and turns taps, scrolling and typing into calls
 * on a single CommentsController. The controller holds the list, the opened threads, the typed
 * text and the reply target; useController feeds its state back into the render. It is created
 * once per mount, started by an effect and closed by that effect's cleanup. Stickers, a sticker's
 * pack and the hidden comments open as further sheets through the `over` value, and their messages
 * share one FeedbackController with the comments. Whichever way the sheet is left, onClose
 * receives the controller's `added` count.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Comment, type Post, apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { PackSheet, StickerPicker } from '@/features/stickers';
import { reportTarget } from '@/features/support';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView } from '@/widgets/common';
import { FeedbackController, FeedbackHost, errorText } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { anchorOf } from '@/widgets/reactions';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { CommentRow, type RowActions } from './CommentRow';
import { CommentsController } from './CommentsController';
import { Composer } from './Composer';
import { HiddenCommentsSheet } from './HiddenCommentsSheet';
import { ThreadButton } from './ThreadButton';

interface Props {
  post: Post;
  /** Closes the sheet with the number of comments and replies posted while it was open. */
  onClose(added: number): void;
  /** Closes the sheet and opens an app path. */
  onOpen(path: string): void;
}

/**
 * The further sheet that is open on top, or null in the state below for none. Being one value, it
 * lets at most one of them show at a time; a pack also needs the id of the sticker that was
 * tapped.
 */
type Over = { kind: 'stickers' } | { kind: 'pack'; stickerId: string } | { kind: 'hidden' };

// The next page is asked for this far before the end, so scrolling rarely waits.
const MORE_BEFORE_END = 400;

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1, paddingHorizontal: 4 },
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 10 },
  hiddenText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  list: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  more: { paddingVertical: 16 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: t.p.line,
    paddingLeft: 8,
    marginTop: 4,
  },
  replying: { ...geist(500), fontSize: 13, color: t.p.ink2, flex: 1 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The comments of one post with their threads and a composer, over the current screen. */
export function CommentsSheet({ post, onClose, onOpen }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  // The state initializer keeps one instance for the life of the sheet. The controller below
  // captures it in its callbacks and FeedbackHost draws from it, so a new instance per render
  // would split the two.
  const [toasts] = useState(() => new FeedbackController());
  // A function, not a flag: asked after an await or a callback, it tells whether the sheet is
  // still on screen at that moment.
  const isOpen = useIsMounted();
  const input = useRef<TextInput>(null);
  const [over, setOver] = useState<Over | null>(null);
  // The initializer runs on the first render only, so the controller keeps the api and post id of
  // that render. Showing another post therefore takes a new mount. The account is the exception:
  // an effect below passes on its changes.
  const [sheet] = useState(
    () =>
      new CommentsController({
        api,
        postId: post.id,
        me: me?.accountId,
        sayBad: (text) => toasts.showToast(text, { tone: 'bad' }),
        errorText,
        ask: (title, confirm, options) => toasts.ask(title, confirm, options),
        report: (id) => void reportTarget(api, 'comment', id, { isMounted: isOpen, feedback: toasts }),
      }),
  );
  // React calls `close` without a receiver, so it must work unbound. The same holds for report,
  // reload, cancelReply and setText, which are handed out as bare functions further down.
  useEffect(() => {
    sheet.start();
    return sheet.close;
  }, [sheet]);
  // Signing in, signing out or switching accounts reaches the running controller here, without
  // rebuilding it and losing the typed text. The arrow returns what setMe returns, which React
  // takes as the cleanup, so that must be nothing or a function.
  useEffect(() => sheet.setMe(me?.accountId), [sheet, me?.accountId]);
  // The whole state also goes to the FlatList as extraData, because threads and fetching change
  // what a block shows while `list.items` may stay the same.
  const state = useController(sheet);
  const { list, threads, fetching, target } = state;
  const isAuthor = me !== undefined && me.accountId === post.author.accountId;

  // Reads the count at the moment of closing, so comments posted since the last render are
  // included.
  const close = () => onClose(sheet.added);
  // One set of handlers serves both top-level comments and replies; each receives the comment of
  // the row that was used.
  const actions: RowActions = {
    // Sets the target first and then moves the focus to the Composer's field, which shares this
    // ref, so the user can type the reply at once.
    onReply: (c) => {
      sheet.reply(c);
      input.current?.focus();
    },
    onLike: (c) => {
      haptics.play('light');
      void sheet.like(c);
    },
    // Three steps in a row: find the box of the touched element, let the user pick a reaction
    // beside it, then apply the choice. A comment without a reaction of mine passes null to the
    // picker, and what the picker resolves with goes on to `react` unchanged.
    onReact: (c, at) =>
      void anchorOf(at)
        .then((box) => toasts.pickReaction(box, c.myReaction ?? null))
        .then((choice) => sheet.react(c, choice)),
    onDelete: (c) => void sheet.remove(c),
    onReport: sheet.report,
    onOpen: (path) => {
      // Read before the sheet goes, so the caller still gets the count.
      onClose(sheet.added);
      onOpen(path);
    },
    onSticker: (stickerId) => setOver({ kind: 'pack', stickerId }),
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The distance left under the visible part. With content 2000 high, a window of 600 and an
    // offset of 1050, 350 remain, which is under 400, so more is asked for. Scrolling past the end
    // would give a negative number, hence the floor of 0. Every event inside that zone calls
    // `more` again, so it has to cope with repeated calls.
    const below = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
    if (below < MORE_BEFORE_END) sheet.more();
  };

  const block = ({ item }: { item: Comment }) => {
    // Undefined until the thread is there; then the replies take the place of the button. An empty
    // array counts as present too, so it shows neither replies nor button. With a replyCount of 0
    // there is no button at all.
    const replies = threads.get(item.id);
    return (
      <View testID="posts.comments.block">
        <CommentRow comment={item} isMine={sheet.isMine(item)} isReply={false} on={actions} />
        {replies
          ? replies.map((r) => <CommentRow key={r.id} comment={r} isMine={sheet.isMine(r)} isReply on={actions} />)
          : item.replyCount > 0 && (
              <ThreadButton
                count={item.replyCount}
                isLoading={fetching.has(item.id)}
                onPress={() => void sheet.openThread(item.id)}
              />
            )}
      </View>
    );
  };

  // What stands in for a list without items. The error comes first, so a failed load is not
  // mistaken for a post without comments; if there is neither an error nor a known empty result,
  // the first page is still on its way. Once there are items, the FlatList does not show this.
  const empty =
    list.error !== undefined ? (
      <ErrorView error={list.error} onRetry={sheet.reload} />
    ) : list.isEmpty ? (
      <EmptyView icon={Glyph.comment} title="No comments yet" body="Start the conversation." />
    ) : (
      <Loading />
    );

  // Serves the Composer as placeholder and as spoken label, so it has to say by itself where the
  // text will go.
  const hint = target ? `Reply to @${target.handle}…` : `Add a comment for ${post.author.handle}`;

  return (
    <BottomSheet
      label="Comments"
      onClose={close}
      height="86%"
      avoidsKeyboard
      testID="posts.comments"
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={toasts} />}
    >
      <View style={s.head}>
        <Text style={s.title} accessibilityRole="header">
          Comments
        </Text>
        {isAuthor ? (
          <Pressable
            style={s.hidden}
            onPress={() => setOver({ kind: 'hidden' })}
            accessibilityRole="button"
            accessibilityLabel="Hidden"
            testID="posts.comments.hiddenButton"
          >
            <ZoIcon glyph={Glyph.hide} size={18} color={Zo.brandInk} />
            <Text style={s.hiddenText}>Hidden</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        style={s.list}
        data={list.items}
        keyExtractor={(c) => c.id}
        renderItem={block}
        extraData={state}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={list.items.length === 0 ? s.centre : undefined}
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.items.length > 0 && !list.done ? (
            <View style={s.more}>
              <Loading />
            </View>
          ) : null
        }
        testID="posts.comments.list"
      />
      {target ? (
        <View style={s.replyBar}>
          <Text style={s.replying} numberOfLines={1}>
            Replying to @{target.handle}
          </Text>
          <TooltipButton style={s.cancel} onPress={sheet.cancelReply} tooltip="Cancel reply">
            <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
          </TooltipButton>
        </View>
      ) : null}
      <Composer
        me={me}
        text={state.text}
        hint={hint}
        isSending={state.sending}
        inputRef={input}
        onText={sheet.setText}
        onSend={() => void sheet.send()}
        onStickers={() => setOver({ kind: 'stickers' })}
      />
      {over?.kind === 'stickers' ? (
        <StickerPicker
          onClose={(sticker) => {
            // Runs for a pick and for a plain dismissal, so the picker goes in both cases.
            setOver(null);
            // A dismissal brings no sticker and sends nothing. The id makes this a sticker
            // comment, while the send button calls `send` without an argument.
            if (sticker && isOpen()) void sheet.send(sticker.id);
          }}
          onLeave={() => {
            // Leaving from inside the picker takes the comments sheet down as well, and `close`
            // still reports the count.
            setOver(null);
            close();
          }}
        />
      ) : over?.kind === 'pack' ? (
        <PackSheet target={{ stickerId: over.stickerId }} onClose={() => setOver(null)} feedback={toasts} />
      ) : over?.kind === 'hidden' ? (
        <HiddenCommentsSheet
          postId={post.id}
          onChanged={sheet.reload}
          onClose={() => setOver(null)}
          say={(text, tone) => toasts.showToast(text, { tone })}
        />
      ) : null}
    </BottomSheet>
  );
}
