import { memo, useMemo, useState } from 'react';

import { path } from '@/core/api';
import { type Observable, useSelectedInSlices } from '@/core/useController';
import { HiveNudgeCard } from '@/features/wallet/nudges';

import { type HiveItem } from '../models';
import { type HiveFeedView } from './HiveFeedController';
import { HiveSlide } from './HiveSlide';
import { hasRemix } from './hiveExtras';

/** What a slide asks of its feed; one object for the feed's life, so handing it in redraws nothing. */
export interface HiveSlideHost {
  toggleSound(): void;
  buzz(hiveId: string): void;
  buzzOnce(hiveId: string): void;
  keep(hiveId: string): void;
  follow(hiveId: string): void;
  hold(hiveId: string, held: boolean): void;
  /** The hive's Favourites state as the video options sheet changed it. */
  saved(hiveId: string, saved: boolean): void;
  /** Moves on to the next slide. */
  next(): void;
  talk(hive: HiveItem): void;
  remix(hive: HiveItem): void;
  share(hive: HiveItem): void;
  tip(hive: HiveItem): void;
  more(hive: HiveItem): void;
  visit(to: string): void;
  nudgeCta(): void;
  nudgeClose(): void;
  nudgeTimeout(): void;
}

interface Props {
  host: HiveSlideHost;
  /** The feed's state, from which the slide reads its own turn, player and nudge. */
  feed: Observable<HiveFeedView>;
  item: HiveItem;
  /** The slide's place in the feed. */
  index: number;
  muted: boolean;
  /** Drawn in the feed's first drawing, which comes in parts. */
  isOpening: boolean;
}

/** What one slide reads of the feed's state; a swipe changes it for the two slides whose turn changed. */
function turnOf(view: HiveFeedView, index: number, hiveId: string) {
  const active = view.index === index;
  return {
    active,
    player: view.players.get(hiveId),
    nudge: active && view.nudge?.hiveId === hiveId ? view.nudge.nudge : undefined,
  };
}

type Turn = ReturnType<typeof turnOf>;

/**
 * A slide that draws again only when its hive, sound, turn, player or nudge changes. It reads its turn from the
 * feed itself, so a swipe redraws the two slides whose turn changed and neither the screen nor the pager.
 */
export const SteadyHiveSlide = memo(function SteadyHiveSlide({ host, feed, item, index, muted, isOpening }: Props) {
  const pick = useMemo(() => (view: HiveFeedView) => turnOf(view, index, item.id), [index, item.id]);
  // The slide the feed opens on draws its first player at once: in slices, it would wait behind the slides around
  // it and the rest of the start's work, its clip playing out of sight meanwhile. Later players come in slices.
  const [opensFeed] = useState(isOpening);
  const firstPlayerNow = useMemo(() => {
    let isHandedIn = !opensFeed;
    return (last: Turn, next: Turn) => {
      if (isHandedIn || !next.active || last.player !== undefined || next.player === undefined) return false;
      isHandedIn = true;
      return true;
    };
  }, [opensFeed]);
  const { active, player, nudge } = useSelectedInSlices(feed, pick, undefined, firstPlayerNow);
  const on = useMemo(
    () => ({
      buzz: () => host.buzz(item.id),
      doubleTap: () => host.buzzOnce(item.id),
      keep: () => host.keep(item.id),
      follow: () => host.follow(item.id),
      profile: () => host.visit(path`/u/${item.post.author.handle}`),
      hold: (held: boolean) => host.hold(item.id, held),
      saved: (saved: boolean) => host.saved(item.id, saved),
      talk: () => host.talk(item),
      remix: hasRemix(item) ? () => host.remix(item) : undefined,
      share: () => host.share(item),
      tip: item.mine ? undefined : () => host.tip(item),
      more: () => host.more(item),
    }),
    [host, item],
  );
  return (
    <HiveSlide
      item={item}
      player={player}
      active={active}
      muted={muted}
      onToggleSound={host.toggleSound}
      onBuzz={on.buzz}
      onDoubleTap={on.doubleTap}
      onKeep={on.keep}
      onFollow={on.follow}
      onProfile={on.profile}
      onHold={on.hold}
      onSaved={on.saved}
      onNext={host.next}
      onTalk={on.talk}
      onRemix={on.remix}
      onShare={on.share}
      onTip={on.tip}
      onMore={on.more}
      onVisit={host.visit}
      isOpening={isOpening}
      nudge={
        nudge ? (
          <HiveNudgeCard
            key={`nudge-${nudge.id}`}
            nudge={nudge}
            onCta={host.nudgeCta}
            onClose={host.nudgeClose}
            onTimeout={host.nudgeTimeout}
          />
        ) : undefined
      }
    />
  );
});
