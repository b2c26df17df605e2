/*
 * Draws the beauty sheet: a row of tabs, the body of the chosen tab, a status line, and a footer
 * with compare and reset. Settings and the compare flag come from the shared store, while the tab,
 * the chosen slider and the native stats come from a controller created once per mounted sheet.
 * Presses and drags go to the controller, and the sheet draws again from what the store and
 * controller then hold. Without a native live filter the live and preview hints are left out, and
 * without a camera track there is no still preview.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { type JsonApi } from '@/core/api/JsonApi';
import { hapticsProvider } from '@/core/capabilities';
import { glowFilters, type GlowKey, glowSlider, glowSliders, makeupLooks, type Rgb } from '@/core/posting';
import { useController } from '@/core/useController';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';
import { Glyph, makeStyles } from '@/theme';
import { inkOn, lookTileColours, rgbColour } from '@/theme/beautyColours';
import { TooltipButton } from '@/widgets/tooltip';

import { GlowNative } from '../native/GlowNative';
import { type GlowSettings } from '../settings';
import { useGlowCompare, useGlowSettings, useGlowStore } from '../store/useGlow';
import {
  GlowSheetController,
  glowStatus,
  type GlowTab,
  glowTabs,
  glowWebAddress,
  lipSwatches,
  sameRgb,
  shadeSwatches,
} from './GlowSheetController';
import { GlowSlider } from './GlowSlider';
import { type GlowTrack, GlowStillSlot } from './GlowStillSlot';
import { HexChoice } from './HexChoice';
import { Tile } from './Tile';

interface Props {
  api: JsonApi;
  /**
   * The tab to start on. It is read only when the controller is created, so changing it on a
   * mounted sheet moves nothing.
   */
  tab?: GlowTab;
  /** The host's camera track in the live studio; the camera passes none. */
  track?: GlowTrack | null;
  /**
   * Passed to both the bottom sheet and the Close button. The sheet keeps no open flag of its own,
   * so the parent has to stop rendering it.
   */
  onClose(): void;
}

/**
 * Typed over every `GlowKey`, so a new slider key fails the type check until it has a glyph here.
 */
const sliderGlyph: Record<GlowKey, number> = {
  smooth: Glyph.beauty,
  shape: Glyph.edit,
  eyes: Glyph.show,
  nose: Glyph.tune,
  contrast: Glyph.contrast,
  teeth: Glyph.emoji,
  lips: Glyph.like,
  shade: Glyph.brightness,
  contour: Glyph.looks,
};

/**
 * Controls are at least 48 high, and a radius of 24 gives them fully round ends. A swatch is a 48
 * square around a 34 dot, so the area to press is larger than the colour drawn. The slider's value
 * has a fixed width of 40 and equal-width digits, so the track beside it keeps its length as the
 * number goes from 9 to 10 to 100.
 */
const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  tab: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.p.line,
  },
  tabOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine },
  tabText: { ...t.type.outlinedButton, color: t.p.ink },
  tabTextOn: { color: t.p.brandInk2 },
  grow: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { gap: 6, paddingVertical: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  title: { ...t.type.titleMedium },
  description: { ...t.type.bodySmall, flex: 1 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tagLive: { backgroundColor: t.p.okSoft },
  tagPreview: { backgroundColor: t.p.warnSoft },
  tagText: { ...t.type.bodySmall, fontWeight: '700', fontSize: 11.5 },
  tagTextLive: { color: t.p.okInk },
  tagTextPreview: { color: t.p.warnInk },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { ...t.type.titleMedium, width: 40, textAlign: 'right', fontVariant: ['tabular-nums'] },
  swatchTitle: { ...t.type.bodySmall, color: t.p.ink2, marginTop: 4 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  swatch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatchDot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  swatchRing: { borderWidth: 3, borderColor: t.p.ink },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: t.p.soft,
  },
  noteText: { ...t.type.bodySmall, color: t.p.ink2, flex: 1 },
  text: { ...t.type.bodyMedium, color: t.p.ink2, marginTop: 8 },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...t.type.textButton },
  live: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  status: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: t.p.infoSoft },
  statusText: { ...t.type.bodySmall, color: t.p.infoInk, fontSize: 13 },
  footer: { flexDirection: 'row', gap: 8, marginTop: 12 },
  compare: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: t.p.line,
    backgroundColor: t.p.soft,
  },
  compareOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine },
  compareText: { ...t.type.outlinedButton },
  reset: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: t.p.line,
  },
  disabled: { opacity: 0.45 },
  caption: { ...t.type.bodySmall, textAlign: 'center', marginTop: 10 },
}));

