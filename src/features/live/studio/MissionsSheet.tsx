/*
 * Draws the missions sheet from the state of one controller, which it creates, loads on mount and
 * disposes of on unmount. The controller holds the week, the jar, the chosen tab, the key of the
 * action under way and the latest award; presses go to it and its new state comes back as a
 * redraw. The component supplies what the controller can't reach alone: toasts, error texts, a
 * timer and the chime. The layer at the end mounts the sheet for as long as a host has one open.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { type JsonApi } from '@/core/api';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, missionInk } from '@/theme';
import { a11yValue } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { errorText } from '@/widgets/feedback/errorText';
import { feedback } from '@/widgets/feedback/FeedbackController';
import { Gradient } from '@/widgets/Gradient';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { studioChimeProvider } from './chime';
import { HexRing } from './HexRing';
import { HexJar } from './HexJar';
import { type Mission, type Perk } from './Missions';
import { MissionsSheetController } from './MissionsSheetController';
import { type MissionsSheets } from './missionsSheets';
import { SheetTitle } from './ToolSheetFrame';

/**
 * `ring` is not applied as a style: it only carries two theme colours, read as `s.ring.color` and
 * `s.ring.backgroundColor` for the ring's stroke and its track. In the card styles, `ready`,
 * `collected` and `on` are laid over `card` and so hold only what differs from it.
 */
const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 18,
    overflow: 'hidden',
  },
  pop: {
    position: 'absolute',
    top: -6,
    right: -14,
    backgroundColor: missionInk.award,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  popText: { ...geist(800), fontSize: 11, color: missionInk.pillInk },
  balance: { ...geist(800), fontSize: 20, color: missionInk.pillInk },
  headNote: { ...geist(500), fontSize: 12.5, color: missionInk.pillInk },
  tabs: { flexDirection: 'row', borderRadius: 24, borderWidth: 1, borderColor: t.p.lineSoft, overflow: 'hidden' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: t.p.brandTint },
  ring: { color: t.p.brand, backgroundColor: t.p.fill },
  tabText: { ...geist(700), fontSize: 14, color: t.p.ink },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    backgroundColor: t.p.surface,
  },
  ready: { backgroundColor: t.dark ? t.p.warnSoft : missionInk.warmTint, borderColor: missionInk.readyLine },
  on: { backgroundColor: t.p.okSoft, borderColor: t.p.okLine },
  collected: { opacity: 0.72 },
  placeholder: { height: 70, borderRadius: 16, backgroundColor: t.p.sand },
  mid: { flex: 1, gap: 2 },
  title: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  blurb: { ...geist(400), fontSize: 12, color: t.p.muted },
  ringText: { ...geist(800), fontSize: 10.5, color: t.p.ink },
  reward: { ...geist(700), fontSize: 12, color: t.dark ? missionInk.pill : missionInk.darkGold },
  plus: { ...geist(800), fontSize: 13, color: t.p.ok },
  pill: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: missionInk.pill,
  },
  pillOff: { opacity: 0.45 },
  pillText: { ...geist(800), fontSize: 13, color: missionInk.pillInk },
  note: { ...geist(400), fontSize: 12, color: t.p.muted },
  heading: { ...geist(800), fontSize: 15, color: t.p.ink, marginTop: 6 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 4 },
  reason: { ...geist(500), fontSize: 13, color: t.p.ink2, flex: 1 },
  gain: { ...geist(800), fontSize: 13, color: t.dark ? missionInk.pill : missionInk.darkGold },
  loss: { ...geist(800), fontSize: 13, color: t.dark ? t.p.badInk : missionInk.badge },
}));

