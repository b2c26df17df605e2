import { useAtomValue } from 'jotai';
import { Suspense, lazy, useMemo, useState } from 'react';

import { type AccountBrief, apiProvider, path } from '@/core/api';
import { useSharePost } from '@/features/posts';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { askText, choose, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type HiveItem } from '../models';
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
const CommentsSheet = lazy(() => import('@/features/posts').then((m) => ({ default: m.CommentsSheet })));
const TipFlow = lazy(() => import('@/features/gifts').then((m) => ({ default: m.TipFlow })));

type Open =
  { kind: 'comments'; hive: HiveItem } | { kind: 'tip'; hive: HiveItem; recipient: AccountBrief; gift: boolean };

interface Feed {
  hiveById: (id: string) => HiveItem | undefined;
  patch: (hive: HiveItem) => void;
}

/** The slide actions that open something: comments, share, tip, the remix chooser and the more menu. */
export function useHiveSheets(feed: Feed, visit: (to: string) => void) {
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isShown = useIsMounted();
  const share = useSharePost(isShown);
  const [open, setOpen] = useState<Open | null>(null);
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
  const tip = (h: HiveItem) => setOpen({ kind: 'tip', hive: h, recipient: h.post.author, gift: false });
  const gift = (h: HiveItem, recipient: AccountBrief) => setOpen({ kind: 'tip', hive: h, recipient, gift: true });
  const doShare = async (h: HiveItem) => {
    if ((await share(h.post)) && isShown()) countShare(deps, h.id);
  };
  const remix = async (h: HiveItem) => {
    const picked = await choose('Remix this hive', remixChoices(h));
    if (picked !== null && isShown()) visit(remixPath(h.id, picked));
  };
  const more = async (h: HiveItem) => {
    const picked = await choose('More options', moreChoices(h));
    if (picked === null || !isShown()) return;
    if (picked === 'switch') return switchRemix(deps, h.id);
    if (picked === 'save') return saveAsTemplate(deps, h.id);
    if (picked === 'report') {
      // The author is reported, not the hive.
      await reportTarget(api, 'account', h.post.author.accountId, { isMounted: isShown });
      return;
    }
    const templateId = creationOf(h).templateId;
    if (picked === 'template') {
      if (templateId !== null) void router.push(path`/hive/templates/${templateId}`);
      return;
    }
    void router.push(remixPath(h.id, picked));
  };

  const sheets =
    open === null ? null : (
      <Suspense fallback={null}>
        {open.kind === 'comments' ? (
          <CommentsSheet
            post={open.hive.post}
            onClose={(added) => {
              setOpen(null);
              addComments(deps, open.hive.id, added);
            }}
            onOpen={(to) => {
              setOpen(null);
              visit(to);
            }}
          />
        ) : (
          <TipFlow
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

  return {
    talk,
    tip,
    gift,
    share: (h: HiveItem) => void doShare(h),
    remix: (h: HiveItem) => void remix(h),
    more: (h: HiveItem) => void more(h),
    sheets,
  };
}
