/*
 * Draws the owner's walk-in controls and hands their taps to one WalkinBoardController, created on
 * the first render. The state comes back through useController, so the counters, level buttons and
 * status panel draw what the controller holds and keep just their animation progress themselves.
 * The walkin prop seeds the controller and later values reach it through adopt, while load runs on
 * mount, on pull to refresh and on retry. The mode being off, a first load still out and a failed
 * load with nothing to show each return early, ahead of the board.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { type BizView, type Walkin, busyLevels } from '../models';
import { BusyBars, busyColors } from '../page/WalkinCard';
import { busyWord, waitText } from '../page/pageRules';
import { COUNTER_SCALE_MS, LEVEL_MS, Panel, SkeletonCards, motionMs, smallOutlined } from '../ui';
import { WalkinBoardController } from './WalkinBoardController';
import { WalkinHoursPanel } from './WalkinHoursPanel';

/**
 * The two counters share their row equally through flex 1, as do the level slots, so a longer
 * number or label doesn't push its neighbour aside.
 */
const useStyles = makeStyles(() => ({
  list: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { ...geist(800), fontSize: 18, color: Zo.ink },
  sees: { ...geist(400), fontSize: 13.5, color: Zo.ink2, marginTop: 3 },
  counters: { flexDirection: 'row', gap: 10, marginTop: 14 },
  counter: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Zo.line,
    backgroundColor: Zo.surface,
    padding: 12,
  },
  counterHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  counterLabel: { ...geist(600), fontSize: 13, color: Zo.muted },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', marginVertical: 6 },
  value: { ...geist(800), fontSize: 40, letterSpacing: -1, color: Zo.ink },
  unit: { ...geist(600), fontSize: 15, color: Zo.muted },
  steps: { flexDirection: 'row', gap: 8 },
  step: { flex: 1, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  caption: { ...geist(700), fontSize: 12, letterSpacing: 1.2, color: Zo.muted, marginTop: 16, marginBottom: 8 },
  levels: { flexDirection: 'row', gap: 8 },
  levelSlot: { flex: 1 },
  level: { flex: 1, minHeight: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 4 },
  levelLabel: { ...geist(700), fontSize: 12, marginTop: 6, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  reset: { flexDirection: 'row', gap: 6, minHeight: 48 },
  tip: { ...geist(400), flex: 1, fontSize: 12.5, color: Zo.muted },
}));

/**
 * Shows a value it is given and reports taps as signed steps, not as new totals: with step 5 the
 * buttons hand on -5 or 5. Several quick taps therefore add up in the controller even if this
 * component hasn't drawn the first one yet.
 */
function Counter(p: {
  icon: number;
  label: string;
  value: number;
  unit: string;
  step: number;
  onChange: (step: number) => void;
  testID: string;
}) {
  const s = useStyles();
  // Minus stops at 0, not at one full step: a wait of 3 still allows a tap and hands on -5.
  // Keeping the result in range is left to the controller.
  const canLower = p.value > 0;
  const scale = useSharedValue(1);
  // The value last animated, kept in a ref because changing it must not cause another render.
  const drawn = useRef(p.value);
  useEffect(() => {
    // On mount both values are equal, so the first number appears at full size without growing.
    // The same check ignores a run of the effect in which the number hasn't changed.
    if (drawn.current === p.value) return;
    drawn.current = p.value;
    const ms = motionMs(COUNTER_SCALE_MS);
    // With a duration of 0 the scale goes straight to 1 and the number is simply replaced.
    // Otherwise it drops to 0 first and the next line grows it back; without that drop the
    // animation would run from 1 to 1 and show nothing. A tap during the growth starts it again
    // from 0.
    scale.set(ms === 0 ? 1 : 0);
    if (ms > 0) scale.set(withTiming(1, { duration: ms }));
  }, [p.value, scale]);
  // The scale is read inside the animated style, so the growth runs without rendering the counter
  // again for each frame.
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <View style={s.counter} testID={p.testID}>
      <View style={s.counterHead}>
        <ZoIcon glyph={p.icon} size={17} color={Zo.muted} />
        <Text style={s.counterLabel}>{p.label}</Text>
      </View>
      <View style={s.valueRow} accessible accessibilityLabel={`${p.label} ${p.value}${p.unit ? ` ${p.unit}` : ''}`}>
        <Animated.Text style={[s.value, grow]} testID={`${p.testID}.value`}>
          {p.value}
        </Animated.Text>
        {p.unit ? <Text style={s.unit}>{` ${p.unit}`}</Text> : null}
      </View>
      <View style={s.steps}>
        <Pressable
          style={[s.step, { borderWidth: 1.5, borderColor: Zo.line, opacity: canLower ? 1 : 0.4 }]}
          onPress={() => p.onChange(-p.step)}
          disabled={!canLower}
          accessibilityRole="button"
          accessibilityLabel={`${p.label} minus ${p.step}`}
          {...a11yState({ disabled: !canLower })}
          testID={`${p.testID}.minus`}
        >
          <ZoIcon glyph={Glyph.minus} size={30} color={Zo.ink} />
        </Pressable>
        <Pressable
          style={[s.step, { backgroundColor: Zo.brand }]}
          onPress={() => p.onChange(p.step)}
          accessibilityRole="button"
          accessibilityLabel={`${p.label} plus ${p.step}`}
          testID={`${p.testID}.plus`}
        >
          <ZoIcon glyph={Glyph.add} size={30} color={fixed.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One progress value, 0 for plain and 1 for chosen, drives the background, border and label colour
 * together, so they can't drift apart during a change.
 */
function LevelButton(p: { isSelected: boolean; level: number; label: string; onTap: () => void }) {
  const s = useStyles();
  // Levels count from 1 and the colours from 0, so level 1 takes the colour at index 0. The board
  // passes i + 1 to match.
  const colour = busyColors()[p.level - 1];
  // Starts at its end value, so the level already chosen when the board opens is drawn chosen at
  // once.
  const chosen = useSharedValue(p.isSelected ? 1 : 0);
  // Choosing another level runs this in two buttons: the old one goes from 1 to 0 while the new
  // one goes from 0 to 1. The timing starts from the current progress, so a quick change of mind
  // turns round midway without a jump.
  useEffect(() => {
    chosen.set(withTiming(p.isSelected ? 1 : 0, { duration: motionMs(LEVEL_MS) }));
  }, [p.isSelected, chosen]);
  // The colours are read into locals here because the animated styles below run as worklets, which
  // get copies of what they capture; this way they capture a few colours and not the theme object.
  const [plain, tint, line, ink2, ink] = [Zo.surface, withAlpha(colour, 0.14), Zo.line, Zo.ink2, Zo.ink];
  // The border grows from 1.2 to 2 along with its colour; halfway, at 0.5, it is 1.6 wide.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.get(), [0, 1], [plain, tint]),
    borderColor: interpolateColor(chosen.get(), [0, 1], [line, colour]),
    borderWidth: 1.2 + 0.8 * chosen.get(),
  }));
  const labelLook = useAnimatedStyle(() => ({ color: interpolateColor(chosen.get(), [0, 1], [ink2, ink]) }));
  return (
    <Pressable
      style={s.levelSlot}
      onPress={p.onTap}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      {...a11yState({ selected: p.isSelected }, 'button')}
      testID={`business.walkin.level.${p.level}`}
    >
      <Animated.View style={[s.level, look]}>
        <BusyBars level={p.level} height={18} />
        {/* The label keeps the ink: the level colours are too light for text, the bars and border carry them. */}
        <Animated.Text numberOfLines={1} style={[s.levelLabel, labelLook]}>
          {p.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Pausing outranks the hours, so a paused business reads as paused even outside them. The
 * comparison with false is deliberate in its effect: an openNow that is missing counts as open,
 * and a plain falsy test would title it as outside the hours.
 */
function statusTitle(w: Walkin): string {
  if (!w.accepting) return 'Walk-ins paused';
  return w.openNow === false ? 'Outside walk-in hours' : 'Taking walk-ins';
}

/** The owner's live walk-in controls, given the business and the walk-in state the dashboard loaded. */
export function WalkinBoard({ business, walkin }: { business: BizView; walkin: Walkin | undefined }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initialiser runs on the first render alone, so the client, the business id, its handle and
  // its opening hours are those of that render for as long as the board stays mounted. Building
  // the controller in the render body would lose the taps still being sent.
  const [board] = useState(
    () =>
      new WalkinBoardController(
        {
          api,
          business: { id: business.account.accountId, handle: business.account.handle, hours: business.hours },
          toast: (text) => toast(text),
          haptic: (k) => haptics.play(k),
        },
        walkin,
      ),
  );
  const state = useController(board);
  // Loads once the board is mounted, even when the dashboard has already passed a state. dispose
  // is returned, not called: React runs it on unmount. It is handed over bare, like saveHours
  // further down, so neither may depend on being called as a method of the board.
  useEffect(() => {
    void board.load();
    return board.dispose;
  }, [board]);
  // Passes on each new walkin from the dashboard, since the constructor sees just the first. React
  // takes the value an effect returns as its cleanup, so adopt has to return either nothing or a
  // function.
  useEffect(() => board.adopt(walkin), [board, walkin]);

  // This return comes after the hooks because React needs them in the same order on every render.
  // It also means the effects above run, and the load goes out, while the mode is off.
  if (!business.modes.walkin)
    return (
      <EmptyView
        icon={Glyph.person}
        title="Walk-ins are off"
        body="Turn them on in Settings to show your live wait time on your profile, the map and search."
      />
    );
  const w = state.walkin;
  // A load error takes over the screen just when there is no state to draw. With a state at hand
  // the board stays usable, whatever loadError holds.
  if (!w) {
    // No state and no error means the first answer is still awaited, so placeholders stand in for
    // the board.
    if (state.loadError === undefined) return <SkeletonCards count={2} height={200} />;
    return <ErrorView error={state.loadError} onRetry={() => void board.load()} />;
  }
  // Picks the footer text: the two busiest levels bring up the tip about the wait, and any other
  // value, a missing one included, keeps the plain line.
  const isCalm = w.busyLevel !== 'busy' && w.busyLevel !== 'very_busy';
  const reset = smallOutlined();
  return (
    <ScrollView
      contentContainerStyle={s.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void board.load()} />}
      testID="business.walkin.board"
    >
      <Panel
        insets={16}
        color={w.accepting ? Zo.okSoft : Zo.surface}
        borderColor={w.accepting ? Zo.okLine : Zo.lineSoft}
        testID="business.walkin.status"
      >
        <View style={s.head}>
          <View style={s.texts}>
            <Text style={s.title} accessibilityRole="header" testID="business.walkin.title">
              {statusTitle(w)}
            </Text>
            <Text style={s.sees} testID="business.walkin.sees">
              {`Customers see: ${waitText(w.accepting, w.queueLen, w.waitMin)}`}
            </Text>
          </View>
          <ZoSwitch
            value={w.accepting}
            onValueChange={(v) => void board.setAccepting(v)}
            label="Taking walk-ins"
            testID="business.walkin.accepting"
          />
        </View>
        <View style={s.counters}>
          <Counter
            icon={Glyph.groups}
            label="In line"
            value={w.queueLen}
            unit=""
            step={1}
            onChange={(d) => void board.stepQueue(d)}
            testID="business.walkin.queue"
          />
          <Counter
            icon={Glyph.timer}
            label="Wait"
            value={w.waitMin}
            unit="min"
            step={5}
            onChange={(d) => void board.stepWait(d)}
            testID="business.walkin.wait"
          />
        </View>
        <Text style={s.caption}>HOW BUSY</Text>
        <View style={s.levels}>
          {busyLevels.map((level, i) => (
            <LevelButton
              key={level}
              isSelected={w.busyLevel === level}
              level={i + 1}
              label={busyWord(level)}
              onTap={() => void board.setLevel(level)}
            />
          ))}
        </View>
        <View style={s.footer}>
          <Pressable
            style={[reset.button, s.reset]}
            onPress={() => void board.reset()}
            accessibilityRole="button"
            accessibilityLabel="Reset"
            testID="business.walkin.reset"
          >
            <ZoIcon glyph={Glyph.refresh} size={16} color={Zo.ink} />
            <Text style={reset.label}>Reset</Text>
          </Pressable>
          <Text style={s.tip}>
            {isCalm
              ? 'Shown on your profile, the map and search.'
              : "Tip: update the wait so people don't arrive to a long line."}
          </Text>
        </View>
      </Panel>
      {state.hours ? (
        <WalkinHoursPanel
          hours={state.hours}
          ownHours={state.ownHours}
          editorKey={`${state.hoursGeneration}.${state.hours.length}`}
          onSameAsOpening={(same) => void board.setSameAsOpening(same)}
          onSave={board.saveHours}
        />
      ) : null}
    </ScrollView>
  );
}
