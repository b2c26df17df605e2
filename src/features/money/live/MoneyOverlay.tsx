/*
 * Draws the money state held by a MoneyController over the live room, and passes taps on its
 * buttons back to the controller's methods. The overlay keeps a device time of its own, renewed by
 * a timer and by controller changes, and works out from it the preview countdown and whether the
 * sale banner still shows. It hands that time to the battle bar, which takes its own clock from
 * the controller instead, because a battle ends by the service's time. The wording and the bar's
 * proportions come from battleRules, so the components are left with layout, animation and the
 * choice of who sees which button.
 */
import { memo, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, Text, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { nairaOf } from '@/core/money';
import { fixed, geist, Glyph, makeStyles, moneyColours } from '@/theme';
import { GlassChip } from '@/widgets/common/GlassChip';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { ZoIcon } from '@/widgets/ZoIcon';

import { _mmss, _short, battleView, inviteLine, saleLine, saleShownMs } from './battleRules';
import { type MoneyController } from './MoneyController';
import { ShopStrip } from './shop/ShopStrip';

/**
 * Half a second, so a countdown in whole seconds is at most about half a second behind, where a
 * full-second tick could skip a number.
 */
const tickMs = 500;
const slide = { duration: 450, easing: Easing.out(Easing.cubic) };

/**
 * The battle track is filled with the other side's colour and our part lies over it from the left,
 * so only our width is ever computed. Buttons are at least 48 high to stay easy to tap.
 */
const useStyles = makeStyles((t) => ({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  preview: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: { position: 'absolute', left: 12, right: 12, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: {
    ...geist(800),
    fontSize: 12,
    color: moneyColours.battleInk,
    backgroundColor: moneyColours.battleOurs,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    height: 22,
    borderRadius: 11,
    overflow: 'hidden',
    backgroundColor: moneyColours.battleTheirs,
    justifyContent: 'center',
  },
  ours: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: moneyColours.battleOurs,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  score: { ...geist(800), fontSize: 12.5, color: moneyColours.battleInk },
  theirScore: { ...geist(800), fontSize: 12.5, color: moneyColours.battleInk, textAlign: 'right', paddingRight: 10 },
  mvps: { flexDirection: 'row', justifyContent: 'space-between' },
  mvpRow: { flexDirection: 'row', gap: 4 },
  panel: { backgroundColor: moneyColours.battlePanel, borderRadius: 14, padding: 12, alignItems: 'center', gap: 6 },
  result: { ...geist(800), fontSize: 16, color: fixed.white },
  mvp: { ...geist(600), fontSize: 13, color: fixed.white },
  rematch: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: moneyColours.battleOurs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  rematchText: { ...geist(800), fontSize: 14, color: moneyColours.battleInk },
  shop: { position: 'absolute', left: 12, right: 80 },
  sale: {
    position: 'absolute',
    left: 12,
    backgroundColor: moneyColours.gold,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  saleText: { ...geist(800), fontSize: 13, color: moneyColours.goldInk },
  invite: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: t.p.surface,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    elevation: 6,
  },
  inviteText: { ...geist(700), fontSize: 14, color: t.p.ink, flex: 1 },
  notNow: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  notNowText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  go: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: t.p.brand,
    justifyContent: 'center',
  },
  goText: { ...geist(800), fontSize: 14, color: fixed.white },
}));

/** The room's money over the whole room: the preview countdown, the battle, the sale banner and an invite. */
export function MoneyOverlay({ controller }: { controller: MoneyController }) {
  const s = useStyles();
  useController(controller);
  // the device's clock, read on each tick and each change, so the countdowns move without the controller
  const [now, setNow] = useState(() => Date.now());
  // Two things move the time: a controller change, at once, and the interval. Both are undone when
  // the overlay goes or gets another controller, so no timer is left setting state for an old one.
  useEffect(() => {
    const off = controller.subscribe(() => setNow(Date.now()));
    const timer = setInterval(() => {
      // Ticks re-render only while something depends on time. The sale is included because the
      // controller sends nothing when the banner's time is up; without a tick it would stay until
      // the next change.
      if (controller.previewEndsAt || controller.battleOn || controller.lastSale) setNow(Date.now());
    }, tickMs);
    return () => {
      off();
      clearInterval(timer);
    };
  }, [controller]);
  const insets = useSafeAreaInsets();
  // Vertical places are fractions of the window's height. In a window 800 high the shop strip sits
  // 288 above the bottom, the sale banner 76 higher at 364, and the invite card at 240.
  const { height } = useWindowDimensions();
  // The status bar or notch; the preview chip and the battle bar add their own distance to it to
  // clear the room's header.
  const top = insets.top;
  // The preview chip needs this as well as an end time, since it shows the current price beside
  // the countdown.
  const ticket = controller.ticket?.ticket;
  const b = controller.battle;
  const sale = controller.lastSale;
  // The sale itself stays in the controller; only its age hides it. At 3499 ms it still shows, at
  // 3500 it does not, and with the tick it leaves the screen up to half a second later.
  const isSaleShown = sale !== undefined && now - sale.at < saleShownMs;
  // Held for whoever receives the signal but drawn for the host alone, who is the one able to
  // accept or decline.
  const invite = controller.invite;
  return (
    <View style={s.fill} pointerEvents="box-none" testID="money.overlay">
      {controller.previewEndsAt && ticket ? (
        <View style={[s.preview, { top: top + 108 }]} pointerEvents="none" testID="money.preview">
          <GlassChip>
            {`Free preview ${_mmss(controller.previewEndsAt.getTime() - now)} · ${nairaOf(ticket.currentPriceMinor)} to keep watching`}
          </GlassChip>
        </View>
      ) : null}
      {b && (b.active || b.ended) ? (
        <View style={[s.bar, { top: top + 104 }]} pointerEvents="box-none">
          <_BattleBar controller={controller} now={now} />
        </View>
      ) : null}
      {controller.shop.spotlight || controller.shop.items.length > 0 ? (
        <View style={[s.shop, { bottom: height * 0.36 }]} pointerEvents="box-none">
          <ShopStrip controller={controller} />
        </View>
      ) : null}
      {isSaleShown ? (
        <View style={[s.sale, { bottom: height * 0.36 + 76 }]} pointerEvents="none" testID="money.sale">
          <Text style={s.saleText}>{saleLine(sale.name, sale.count)}</Text>
        </View>
      ) : null}
      {invite && controller.isHost ? (
        <View style={[s.invite, { bottom: height * 0.3 }]} testID="money.invite">
          <HexAvatar account={invite.from} size={42} />
          <Text style={s.inviteText}>{inviteLine(invite.from.displayName, invite.durationS)}</Text>
          <Pressable
            style={s.notNow}
            onPress={() => void controller.decline()}
            accessibilityRole="button"
            accessibilityLabel="Not now"
            testID="money.invite.decline"
          >
            <Text style={s.notNowText}>Not now</Text>
          </Pressable>
          <Pressable
            style={s.go}
            onPress={() => void controller.accept()}
            accessibilityRole="button"
            accessibilityLabel="Battle"
            testID="money.invite.accept"
          >
            <Text style={s.goText}>Battle</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The bar of a running or finished battle; this live's side on the left. */
const _BattleBar = memo(function BattleBar({ controller }: { controller: MoneyController; now: number }) {
  // The now prop is not read in this component. Its change is what gets past memo, since the
  // controller stays the same object from render to render; without it the clock chip would stand
  // still between renders.
  const s = useStyles();
  // Measured by onLayout. It is 0 on the first render, so our part starts with no width and slides
  // out to its share once the track is known.
  const [width, setWidth] = useState(0);
  const b = controller.battle;
  // Uses the controller's clock, corrected to the service's time, not the overlay's device time.
  // Scores stay in hundredths here and are divided by 100 for display: 123456 becomes 1234 and
  // reads 1.2k.
  const v = b ? battleView(b, controller.liveId, controller.now()) : undefined;
  // An even split stands in when there is no battle, so that the animation hook below has a number
  // to work with.
  const share = v?.share ?? 0.5;
  // In pixels, so the slide can run from one width to the next: a track 300 wide with a share of
  // 0.3 gives 90. Both inputs are listed as dependencies, so a new score or a new layout starts a
  // slide of 450 ms.
  const ours = useAnimatedStyle(() => ({ width: withTiming(width * share, slide) }), [width, share]);
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, with or without a battle.
  if (!b || !v) return null;
  // Stopping and asking for a rematch belong to a host who is on one of the two sides. Hiding a
  // finished battle is open to viewers too, as it changes nothing beyond their own screen.
  const isBattlingHost = controller.isHost && controller.mySide !== undefined;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      testID="money.battle"
      accessibilityLabel={`Battle ${_short(v.ours.score / 100)} to ${_short(v.theirs.score / 100)}`}
    >
      <View style={s.head}>
        <Text style={s.label}>BATTLE</Text>
        <GlassChip>
          <Text style={s.score} testID="money.battle.clock">
            {v.chip}
          </Text>
        </GlassChip>
        {b.active && isBattlingHost ? (
          <Pressable
            style={s.icon}
            onPress={() => void controller.stopBattle()}
            accessibilityRole="button"
            accessibilityLabel="Stop the battle"
          >
            <ZoIcon glyph={Glyph.stopSquare} size={20} color={fixed.white} />
          </Pressable>
        ) : null}
        {b.ended ? (
          <Pressable
            style={s.icon}
            onPress={controller.hideBattle}
            accessibilityRole="button"
            accessibilityLabel="Hide"
          >
            <ZoIcon glyph={Glyph.close} size={20} color={fixed.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={s.track} onLayout={onLayout}>
        <Text style={s.theirScore} testID="money.battle.theirs">
          {_short(Math.trunc(v.theirs.score / 100))}
        </Text>
        <Animated.View style={[s.ours, ours]} testID="money.battle.ours">
          <Text style={s.score} numberOfLines={1}>
            {_short(Math.trunc(v.ours.score / 100))}
          </Text>
        </Animated.View>
      </View>
      <View style={s.mvps}>
        <View style={s.mvpRow}>
          {v.ours.mvps.slice(0, 3).map((m) => (
            <HexAvatar key={m.account.accountId} account={m.account} size={22} />
          ))}
        </View>
        <View style={s.mvpRow}>
          {v.theirs.mvps.slice(0, 3).map((m) => (
            <HexAvatar key={m.account.accountId} account={m.account} size={22} />
          ))}
        </View>
      </View>
      {b.ended ? (
        <View style={s.panel} testID="money.battle.result">
          <ZoIcon glyph={Glyph.star} size={26} color={moneyColours.gold} />
          <Text style={s.result}>{v.result?.text ?? 'Final'}</Text>
          {v.result?.mvp ? <Text style={s.mvp}>{`MVP: ${v.result.mvp}`}</Text> : null}
          {isBattlingHost ? (
            <Pressable
              style={s.rematch}
              onPress={() => void controller.rematch()}
              accessibilityRole="button"
              accessibilityLabel="Rematch"
            >
              <ZoIcon glyph={Glyph.refresh} size={18} color={moneyColours.battleInk} />
              <Text style={s.rematchText}>Rematch</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