/**
 * Green "Live" means the effect goes out to viewers; amber "Preview" means it shows only on a
 * preview. Callers draw it only where the native filter exists.
 */
function ReachTag({ live }: { live: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.tag, live ? s.tagLive : s.tagPreview]}>
      <Text style={[s.tagText, live ? s.tagTextLive : s.tagTextPreview]}>{live ? 'Live' : 'Preview'}</Text>
    </View>
  );
}

/**
 * A titled row of colour dots. It keeps no choice of its own: the ring and the tick follow
 * `current`, so they move once the picked colour has come back through the settings.
 */
function Swatches(props: { title: string; colours: readonly Rgb[]; current: Rgb; onPick(c: Rgb): void; id: string }) {
  const s = useStyles();
  return (
    <View accessibilityLabel={props.title} testID={`beauty.sheet.${props.id}`}>
      <Text style={s.swatchTitle}>{props.title}</Text>
      <View style={s.swatches}>
        {props.colours.map((c, i) => {
          // Compared through a helper because colours read from JSON are new arrays and would fail
          // `===` against the swatch list. When the current colour is not among the swatches, no
          // dot is ringed.
          const on = sameRgb(c, props.current);
          return (
            <Pressable
              key={i}
              style={s.swatch}
              onPress={() => props.onPick(c)}
              accessibilityRole="button"
              accessibilityLabel={`${props.title} ${i + 1}`}
              {...a11yState({ selected: on }, 'button')}
            >
              <View style={[s.swatchDot, { backgroundColor: rgbColour(c) }, on ? s.swatchRing : null]}>
                {on ? <ZoIcon glyph={Glyph.check} size={16} color={inkOn(c)} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * With `onSee` null only the sentence is drawn. That is the case when the sheet was opened without
 * a camera track, as there is no frame to take a still from.
 */
function PreviewNote({ onSee }: { onSee: (() => void) | null }) {
  const s = useStyles();
  return (
    <View style={s.note}>
      <Text style={s.noteText}>{`Preview only on the app for now — full Glow on ${glowWebAddress}`}</Text>
      {onSee ? (
        <Pressable style={s.link} onPress={onSee} accessibilityRole="button" accessibilityLabel="See it">
          <Text style={s.linkText}>See it</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One slider is shown at a time, picked by its chip. The value is read from the settings on each
 * draw, so Auto glow or a makeup look moves the visible slider too. Lip and shadow swatches appear
 * only under their own sliders.
 */
function GlowTabView({ c, settings, slider, onSee, isLiveHere }: TabProps & { slider: GlowKey }) {
  const s = useStyles();
  const row = glowSlider(slider);
  const preview = row.reach === 'preview';
  // The Auto glow chip is lit by the lift, since it is the one control on this tab that sets it:
  // `auto()` puts it at 1 and `resetGlow()` back at 0. Moving a slider afterwards leaves the lift
  // alone, so the chip stays lit. The other chips light from a value of 1, the same threshold
  // `glowOn` uses.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        <HexChoice
          label="Auto glow"
          glyph={Glyph.snap}
          on={settings.lift !== 0}
          selected={false}
          onPress={c.autoGlow}
          testID="beauty.sheet.auto"
        />
        {glowSliders.map((g) => (
          <HexChoice
            key={g.key}
            label={g.label}
            hint={g.reach === 'preview' ? ', preview only on the app' : ''}
            glyph={sliderGlyph[g.key]}
            on={settings.v(g.key) >= 1}
            selected={g.key === slider}
            badge={g.reach === 'preview'}
            onPress={() => c.chooseSlider(g.key)}
            testID={`beauty.sheet.chip.${g.key}`}
          />
        ))}
      </ScrollView>
      <View style={s.titleLine}>
        <Text style={s.title}>{row.label}</Text>
        <Text style={s.description} numberOfLines={1}>
          {row.description}
        </Text>
        {isLiveHere ? <ReachTag live={!preview} /> : null}
      </View>
      <View style={s.sliderRow}>
        <GlowSlider
          label={row.label}
          value={settings.v(slider)}
          onChange={c.slide}
          onRelease={c.released}
          testID="beauty.sheet.slider"
        />
        <Text style={s.value} testID="beauty.sheet.value">
          {settings.v(slider)}
        </Text>
      </View>
      {slider === 'lips' ? (
        <Swatches id="lips" title="Lip colour" colours={lipSwatches} current={settings.lipColor} onPick={c.pickLip} />
      ) : null}
      {slider === 'shade' ? (
        <Swatches
          id="shade"
          title="Shadow colour"
          colours={shadeSwatches}
          current={settings.shadeColor}
          onPick={c.pickShade}
        />
      ) : null}
      {preview && isLiveHere ? <PreviewNote onSee={onSee} /> : null}
    </View>
  );
}

/**
 * What the three tab bodies share. The sheet builds it anew on each draw, so a body always works
 * from the settings of that draw.
 */
interface TabProps {
  c: GlowSheetController;
  settings: GlowSettings;
  /**
   * Opens the still preview; null when there is no camera track, and the links to it are then not
   * drawn.
   */
  onSee: (() => void) | null;
  /**
   * Whether this platform has the live filter at all. Without it (the browser) nothing goes out live and the
   * app's preview notes do not apply, so the reach tags and the preview note stay away; the status says why.
   */
  isLiveHere: boolean;
}

/**
 * The selected tile follows the stored look id, not the slider values. After choosing a look and
 * moving Eyes to 70 in the Glow tab, the look is still shown as chosen. Choosing None goes through
 * the same controller call with null.
 */
function LooksTabView({ c, settings, onSee }: TabProps) {
  const s = useStyles();
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        <Tile
          name="None"
          glyph={Glyph.notInterested}
          selected={settings.look === null}
          onPress={() => c.chooseLook(null)}
          testID="beauty.sheet.look.none"
        />
        {makeupLooks.map((m) => (
          <Tile
            key={m.id}
            name={m.name}
            description={m.description}
            colours={[rgbColour(m.shadeColor), rgbColour(m.lipColor)]}
            glyph={Glyph.looks}
            selected={settings.look === m.id}
            onPress={() => c.chooseLook(m.id)}
            testID={`beauty.sheet.look.${m.id}`}
          />
        ))}
      </ScrollView>
      <Text style={s.text}>
        {settings.look === null
          ? 'A look sets every part of Glow at once. Fine-tune any part in the Glow tab.'
          : `Its Smooth and Contrast go out live. Its makeup and shaping are preview only on the app for now — full Glow on ${glowWebAddress}.`}
      </Text>
      {settings.look !== null && onSee ? (
        <Pressable
          style={s.link}
          onPress={onSee}
          accessibilityRole="button"
          accessibilityLabel="See the makeup on a still"
        >
          <Text style={s.linkText}>See the makeup on a still</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The strength slider is hidden while the filter is "none", because there is nothing for it to act
 * on. Hiding it does not touch `filterAmount`, which stays in the settings.
 */
function FiltersTabView({ c, settings, isLiveHere }: TabProps) {
  const s = useStyles();
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {glowFilters.map((f) => (
          <Tile
            key={f.id}
            name={f.name}
            colours={lookTileColours[f.id]}
            glyph={Glyph.looks}
            selected={settings.filter === f.id}
            onPress={() => c.chooseFilter(f.id)}
            testID={`beauty.sheet.filter.${f.id}`}
          />
        ))}
      </ScrollView>
      {settings.filter !== 'none' ? (
        <View style={s.sliderRow}>
          <Text style={s.title}>Strength</Text>
          <GlowSlider
            label="Strength"
            value={settings.filterAmount}
            onChange={c.setStrength}
            testID="beauty.sheet.strength"
          />
          <Text style={s.value}>{settings.filterAmount}</Text>
        </View>
      ) : null}
      {isLiveHere ? (
        <View style={s.live}>
          <ReachTag live />
          <Text style={s.description}>Filters go out to your viewers.</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The beauty sheet: Auto glow and the nine sliders, makeup looks, colour looks, compare and reset. */
export function GlowSheet({ api, tab = 'glow', track = null, onClose }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const store = useGlowStore();
  const settings = useGlowSettings();
  const comparing = useGlowCompare();
  // Read on every draw, whereas the controller below keeps the instance from the first one.
  // Replace the shared instance before the sheet mounts, not while it is open.
  const native = GlowNative.instance;
  // `subscribe` and `getSnapshot` are handed over as bare functions, so they must work without
  // `this`. `getSnapshot` must also return the same value until something changes, or React would
  // keep drawing again.
  const attached = useSyncExternalStore(native.attached.subscribe, native.attached.getSnapshot);
  // The initialiser runs only on the first draw, so one controller lives as long as the sheet. A
  // new `api` or `haptics` on a later draw does not reach it.
  const [c] = useState(() => new GlowSheetController({ store, native, api, haptics }, tab));
  const state = useController(c);
  const [still, setStill] = useState(false);
  // Opening syncs the settings and starts the repeated stats read. The cleanup stops that read and
  // releases compare, which matters when the sheet goes away under a held finger and no press-out
  // arrives. `c.close` is returned unbound, so it must not depend on how it is called.
  useEffect(() => {
    c.open();
    return c.close;
  }, [c]);

  // Worked out on each draw from the platform, the track, the attach result, the latest stats and
  // the settings. `attached` has three states: null means no attach has been answered yet and
  // gives no message, while false means it failed. A null result draws no status box.
  const status = glowStatus({
    available: native.available,
    hasTrack: track !== null,
    attached,
    stats: state.stats,
    settings,
  });
  // Null rather than a function that does nothing, so the tab bodies can leave out the link
  // altogether.
  const onSee = track ? () => setStill(true) : null;
  const props = { c, settings, onSee, isLiveHere: native.available };
  // The body is keyed by tab, so switching mounts a new one: the fade plays again and the chip
  // row's scroll position is lost. Compare lasts only as long as the press, on at press-in and off
  // at press-out. Reset is enabled by `glowOn`, which a slider at 1, a colour look or any lift is
  // enough to turn on. The still preview checks `track` as well as `still`, so it disappears if
  // the track goes away while it is open.
  return (
    <BottomSheet label="Glow" onClose={onClose} testID="beauty.sheet">
      <View style={s.header}>
        {glowTabs.map((g) => {
          const on = g.key === state.tab;
          return (
            <Pressable
              key={g.key}
              style={[s.tab, on ? s.tabOn : null]}
              onPress={() => c.setTab(g.key)}
              accessibilityRole="tab"
              accessibilityLabel={g.label}
              {...a11yState({ selected: on })}
              testID={`beauty.sheet.tab.${g.key}`}
            >
              <Text style={[s.tabText, on ? s.tabTextOn : null]}>{g.label}</Text>
            </Pressable>
          );
        })}
        <View style={s.grow} />
        <TooltipButton style={s.close} onPress={onClose} tooltip="Close">
          <ZoIcon glyph={Glyph.close} size={24} />
        </TooltipButton>
      </View>
      <Animated.View key={state.tab} entering={FadeIn.duration(180)}>
        {state.tab === 'glow' ? <GlowTabView {...props} slider={state.slider} /> : null}
        {state.tab === 'looks' ? <LooksTabView {...props} /> : null}
        {state.tab === 'filters' ? <FiltersTabView {...props} /> : null}
      </Animated.View>
      {status ? (
        <View style={s.status} testID="beauty.sheet.status">
          <Text style={s.statusText}>{status}</Text>
        </View>
      ) : null}
      <View style={s.footer}>
        <Pressable
          style={[s.compare, comparing ? s.compareOn : null]}
          onPressIn={() => c.compare(true)}
          onPressOut={() => c.compare(false)}
          accessibilityRole="button"
          accessibilityLabel="Hold to compare with no Glow"
          testID="beauty.sheet.compare"
        >
          <ZoIcon glyph={comparing ? Glyph.hide : Glyph.show} size={20} />
          <Text style={s.compareText}>{comparing ? 'Before' : 'Hold to compare'}</Text>
        </Pressable>
        <Pressable
          style={[s.reset, settings.glowOn ? null : s.disabled]}
          onPress={c.reset}
          disabled={!settings.glowOn}
          accessibilityRole="button"
          accessibilityLabel="Reset"
          {...a11yState({ disabled: !settings.glowOn })}
          testID="beauty.sheet.reset"
        >
          <ZoIcon glyph={Glyph.refresh} size={20} />
          <Text style={s.compareText}>Reset</Text>
        </Pressable>
      </View>
      {native.available ? (
        <Text style={s.caption}>Smooth, Contrast, Filters and Auto glow’s light go out to your viewers.</Text>
      ) : null}
      {still && track ? <GlowStillSlot api={api} track={track} onClose={() => setStill(false)} /> : null}
    </BottomSheet>
  );
}