/** The missions of the week and the Rodid jar; `onRodid` hears each balance the service sends. */
export function MissionsSheet({
  api,
  onRodid,
  onClose,
}: {
  /**
   * Only get and post are needed, so a caller or a test can pass something smaller than the full
   * api.
   */
  api: Pick<JsonApi, 'get' | 'post'>;
  onRodid?: (balance: number) => void;
  onClose(): void;
}) {
  const s = useStyles();
  // Taken off its object here and handed on as a bare function, so it has to work without a
  // receiver.
  const { chime } = useAtomValue(studioChimeProvider);
  // The lazy initialiser keeps one controller for the life of the sheet, so the tab, the busy key
  // and the loaded data survive redraws. It captures api, onRodid and chime from the first render;
  // passing different props later does not reach it.
  const [c] = useState(
    () =>
      new MissionsSheetController({
        api,
        onRodid,
        chime,
        toast: (text, tone) => feedback.showToast(text, { tone }),
        errorText,
        // Gives back a function that cancels the timeout, so the controller can drop a pending run
        // without knowing about timer ids.
        later: (run, ms) => {
          const id = setTimeout(run, ms);
          return () => clearTimeout(id);
        },
      }),
  );
  // `c` never changes, so this is one load per mount, paired with one dispose. Opening the sheet
  // again mounts it anew and so fetches again.
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  // This subscription is what redraws the sheet, including for `c.balance` below, which is read
  // from the controller itself and not from `st`.
  const st = useController(c);
  // Reads 0 while no balance has arrived, so the header has a number to show even after a failed
  // first load.
  const balance = c.balance;
  // The jar swells to 1.18 while an award is showing and returns to 1 when `awarded` goes back to
  // 0. Because withTiming sits inside the style, each change of target animates from the current
  // scale. The back easing runs slightly past the target before it settles.
  const jarScale = useAnimatedStyle(() => ({
    transform: [
      { scale: withTiming(st.awarded > 0 ? 1.18 : 1, { duration: 300, easing: Easing.out(Easing.back(2)) }) },
    ],
  }));
  const m = st.missions;
  // One busy key serves the whole sheet: while any claim or unlock is under way, the buttons on
  // both tabs are disabled, so a second action can't be started from them before the first is
  // answered.
  const busy = st.busyKey !== '';

  // Draws one mission in one of three forms: open shows its reward as text, ready a collect
  // button, collected a check in the ring and the reward with a plus. Claimed outranks done when
  // the state is chosen, so a claimed mission never offers the button.
  const missionCard = (x: Mission, i: number) => {
    const state = x.state;
    // The index is part of the React key because service keys may repeat or be empty: two
    // unreadable entries both have the key '' and become '-0' and '-1'. The ring's spoken value is
    // rounded, so 1 of 3 is 33, while its label and text keep the raw counts, such as 5/2. During
    // a claim the other collect buttons fade; the pressed one keeps its full colour and shows a
    // spinner.
    return (
      <View
        key={`${x.key}-${i}`}
        style={[s.card, state === 'ready' && s.ready, state === 'collected' && s.collected]}
        testID={`live.missions.mission.${x.key}`}
      >
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${x.progress} of ${x.target}`}
          {...a11yValue({ min: 0, max: 100, now: Math.round(x.fraction * 100) })}
          testID={`live.missions.ring.${x.key}`}
        >
          <HexRing
            value={x.fraction}
            size={46}
            stroke={5}
            color={x.done ? missionInk.award : s.ring.color}
            track={s.ring.backgroundColor}
          >
            {state === 'collected' ? (
              <ZoIcon glyph={Glyph.check} size={16} />
            ) : (
              <Text style={s.ringText}>{`${x.progress}/${x.target}`}</Text>
            )}
          </HexRing>
        </View>
        <View style={s.mid}>
          <Text style={s.title}>{x.title}</Text>
          <Text style={s.blurb}>{x.blurb}</Text>
        </View>
        {state === 'open' ? <Text style={s.reward}>{`${x.honey} Rodid`}</Text> : null}
        {state === 'collected' ? <Text style={s.plus}>{`+${x.honey}`}</Text> : null}
        {state === 'ready' ? (
          <Pressable
            style={[s.pill, busy && st.busyKey !== x.key && s.pillOff]}
            disabled={busy}
            onPress={() => void c.claim(x)}
            accessibilityRole="button"
            accessibilityLabel={`Collect ${x.honey}`}
            accessibilityState={{ disabled: busy, busy: st.busyKey === x.key }}
            testID={`live.missions.collect.${x.key}`}
          >
            {st.busyKey === x.key ? (
              <ActivityIndicator accessibilityLabel="Loading" size="small" color={missionInk.pillInk} />
            ) : (
              <Text style={s.pillText}>{`Collect ${x.honey}`}</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Draws one perk of the jar. Active is looked at first: such a perk shows "On" and has no
  // button, even if the service also says it can be unlocked.
  const perkCard = (p: Perk, i: number) => {
    // Whether the balance covers the cost is not worked out here; the service's canUnlock decides.
    // A perk being unlocked is disabled as well, so unlike a mission being collected its button
    // fades behind the spinner.
    const enabled = p.canUnlock && !busy;
    return (
      <View key={`${p.key}-${i}`} style={[s.card, p.active && s.on]} testID={`live.missions.perk.${p.key}`}>
        <HexIcon glyph={Glyph.rodid} size={40} color={missionInk.darkGold} background={missionInk.warmTint} />
        <View style={s.mid}>
          <Text style={s.title}>{p.title}</Text>
          <Text style={s.blurb}>{p.blurb}</Text>
        </View>
        {p.active ? (
          <Text style={s.plus}>On</Text>
        ) : (
          <Pressable
            style={[s.pill, !enabled && s.pillOff]}
            disabled={!enabled}
            onPress={() => void c.unlock(p)}
            accessibilityRole="button"
            accessibilityLabel={`Unlock ${p.title} for ${p.cost} Rodid`}
            accessibilityState={{ disabled: !enabled, busy: st.busyKey === p.key }}
            testID={`live.missions.unlock.${p.key}`}
          >
            {st.busyKey === p.key ? (
              <ActivityIndicator accessibilityLabel="Loading" size="small" color={missionInk.pillInk} />
            ) : (
              <Text style={s.pillText}>{`${p.cost} Rodid`}</Text>
            )}
          </Pressable>
        )}
      </View>
    );
  };

  // An error is drawn above the header and hides nothing that has loaded. The placeholders need
  // both no missions and no error, so a failed load does not look like one still running. The
  // award pop sits inside the scaled view and grows with the jar. The tabs map over false and
  // true, the values `jarTab` itself takes. History shows its first 8 rows in the order received;
  // only amounts above 0 get a plus and the gain colour, so 0 stays a bare "0" in the loss colour.
  return (
    <BottomSheet label="Missions" onClose={onClose} testID="live.missions" maxHeight="100%">
      <SheetTitle title="Missions" glyph={Glyph.rodid} onClose={onClose} />
      <View style={s.body}>
        {st.error ? <ErrorView error={st.error} onRetry={() => void c.load()} /> : null}
        <View style={s.header}>
          <Gradient colors={[missionInk.creamTop, missionInk.creamBottom]} />
          <Animated.View style={jarScale}>
            <HexJar value={balance} size={58} max={300} />
            {st.awarded > 0 ? (
              <View style={s.pop} testID="live.missions.award">
                <Text style={s.popText}>{`+${st.awarded}`}</Text>
              </View>
            ) : null}
          </Animated.View>
          <View style={s.mid}>
            <Text style={s.balance} testID="live.missions.balance">{`${balance} Rodid`}</Text>
            <Text style={s.headNote}>{m ? `${m.earnedThisWeek} of ${m.canEarn} earned this week` : '…'}</Text>
            {m && m.resetsAt !== null ? (
              <Text style={s.headNote}>{`New missions in ${c.countdown(m.resetsAt)}`}</Text>
            ) : null}
          </View>
        </View>
        <View style={s.tabs} accessibilityRole="tablist">
          {[false, true].map((jarTab) => (
            <Pressable
              key={String(jarTab)}
              style={[s.tab, st.jarTab === jarTab && s.tabOn]}
              onPress={() => c.setTab(jarTab)}
              accessibilityRole="tab"
              accessibilityState={{ selected: st.jarTab === jarTab }}
              testID={`live.missions.tab.${jarTab ? 'jar' : 'week'}`}
            >
              <Text style={s.tabText}>{jarTab ? 'Rodid jar' : 'This week'}</Text>
            </Pressable>
          ))}
        </View>
        {!st.jarTab ? (
          <>
            {!m && !st.error ? [0, 1, 2, 3].map((i) => <View key={i} style={s.placeholder} />) : null}
            {m?.missions.map(missionCard)}
            <Text style={s.note}>Missions reset every Monday at midnight (Lagos time).</Text>
          </>
        ) : (
          <>
            {st.jar?.perks.map(perkCard)}
            {st.jar ? <Text style={s.note}>{st.jar.boostCredit}</Text> : null}
            {st.jar && st.jar.history.length > 0 ? (
              <>
                <Text style={s.heading} accessibilityRole="header">
                  History
                </Text>
                {st.jar.history.slice(0, 8).map((h, i) => (
                  <View key={i} style={s.row}>
                    <Text style={s.reason}>{h.reason}</Text>
                    <Text style={h.amount > 0 ? s.gain : s.loss}>
                      {h.amount > 0 ? `+${h.amount}` : String(h.amount)}
                    </Text>
                  </View>
                ))}
              </>
            ) : null}
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/** Draws the missions sheet `host` has open, if any. */
export function MissionsSheetLayer({ host }: { host: MissionsSheets }) {
  // The open entry brings its own api, balance listener and close function, so the layer adds
  // nothing to them. When the host has nothing open the sheet unmounts, which disposes of its
  // controller.
  const open = useController(host);
  return open ? <MissionsSheet api={open.api} onRodid={open.onRodid} onClose={open.close} /> : null;
}
