/*
 * Turns a slide's actions into sheets, choosers, the post menu and page visits, and hands the feed
 * both the actions and the sheets to render. `open` holds at most one of the hook's own sheets,
 * while the post menu runs beside it through `menu`, `host` and the card sheets. Both states keep
 * the hive as it was when opened, so later writes look it up again by id in the feed and patch
 * that one. Work that resumes after a share or a chooser asks `isShown` first, since the feed may
 * be gone by then.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useCallback, useMemo, useState } from 'react';

import { type AccountBrief, FeedItem, apiProvider, path } from '@/core/api';
import { type CardSheetsHost, useCardSheets, useSharePost } from '@/features/posts/feedParts';
import { type PostMenuExtra } from '@/features/posts/logic/menuRows';
import { Glyph } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoSheetCode } from '@/features/video/sheet/videoSheetCode';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { askText, choose, showToast } from '@/widgets/feedback';
import { codeLater, openOnceLoaded } from '@/widgets/codeLater';
import { useIsMounted } from '@/widgets/useIsMounted';

import { HiveItem } from '../models';
import {
  type HiveExtrasDeps,
  addComments,
  countShare,
  creationOf,
  moreChoices,
  remixChoices,
  remixPath,
  saveAsTemplate,
  switchRemix,
} from './hiveExtras';

// The sheets load with the first one opened, so the feed does not carry them.
// Each sheet's code loads with its first opening, and the sheet opens once it is here (see codeLater).
const postsCode = codeLater(() => import('@/features/posts'));
const giftsCode = codeLater(() => import('@/features/gifts'));

/**
 * The last branch takes whatever is neither comments nor tip. A kind added to `Open` would load
 * the video code here but reach the tip flow in the rendering below, so both chains need a branch
 * for it.
 */
const codeOf = (kind: Open['kind']) => (kind === 'comments' ? postsCode : kind === 'tip' ? giftsCode : videoSheetCode);

/**
 * `hive` is a snapshot from the moment of opening. A tip and a gift share one kind: the flag and
 * the recipient tell them apart.
 */
type Open =
  | { kind: 'comments'; hive: HiveItem }
  | { kind: 'tip'; hive: HiveItem; recipient: AccountBrief; gift: boolean }
  | { kind: 'video'; hive: HiveItem };

/**
 * Keyed by the `value` of the choices from `moreChoices`; a value without an entry gets
 * `Glyph.more`.
 */
const icons: Record<string, number> = {
  duet: Glyph.reshare,
  stitch: Glyph.movie,
  list: Glyph.postsGrid,
  template: Glyph.looks,
  switch: Glyph.reshare,
  save: Glyph.save,
  report: Glyph.report,
};

// The post sheets read a post on every render; before any menu opened they are given this one, never shown.
let idle: FeedItem | undefined;
/**
 * Parsed on the first call and kept in `idle`, so later reads reuse one object.
 */
const idleItem = () =>
  (idle ??= FeedItem.ofPost(HiveItem.fromJson({ id: '-', post: { id: '-', author: { id: '-', handle: '-' } } }).post));

interface Feed {
  /**
   * Undefined when the feed does not hold the hive. Callers then fall back to their snapshot or
   * skip the write.
   */
  hiveById: (id: string) => HiveItem | undefined;
  patch: (hive: HiveItem) => void;
  /** The hive's player once it can play. */
  playerOf: (id: string) => VideoPlayer | undefined;
  /** Moves on to the next slide, after the hive was deleted or marked not interested. */
  next: () => void;
}

