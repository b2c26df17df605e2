// The home feed's call to share today's moment; it takes no space unless the moment started and the user has
// not posted. Small on purpose: the home feed is in the start bundle.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider, type JsonValue } from '@/core/api';
import { homeAhead } from '@/core/homeAhead';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

import { MomentBannerView, bannerLine, bannerTitle } from './MomentBannerView';
import { MomentsToday } from './records';

import { momentsTodayRead, shownBannerDay } from './bannerDay';

export { bannerLine } from './MomentBannerView';
export { momentsTodayRead } from './bannerDay';

export function MomentBanner() {
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fetchToday = useCallback(
    async () => MomentsToday.fromJson((await api.get(momentsTodayRead.path)) as JsonValue),
    [api],
  );
  // A failed load leaves the banner as it was, so its error goes unread.
  const { value: today, error, load, isShown } = useLoadWhenShown(fetchToday);
  // The day the start drew this banner from, if its drawing still stands: drawn in the same place at once, so
  // the drawing goes with the screen's first commit, not after this banner's own read (of the same answer).
  const [early] = useState(() => shownBannerDay(homeAhead.answerOf(momentsTodayRead.path)));
  const day = today ?? (error === undefined ? early : undefined);

  const counting = day?.windowEndsAt !== undefined;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The start's own copy of this banner, if it drew one, stays until this one has painted in its place.
  const isSettled = day !== undefined || error !== undefined;
  useEffect(() => {
    if (!isSettled) return;
    // a task queued in the next frame's callback runs once that frame, this banner in it, has painted
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(homeAhead.handOver, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isSettled]);

  if (day === undefined || (today !== undefined && (!today.started || today.mine !== undefined))) return null;
  const now = new Date();
  return (
    <MomentBannerView
      title={bannerTitle(day, now)}
      line={bannerLine(day, now)}
      onPress={async () => {
        await router.push('/moments');
        if (isShown()) void load();
      }}
      testID="moment-banner"
    />
  );
}
