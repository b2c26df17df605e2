import { useAtomValue, useSetAtom } from 'jotai';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider, type FeedItem } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { videoMutedProvider } from '@/core/sound';
import { path } from '@/core/api';
import { reshareBlock } from '@/core/reshareBlock';
import { useCardSheets } from '@/features/posts/components/CardSheets';
import { PostTipSheet } from '@/features/posts/components/PostTipSheet';
import { useSharePost } from '@/features/posts/components/useSharePost';
import { codeLater, useCodeLater } from '@/widgets/codeLater';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { immersiveMenuHost } from '../logic/immersiveMenu';
import { playerKey, slideMedia } from '../logic/slideMedia';
import { type PostMenuExtra } from '@/features/posts/logic/menuRows';
import { type VideoPlayer } from '@/platform/videoPlayer';

import { type SlideBits } from '../logic/records';
import { type ImmersiveFeedController } from '../state/ImmersiveFeedController';
import { SlideActions } from '../state/SlideActions';
import { ImmersiveSlide } from './ImmersiveSlide';

// The likes list loads with the first one opened, in the bundle of the cards' sheets (see codeLater).
const sheetViews = codeLater(() => import('@/features/posts/components/cardSheetViews'));

/** What a full-screen slide needs of the screen that pages it: the home feed, or the explore viewer. */
export interface SlideHost {
  /** The slide's item as the screen holds it now. */
  itemOf(postId: string): FeedItem | undefined;
  patch(item: FeedItem): void;
  /** Moves on past a post that was deleted or hidden. */
  skip(): void;
  /** Runs a step that leaves the slide (a pushed page, a sheet): the video pauses until it ends. */
  visit<T>(step: () => Promise<T>): Promise<T>;
  bitsOf(postId: string): SlideBits;
  carouselOf(postId: string): number;
  onCarousel(postId: string, index: number): void;
  playerFor(key: string | undefined): VideoPlayer | undefined;
  /** The slide's player while it still opens too, so its view is in place when it starts. */
  heldFor?(key: string | undefined): VideoPlayer | undefined;
  userPause(postId: string, paused: boolean): void;
  /** Counts the slide's time on screen, where the screen keeps impressions. */
  track?(postId: string, index: number, requestId: string | null): void;
  /** Rows added to the top of the slide's post menu. */
  menuExtras?(item: FeedItem): readonly PostMenuExtra[];
}

/** The home feed's controller as a slide host. */
export function feedSlideHost(feed: ImmersiveFeedController): SlideHost {
  return {
    itemOf: feed.itemOf,
    patch: feed.patch,
    skip: feed.skip,
    visit: feed.visit,
    bitsOf: feed.bitsOf,
    carouselOf: feed.carouselOf,
    onCarousel: feed.onCarousel,
    playerFor: feed.players.playerFor,
    heldFor: feed.players.heldFor,
    userPause: feed.userPause,
    track: (postId, index, requestId) => feed.tracker(feed.getSnapshot().tab)?.track(postId, index, requestId),
  };
}

export interface FeedSlideProps {
  feed: SlideHost;
  item: FeedItem;
  index: number;
  isActive: boolean;
  accountId: string | undefined;
  requestId: string | null;
  nudge?: ReactNode;
  visitButton?: ReactNode;
}

/** What a slide reads from its host while it renders; a change of any of them renders it again. */
export function slideReads(feed: SlideHost, post: FeedItem['post']) {
  const page = feed.carouselOf(post.id);
  const key = playerKey(post, page);
  return { bits: feed.bitsOf(post.id), page, player: feed.playerFor(key), held: feed.heldFor?.(key) };
}

/**
 * A slide that renders again only when its props or its host's reads change: paging re-renders the two slides
 * whose turn changed, not every slide drawn around the current one.
 */
export const SteadyFeedSlide = memo(function SteadyFeedSlide({
  reads: _reads,
  ...props
}: FeedSlideProps & { reads: ReturnType<typeof slideReads> }) {
  return <FeedSlide {...props} />;
}, sameSlide);

function sameSlide(
  a: FeedSlideProps & { reads: ReturnType<typeof slideReads> },
  b: FeedSlideProps & { reads: ReturnType<typeof slideReads> },
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof typeof a)[]);
  return [...keys].every((k) =>
    k === 'reads'
      ? a.reads.bits === b.reads.bits &&
        a.reads.page === b.reads.page &&
        a.reads.player === b.reads.player &&
        a.reads.held === b.reads.held
      : a[k] === b[k],
  );
}

