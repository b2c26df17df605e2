/*
 * Shows a paid live's offer over its blurred cover and hands the purchase to a
 * `PaywallController`. The view loads the live and its tickets through the controller once
 * mounted, then derives the offer from the controller's state on each render. Buying runs from the
 * button to the controller, on to the wallet through the `pay` dependency, and back through
 * `onUnlocked`, which is the caller's `onUnlock`. A viewer who already holds access skips the
 * payment and calls `onUnlock` directly.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { payFromWallet, usePayScreen } from '@/features/payments';
import { accountOf } from '@/features/money';
import { nairaOf } from '@/core/money';
import { Glyph, geist, liveInk, makeStyles, moneyColours } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { PaywallController } from './PaywallController';
import { coverOf, paywallOffer, titleOf } from './paywallOffer';

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: liveInk.ground, justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: moneyColours.paywallDim },
  card: {
    margin: 20,
    padding: 20,
    borderRadius: 26,
    backgroundColor: moneyColours.paywallCard,
    alignItems: 'center',
    gap: 8,
  },
  title: { ...geist(800), fontSize: 20, color: moneyColours.paywallInk, textAlign: 'center' },
  line: { ...geist(500), fontSize: 14, color: moneyColours.paywallMuted, textAlign: 'center' },
  price: { ...geist(800), fontSize: 32, color: moneyColours.paywallInk },
  action: { alignSelf: 'stretch', marginTop: 8 },
  back: { minHeight: 48, minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  backText: { ...geist(700), fontSize: 15, color: moneyColours.paywallGlyph },
}));

interface Props {
  liveId: string;
  /** Joins again once a ticket is held. */
  onUnlock: () => void;
  /**
   * Runs from the Back button, which stays on the card while the offer is still waiting, so a
   * failed load does not trap the viewer.
   */
  onClose: () => void;
}

/** A paid live's offer in place of the room, and buying its ticket from the wallet. */
export function PaywallView({ liveId, onUnlock, onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const isShown = useIsMounted();
  const pay = usePayScreen();
  // The lazy initialiser builds one controller for the life of the view, so loaded state survives
  // re-renders. It keeps the `liveId`, `api`, `pay.screen` and `onUnlock` of the first render;
  // showing another live takes a remount, for example by a key.
  const [controller] = useState(
    () =>
      new PaywallController(api, liveId, {
        // Adapts the controller's flat argument list to `payFromWallet`, where the subtitle, here
        // the live's title, goes in a trailing options object. An undefined answer makes the
        // controller stop without a toast or an unlock.
        pay: (total, label, note, to, title, subtitle) =>
          payFromWallet(pay.screen, api, total, {}, label, note, to, title, { subtitle }),
        toast: (text) => toast(text),
        isShown,
        onUnlocked: onUnlock,
      }),
  );
  // The controller does not load by itself, and until this finishes the offer is 'waiting'. `load`
  // catches its own failures, so the promise can be dropped here.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  const { live, info } = useController(controller);
  // Until the load ends `live` is undefined, so the avatar and handle are left out and the title
  // is empty.
  const host = accountOf(live?.host);
  const cover = coverOf(live);
  // The device clock is read at render and no timer runs here, so an early price that lapses while
  // the card is open goes away only at the next render. With a full price of 200_000 and a running
  // early price of 150_000, the card shows ₦1,500 and "Early bird, then ₦2,000".
  const offer = paywallOffer(info, new Date());
  // The dim layer follows the cover so that it lies over the image, and both are absent without a
  // cover. The sold-out button gets a null `onPress`, so pressing it starts no purchase.
  // `pay.layers` comes last so that whatever the pay screen draws sits above the card; without it
  // the payment steps would have nowhere to show.
  return (
    <SafeAreaView style={s.page} testID="live.paywall">
      {cover === undefined ? null : (
        <>
          <NetImage uri={cover} fit="cover" blurRadius={24} style={StyleSheet.absoluteFill} />
          <View style={s.dim} />
        </>
      )}
      <View style={s.card}>
        <ZoIcon glyph={Glyph.lock} size={30} color={moneyColours.paywallGlyph} />
        {host ? <HexAvatar account={host} size={56} /> : null}
        <Text style={s.title} accessibilityRole="header">
          {titleOf(live)}
        </Text>
        {host ? <Text style={s.line}>{`@${host.handle} · a paid live`}</Text> : null}
        {offer.kind === 'waiting' ? (
          <ActivityIndicator color={moneyColours.paywallGlyph} accessibilityLabel="Loading" />
        ) : (
          <>
            <Text style={s.price} testID="live.paywall.price">
              {nairaOf(offer.price)}
            </Text>
            {offer.earlyThen === undefined ? null : (
              <Text style={s.line}>{`Early bird, then ${nairaOf(offer.earlyThen)}`}</Text>
            )}
            <Text style={s.line}>Watch the whole live and its replay</Text>
            <Text
              style={s.line}
            >{`Refunded in full if it is cancelled or runs under ${offer.minMinutes} minutes`}</Text>
            {offer.isFreeForSubscribers ? <Text style={s.line}>{"Free for the host's subscribers"}</Text> : null}
            {offer.remaining === undefined ? null : <Text style={s.line}>{`${offer.remaining} tickets left`}</Text>}
            <View style={s.action}>
              {offer.action.kind === 'watch' ? (
                <PrimaryButton label="Watch now" onPress={onUnlock} testID="live.paywall.watch" />
              ) : offer.action.kind === 'soldOut' ? (
                <PrimaryButton label="Sold out" onPress={null} testID="live.paywall.buy" />
              ) : (
                <PrimaryButton
                  label={`Get a ticket · ${nairaOf(offer.price)}`}
                  onPress={() => void controller.buy()}
                  testID="live.paywall.buy"
                />
              )}
            </View>
          </>
        )}
        <Pressable style={s.back} onPress={onClose} accessibilityRole="button" accessibilityLabel="Back">
          <Text style={s.backText}>Back</Text>
        </Pressable>
      </View>
      {pay.layers}
    </SafeAreaView>
  );
}
