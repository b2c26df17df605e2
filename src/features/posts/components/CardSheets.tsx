/*
 * Keeps track of which sheet a card has open, renders it, and runs what follows from the choice
 * made in it. `open` holds one sheet at a time, and `setOpen` fills it only once the sheets' code
 * has loaded. Results go back to the card through its `CardSheetsHost` methods, after the card's
 * state is read afresh where it may have moved on. Menu, comments and image descriptions can be
 * awaited by a caller, so their ways of closing must also settle that caller's promise.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRouter } from '@/navigation';
import { type FeedItem, type Post, apiProvider } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId, sessionStateProvider } from '@/core/sessionProvider';
import { sessionOf } from '@/core/session';
import { askText, errorText, showToast } from '@/widgets/feedback';
import { codeLater, openOnceLoaded } from '@/widgets/codeLater';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type PostMenuExtra } from '../logic/menuRows';
import { creationMenuExtras, runPostAction } from '../logic/postActions';
import { photosOf } from '../state/AltSheetController';
import { type WhoKind } from '../state/WhoSheetController';
import { type ReshareDeps, reshare, undoReshare, undoResultProvider } from '../state/reshare';
import { type ReshareChoice } from './ReshareSheet';
import { usePostActions } from './usePostActions';

// The sheets' code loads with the first sheet opened, so the feed and the cards do not carry it; a sheet opens once
// it is here (see codeLater).
const views = codeLater(() => import('./cardSheetViews'));

/**
 * `done` resolves the promise of whoever asked for the sheet, so it must be called both on closing
 * and when the sheet fails to open. `resharers` and `alt` carry their own post because an action
 * names it; the other kinds use the card's current item.
 */
type Open =
  | { kind: 'menu' }
  | { kind: 'who'; who: WhoKind }
  | { kind: 'reshare' }
  | { kind: 'resharers'; post: Post }
  | { kind: 'alt'; post: Post; done: () => void }
  | { kind: 'comments'; done: () => void };

/** What the sheets act on: a post card, or a slide of the hyper feed. */
export interface CardSheetsHost {
  getSnapshot(): { item: FeedItem };
  /**
   * Handed on as a bare function to the menu sheet and to `runPostAction`, so it must work without
   * its object.
   */
  applyPost(post: Post): void;
  deleted(): void;
  notInterested(): void;
  /**
   * Receives the outcome of a reshare, a quote or an undo just as the flow returned it, so the
   * host has to handle null.
   */
  reshared(item: FeedItem | null): void;
  /**
   * Nothing here checks that `held` belongs to this card, so the host has to match it against its
   * own post.
   */
  onUndo(held: FeedItem): void;
  /** Rows the screen around the card adds to the top of its menu. */
  menuExtras?: readonly PostMenuExtra[];
}

// The undo bar stays until the viewer acts on it or another message takes its place.
const UNTIL_REPLACED_MS = 2_147_483_647;