/** The slide actions that open something: comments, share, tip, the remix chooser and the more menu. */
export function useHiveSheets(feed: Feed, visit: (to: string) => void) {
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isShown = useIsMounted();
  const share = useSharePost(isShown);
  const [open, setOpenNow] = useState<Open | null>(null);
  const setOpen = useCallback(
    (next: Open | null) => {
      // Closing needs no code, so it takes effect at once; only an opening goes through the
      // loader.
      if (next === null) return setOpenNow(null);
      openOnceLoaded(codeOf(next.kind), isShown, () => setOpenNow(next));
    },
    [isShown],
  );
  const [menu, setMenu] = useState<{ hive: HiveItem; extras: PostMenuExtra[] } | null>(null);
  // Rebuilt whenever `feed` is a new object, as `host` is too, so the caller should keep the same
  // one between renders.
  const deps: HiveExtrasDeps = useMemo(
    () => ({
      api,
      current: feed.hiveById,
      patch: feed.patch,
      choose: (title, choices) => choose(title, choices),
      askText: (title, o) => askText(title, o),
      toast: showToast,
      push: (to) => void router.push(to),
      isShown,
    }),
    [api, feed, router, isShown],
  );

  const talk = (h: HiveItem) => setOpen({ kind: 'comments', hive: h });
  // A tip goes to the hive's author, whereas `gift` is told whom it is for.
  const tip = (h: HiveItem) => setOpen({ kind: 'tip', hive: h, recipient: h.post.author, gift: false });
  const gift = (h: HiveItem, recipient: AccountBrief) => setOpen({ kind: 'tip', hive: h, recipient, gift: true });
  const doShare = async (h: HiveItem) => {
    // A share that reports falsy is not counted. The count goes by id, not by the snapshot held
    // during the wait.
    if ((await share(h.post)) && isShown()) countShare(deps, h.id);
  };
  const remix = async (h: HiveItem) => {
    // Null means the chooser gave no pick. The feed may also have gone while it was up, hence the
    // second check before visiting.
    const picked = await choose('Remix this hive', remixChoices(h));
    if (picked !== null && isShown()) visit(remixPath(h.id, picked));
  };
  // The named picks are handled first and whatever is left becomes a remix route: 'duet' on hive
  // h1 pushes `remixPath('h1', 'duet')`. A new choice that is not a remix needs its own branch
  // above that last line.
  const runChoice = async (h: HiveItem, picked: string) => {
    if (!isShown()) return;
    if (picked === 'switch') return switchRemix(deps, h.id);
    if (picked === 'save') return saveAsTemplate(deps, h.id);
    if (picked === 'report') {
      // The author is reported, not the hive.
      await reportTarget(api, 'account', h.post.author.accountId, { isMounted: isShown });
      return;
    }
    const templateId = creationOf(h).templateId;
    if (picked === 'template') {
      // Without a template id the pick ends here and does not fall through to the remix route.
      if (templateId !== null) void router.push(path`/hive/templates/${templateId}`);
      return;
    }
    void router.push(remixPath(h.id, picked));
  };
  const host: CardSheetsHost = useMemo(() => {
    // Undefined before any menu was opened; after that the feed's current hive, or the one the
    // menu opened with if the feed has dropped it.
    const latest = () => (menu === null ? undefined : (feed.hiveById(menu.hive.id) ?? menu.hive));
    return {
      menuExtras: menu?.extras,
      getSnapshot: () => {
        const h = latest();
        return { item: h === undefined ? idleItem() : FeedItem.ofPost(h.post, h) };
      },
      applyPost: (post) => {
        const h = latest();
        // The copy starts from the latest hive, so a change made to its other fields while the
        // menu was up, such as `saved`, is not put back to its old value.
        if (h && isShown()) feed.patch(h.copyWith({ post }));
      },
      deleted: feed.next,
      notInterested: feed.next,
      reshared: () => undefined,
      onUndo: () => undefined,
    };
  }, [menu, feed, isShown]);
  const card = useCardSheets(host, undefined);
  const more = (h: HiveItem) => {
    const extras: PostMenuExtra[] = [
      {
        icon: Glyph.speed,
        label: 'Video options',
        subtitle: 'Speed, Favourites, sound, download',
        // Looked up at the tap, not when the menu is built, because the hive may have changed in
        // between.
        onTap: () => setOpen({ kind: 'video', hive: feed.hiveById(h.id) ?? h }),
      },
      ...moreChoices(h).map((c) => ({
        icon: icons[c.value] ?? Glyph.more,
        label: c.label,
        subtitle: c.secondLine,
        danger: c.value === 'report',
        onTap: () => runChoice(feed.hiveById(h.id) ?? h, c.value),
      })),
    ];
    // The hive and its extra rows go into state along with the call that shows the menu, so the
    // next render builds `host` around them.
    setMenu({ hive: h, extras });
    void card.showMenu();
  };

  // Falsy until the module is here, in which case the matching branch below draws nothing.
  const posts = postsCode.loaded();
  const gifts = giftsCode.loaded();
  const video = videoSheetCode.loaded();
  const own =
    open === null ? null : (
      <Suspense fallback={null}>
        {open.kind === 'comments'
          ? posts && (
              <posts.CommentsSheet
                post={open.hive.post}
                onClose={(added) => {
                  // The sheet closes first; the added comments are then credited by id to the hive
                  // it was opened for.
                  setOpen(null);
                  addComments(deps, open.hive.id, added);
                }}
                onOpen={(to) => {
                  setOpen(null);
                  visit(to);
                }}
              />
            )
          : open.kind === 'video'
            ? video && (
                <video.VideoSheet
                  post={{
                    id: open.hive.id,
                    handle: open.hive.post.author.handle,
                    mine: open.hive.mine,
                    saved: open.hive.saved,
                    isHive: true,
                    onSaved: (saved) => {
                      // A hive no longer in the feed is left alone: there is nothing to patch.
                      const h = feed.hiveById(open.hive.id);
                      if (h && isShown()) feed.patch(h.copyWith({ saved }));
                    },
                    onNotInterested: feed.next,
                  }}
                  player={feed.playerOf(open.hive.id)}
                  onManage={open.hive.mine ? () => more(open.hive) : undefined}
                  isOpenerMounted={isShown}
                  onClose={() => setOpen(null)}
                />
              )
            : gifts && (
                <gifts.TipFlow
                  recipient={open.recipient}
                  gift={open.gift}
                  targetType="post"
                  targetId={open.hive.id}
                  subtitle="for this hive"
                  onClose={() => setOpen(null)}
                />
              )}
      </Suspense>
    );

  // The caller must render `sheets`, or the actions change state with nothing to see. `share` and
  // `remix` drop their promises, so a press handler gets nothing to wait for.
  return {
    talk,
    tip,
    gift,
    share: (h: HiveItem) => void doShare(h),
    remix: (h: HiveItem) => void remix(h),
    more,
    sheets: (
      <>
        {own}
        {card.sheets}
      </>
    ),
  };
}
