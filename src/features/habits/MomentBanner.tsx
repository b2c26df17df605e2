// The home feed's call to share today's moment; it takes no space unless the moment started and the user has
// not posted. Small on purpose: the home feed is in the start bundle.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider, type JsonValue } from '@/core/api';
import { homeAhead } from '@/core/homeAhead';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

import { MomentBannerView, bannerLine, bannerTitle } from './MomentBannerView';
import { MomentsToday } from './records';

import { momentsTodayRead } from './bannerDay';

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

  const counting = today?.windowEndsAt !== undefined;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The start's own copy of this banner, if it drew one, stays until this one has painted in its place.
  const isSettled = today !== undefined || error !== undefined;
  useEffect(() => {
    if (!isSettled) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(homeAhead.handOver);
    });
    return () => cancelAnimationFrame(frame);
  }, [isSettled]);

  if (today === undefined || !today.started || today.mine !== undefined) return null;
  const now = new Date();
  return (
    <MomentBannerView
      title={bannerTitle(today, now)}
      line={bannerLine(today, now)}
      onPress={async () => {
        await router.push('/moments');
        if (isShown()) void load();
      }}
      testID="moment-banner"
    />
  );
}