/** A full-screen slide wired to its screen's players, its item store and the visit rule. */
export function FeedSlide({ feed, item, index, isActive, accountId, requestId, nudge, visitButton }: FeedSlideProps) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const muted = useAtomValue(videoMutedProvider);
  const setMuted = useSetAtom(videoMutedProvider);
  const isMounted = useIsMounted();
  const sharePost = useSharePost(isMounted);
  const [isFollowed, setFollowed] = useState(false);
  const [whoOpen, setWhoOpen] = useState(false);
  const who = useCodeLater(sheetViews, whoOpen, () => setWhoOpen(false));
  const [isTipping, setTipping] = useState(false);
  const [isSoundBusy, setSoundBusy] = useState(false);
  const soundBusy = useRef(false);
  const post = item.post;
  const postId = post.id;
  const mine = accountId !== undefined && post.author.accountId === accountId;
  const bits = feed.bitsOf(postId);
  const media = useMemo(() => slideMedia(post), [post]);
  const page = feed.carouselOf(postId);
  const player = feed.playerFor(playerKey(post, page));
  const held = feed.heldFor?.(playerKey(post, page));

  const host = useMemo(
    () =>
      immersiveMenuHost({
        latest: () => feed.itemOf(postId) ?? item,
        onPatch: feed.patch,
        onSkip: feed.skip,
        isShown: isMounted,
        menuExtras: feed.menuExtras?.(item),
      }),
    [feed, postId, item, isMounted],
  );
  const { sheets, showMenu, showComments, openReshare } = useCardSheets(host, undefined);

  useEffect(() => {
    feed.track?.(postId, index, requestId);
  }, [feed, postId, index, requestId]);

  const actions = useMemo(() => {
    const slide = new SlideActions({
      api,
      haptics,
      latest: () => feed.itemOf(postId) ?? item,
      patch: feed.patch,
      say: toast,
      isShown: isMounted,
      errorText,
    });
    const visit = (step: () => Promise<unknown>) => void feed.visit(step);
    const latest = () => feed.itemOf(postId) ?? item;
    return {
      like: () => void slide.like(),
      keep: () => void slide.keep(),
      follow: () => {
        setFollowed(true);
        void slide.follow().then((ok) => {
          if (!ok && isMounted()) setFollowed(false);
        });
      },
      profile: () => visit(() => router.push(path`/u/${latest().post.author.handle}`)),
      message: () =>
        visit(async () => {
          const { messageHandle } = await import('@/core/messageHandle');
          await messageHandle(
            { api, push: (p) => router.push(p), toast: (t) => toast(t), isMounted },
            latest().post.author.handle,
          );
        }),
      who: () => {
        const it = latest();
        if ((bits.hideLikes || it.post.hideLikes) && !mine) {
          toast('The author has hidden the like count.');
          return;
        }
        haptics.play('selection');
        setWhoOpen(true);
      },
      talk: () => visit(showComments),
      tip: () => {
        haptics.play('selection');
        setTipping(true);
      },
      reshare: () => {
        const block = reshareBlock(latest().post, accountId);
        if (block === undefined) {
          openReshare();
          return;
        }
        haptics.play('selection');
        toast(block);
      },
      more: () => visit(showMenu),
      // The same chooser as the post page: into a chat, the link, or the share sheet.
      share: async () => {
        if (!(await sharePost(latest().post))) return;
        const now = latest();
        if (isMounted()) feed.patch(now.copyWith({ post: now.post.copyWith({ shareCount: now.post.shareCount + 1 }) }));
      },
      sound: () => {
        const own = bits.sound;
        if (own) {
          haptics.play('selection');
          visit(() => router.push(path`/sounds/${own.id}`));
          return;
        }
        if (soundBusy.current) return;
        soundBusy.current = true;
        setSoundBusy(true);
        void slide
          .useSound((id) => visit(() => router.push(path`/sounds/${id}`)))
          .finally(() => {
            soundBusy.current = false;
            if (isMounted()) setSoundBusy(false);
          });
      },
    };
  }, [
    api,
    haptics,
    feed,
    postId,
    item,
    isMounted,
    router,
    sharePost,
    bits,
    mine,
    accountId,
    openReshare,
    showMenu,
    showComments,
  ]);

  // The same object while the actions are, so the memoised rail skips the slide's other redraws.
  const slideActions = useMemo(() => ({ ...actions, share: () => void actions.share() }), [actions]);

  return (
    <>
      <ImmersiveSlide
        item={item}
        bits={bits}
        media={media}
        page={page}
        player={player}
        held={held}
        active={isActive}
        muted={muted}
        mine={mine}
        accountId={accountId}
        isFollowed={isFollowed}
        isSoundBusy={isSoundBusy}
        actions={slideActions}
        onPage={(i) => feed.onCarousel(postId, i)}
        onSoundToggle={() => {
          haptics.play('selection');
          setMuted('toggle');
        }}
        onUserPause={(paused) => feed.userPause(postId, paused)}
        nudge={nudge}
        visitButton={visitButton}
      />
      {sheets}
      {isTipping && <PostTipSheet post={post} onClose={() => setTipping(false)} />}
      {who && (
        <who.WhoSheet
          postId={postId}
          kind="likes"
          onClose={() => setWhoOpen(false)}
          onPerson={(handle) => {
            setWhoOpen(false);
            void feed.visit(() => router.push(path`/u/${handle}`));
          }}
        />
      )}
    </>
  );
}