/** The sheets one card opens (menu, reshare, resharers, image descriptions) and the flows behind them. */
export function useCardSheets(card: CardSheetsHost, onDeleted: (() => void) | undefined) {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const me = useAtomValue(currentAccountId);
  const myHandle = sessionOf(useAtomValue(sessionStateProvider))?.current.handle;
  const undoResult = useAtomValue(undoResultProvider);
  const isMounted = useIsMounted();
  const router = useRouter();
  const [open, setOpenNow] = useState<Open | null>(null);
  // A ref rather than state: setting it needs no render, and `settleMenu` can keep one identity
  // and still find the latest caller.
  const menuDone = useRef<(() => void) | null>(null);
  // The ref is emptied before the call, so each caller is settled at most once, however many paths
  // end up here.
  const settleMenu = useCallback(() => {
    const done = menuDone.current;
    menuDone.current = null;
    done?.();
  }, []);
  // A menu still open when the view goes away must not keep its caller waiting.
  useEffect(() => settleMenu, [settleMenu]);
  const setOpen = useCallback(
    (next: Open | null) => {
      // Closing needs no code to be loaded, so it takes effect directly.
      if (next === null) return setOpenNow(null);
      openOnceLoaded(
        views,
        isMounted,
        () => setOpenNow(next),
        () => {
          // Releases the caller of a sheet that does not open. The menu's resolver sits in the
          // ref, while `alt` and `comments` carry theirs with them.
          if (next.kind === 'menu') settleMenu();
          if (next.kind === 'alt' || next.kind === 'comments') next.done();
        },
      );
    },
    [isMounted, settleMenu],
  );

  useEffect(
    () =>
      undoResult.subscribe(() => {
        // An emptied value is also a change, and it is ignored here.
        if (undoResult.value) card.onUndo(undoResult.value);
      }),
    [card, undoResult],
  );

  const showResharers = useCallback((post: Post) => setOpen({ kind: 'resharers', post }), [setOpen]);
  const editImageDescriptions = useCallback(
    (post: Post) =>
      // A post without photos has nothing to describe.
      photosOf(post.media).length === 0
        ? Promise.resolve()
        : new Promise<void>((done) => setOpen({ kind: 'alt', post, done })),
    [setOpen],
  );
  // The post is ignored: the sheet lists the people of the card's current item. The parameter is
  // there to fit the shape `usePostActions` calls.
  const showWho = useCallback((_post: Post, who: WhoKind = 'likes') => setOpen({ kind: 'who', who }), [setOpen]);
  const actions = usePostActions({ isShown: isMounted, showWho, showResharers, editImageDescriptions });
  const reshareDeps: ReshareDeps = useMemo(
    () => ({
      api,
      haptics,
      say: (text, tone) => showToast(text, { tone: tone ?? 'info' }),
      errorText,
      // The duration is 2^31 - 1 milliseconds, about 24.8 days and the largest delay `setTimeout`
      // accepts; a larger or infinite one would overflow and fire almost at once.
      undoBar: (text, onUndo) =>
        showToast(text, { duration: UNTIL_REPLACED_MS, actionLabel: 'Undo', onAction: onUndo }),
      isShown: isMounted,
      undoResult,
    }),
    [api, haptics, isMounted, undoResult],
  );

  const item = card.getSnapshot().item;
  // With no account signed in, `me` is undefined and no post counts as the viewer's own.
  const isMine = me !== undefined && item.post.author.accountId === me;
  const extra = useMemo(
    () => [...(card.menuExtras ?? []), ...creationMenuExtras(actions, item.post, isMine, myHandle)],
    [card.menuExtras, actions, item.post, isMine, myHandle],
  );

  // The menu closes before the action runs, because the action may open another sheet, and closing
  // afterwards would shut that one. `finally` settles the waiting caller once the action ends,
  // also when it throws or when nothing was chosen.
  const closeMenu = async (result?: { key: string; post: Post }) => {
    setOpen(null);
    try {
      if (result && isMounted()) await runMenuAction(result);
    } finally {
      settleMenu();
    }
  };

  const runMenuAction = async (result: { key: string; post: Post }) => {
    await runPostAction(actions, result.key, result.post, {
      onChanged: card.applyPost,
      extra,
      // The host hears of the deletion first, then the surrounding screen; neither does if the
      // view has gone in the meantime.
      onDeleted: () => {
        if (!isMounted()) return;
        card.deleted();
        onDeleted?.();
      },
      onNotInterested: () => {
        if (isMounted()) card.notInterested();
      },
    });
  };

  // Closes the sheet, then follows the choice: show who reshared, undo, reshare plainly, or, for
  // what remains, ask for a quote. Without a choice it only closes.
  const closeReshare = async (choice?: ReshareChoice) => {
    setOpen(null);
    // Taken from the card now instead of from the last render, so the flow starts from the item as
    // it currently stands.
    const now: FeedItem = card.getSnapshot().item;
    if (!choice || !isMounted()) return;
    if (choice === 'who') {
      setOpen({ kind: 'resharers', post: now.post });
      return;
    }
    if (choice === 'undo') {
      card.reshared(await undoReshare(reshareDeps, now));
      return;
    }
    if (choice === 'reshare') {
      card.reshared(await reshare(reshareDeps, now));
      return;
    }
    const quote = await askText(now.reshared ? 'Change your quote' : 'Quote reshare', {
      body: 'Say something about it. Your followers see your words on top.',
      placeholder: 'This one sweet me die…',
      ok: now.reshared ? 'Save' : 'Reshare',
      multiline: true,
      max: 500,
    });
    // A cancelled prompt and one holding only spaces both stop here, so a quote is never sent
    // empty; "  nice " goes out as "nice".
    const trimmed = quote?.trim();
    if (!trimmed || !isMounted()) return;
    card.reshared(await reshare(reshareDeps, now, trimmed));
  };

  const V = views.loaded();
  const sheet =
    V === undefined ? null : open?.kind === 'menu' ? (
      <V.PostMenuSheet
        post={item.post}
        isMine={isMine}
        extra={extra}
        onChange={card.applyPost}
        onClose={(r) => void closeMenu(r)}
      />
    ) : open?.kind === 'reshare' ? (
      <V.ReshareSheet item={item} onClose={(c) => void closeReshare(c)} />
    ) : open?.kind === 'who' ? (
      <V.WhoSheet
        postId={item.post.id}
        kind={open.who}
        onClose={() => setOpen(null)}
        onPerson={(handle) => {
          setOpen(null);
          void router.push(`/u/${encodeSegment(handle)}`);
        }}
      />
    ) : open?.kind === 'resharers' ? (
      <V.ResharersSheet post={open.post} onClose={() => setOpen(null)} />
    ) : open?.kind === 'comments' ? (
      <V.CommentsSheet
        post={item.post}
        onClose={(added) => {
          setOpen(null);
          // Resolving only queues the caller's continuation, so the count below is applied first,
          // in the same turn. It is added to a fresh snapshot and held at zero: with 2 comments,
          // an `added` of -3 gives 0.
          open.done();
          const now = card.getSnapshot().item.post;
          if (added !== 0) card.applyPost(now.copyWith({ commentCount: Math.max(0, now.commentCount + added) }));
        }}
        onOpen={(to) => void router.push(to)}
      />
    ) : open?.kind === 'alt' ? (
      <V.AltSheet
        post={open.post}
        onClose={() => {
          setOpen(null);
          open.done();
        }}
      />
    ) : null;

  const sheets = sheet ? <Suspense fallback={null}>{sheet}</Suspense> : null;

  return {
    sheets,
    openMenu: () => {
      haptics.play('selection');
      setOpen({ kind: 'menu' });
    },
    /** Opens the menu; settles once the menu and the action chosen in it are done. */
    showMenu: () =>
      new Promise<void>((done) => {
        // An earlier caller still waiting is released first; overwriting its resolver would leave
        // its promise pending for good.
        settleMenu();
        menuDone.current = done;
        haptics.play('selection');
        setOpen({ kind: 'menu' });
      }),
    openWho: (who: WhoKind) => setOpen({ kind: 'who', who }),
    /** Opens the comments; settles when the sheet closes, its added comments already counted on the post. */
    showComments: () =>
      new Promise<void>((done) => {
        haptics.play('selection');
        setOpen({ kind: 'comments', done });
      }),
    openReshare: () => {
      haptics.play('selection');
      setOpen({ kind: 'reshare' });
    },
    actions,
  };
}
