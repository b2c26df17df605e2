// The place page's outside actions: open a link in another app, directions, share, copy, claim, book and chat.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider, shareProvider, urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { showBookingSheet } from '@/features/business';
import { useRouter } from '@/navigation';
import { ToastTone, askText, choose, copyText, errorText, showToast, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type Place, type PlaceBusiness } from '../models';
import { bookPlace, claimPlace, type PlaceActionsScreen } from '../placeActions';
import { shareText } from '../placeDetails';
import { directionsUrl } from '../placePage';
import { type PlaceController } from '../PlaceController';

/**
 * Gives the page its handlers and the two busy flags. The handlers deal with their own feedback,
 * so the page can call them without waiting for a result.
 */
export function usePlaceActions(
  controller: PlaceController,
  startChat: (handle: string) => Promise<string | undefined>,
) {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const share = useAtomValue(shareProvider);
  const router = useRouter();
  // Asked after each wait below, since the page may have been left in the meantime.
  const isShown = useIsMounted();
  const [isClaiming, setClaiming] = useState(false);
  const [isBooking, setBooking] = useState(false);

  // The narrow set of abilities that claimPlace and bookPlace work with. It keeps React out of
  // them, so they can run against a plain object. Memoised so that it changes only when one of its
  // sources does.
  const screen: PlaceActionsScreen = useMemo(
    () => ({
      api,
      isShown,
      askText: (title, options) => askText(title, options),
      choose: (title, choices) => choose(title, choices),
      // The good flag picks both the tone and the haptic: success is felt as well as seen, a
      // refusal is only shown.
      toast: (text, good) => {
        if (good) {
          haptics.play('medium');
          showToast(text, { tone: ToastTone.ok });
        } else showToast(text, { tone: ToastTone.bad });
      },
      // Plays no haptic of its own, because book has already played one for the same press.
      openProfile: (handle) => void router.push(path`/u/${handle}`),
      openBookingSheet: (target) => showBookingSheet(target),
    }),
    [api, isShown, haptics, router],
  );

  /** Opens an address in another app; says so when nothing could. */
  const open = async (url: string) => {
    haptics.play('selection');
    // A rejected call counts as not opened, so both kinds of failure end in the same message.
    const opened = await urls.open(url).catch(() => false);
    if (!opened && isShown()) toast("Couldn't open that on this phone.");
  };

  const openDirections = async (place: Place, walk = false) => {
    haptics.play('selection');
    const opened = await urls.open(directionsUrl(place.lat, place.lng, walk)).catch(() => false);
    if (!opened && isShown()) toast("Couldn't open maps on this phone.");
  };

  const sharePlace = (place: Place) => {
    haptics.play('selection');
    // A share that does not happen needs no word.
    void share.shareText(shareText(place, webPagesOrigin()), { subject: place.name }).catch(() => undefined);
  };

  const copy = (text: string, what: string) => void copyText(text, { what, isMounted: isShown });

  const claim = async (place: Place) => {
    if (isClaiming) return;
    setClaiming(true);
    try {
      // The result is undefined when the prompt was dismissed or the service refused, and the
      // controller then hears nothing.
      const sent = await claimPlace(screen, place);
      if (sent) controller.claimed(sent);
    } finally {
      // In finally, so the button comes back after a failure too, and only while the page is still
      // mounted.
      if (isShown()) setClaiming(false);
    }
  };

  const book = async (business: PlaceBusiness) => {
    if (isBooking) return;
    haptics.play('selection');
    setBooking(true);
    try {
      await bookPlace(screen, business);
    } finally {
      if (isShown()) setBooking(false);
    }
  };

  const message = async (handle: string) => {
    haptics.play('selection');
    try {
      // An undefined id means there is no chat to open, so the page stays where it is without a
      // message.
      const id = await startChat(handle);
      // Starting a chat can take a while. Without this check, someone who had already left would
      // be pulled into the chat from another page.
      if (id !== undefined && isShown()) void router.push(path`/messages/${id}`);
    } catch (e) {
      if (isShown()) toast(errorText(e));
    }
  };

  // For paths inside the app; addresses meant for other apps go through open.
  const go = (to: string) => {
    haptics.play('selection');
    void router.push(to);
  };

  return { open, openDirections, sharePlace, copy, claim, book, message, go, isClaiming, isBooking };
}
