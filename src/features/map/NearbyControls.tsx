// What floats over the nearby map: the back button and search box, the layer and kind chips, "Search this
// area", the banner, the attribution and the "Where am I" button.
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PLACE_KINDS, ICON_FONT } from '@/features/places';
import { Glyph, fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { panelMs } from './cards/panelMotion';
import { LAYERS, type NearbyController, type NearbyState } from './state/NearbyController';

/**
 * Some values are left out on purpose because the components supply them: `top` has no vertical
 * offset, `attribution` and `locate` have no `bottom`, and `bannerText` has no colour. The shadow
 * fields serve iOS and `elevation` serves Android, so a change of depth needs both.
 */
const useStyles = makeStyles((t) => ({
  top: { position: 'absolute', left: 12, right: 12, gap: 8 },
  bar: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  glass: {
    backgroundColor: withAlpha(t.p.surface, 0.94),
    borderRadius: 22,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  search: { flex: 1, height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  input: { flex: 1, ...geist(500), fontSize: 15, color: t.p.ink, height: 48 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.surface,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  chips: { gap: 8, paddingRight: 12 },
  pill: {
    minHeight: 36,
    borderRadius: 999,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: t.p.surface,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  smallPill: { minHeight: 32, paddingHorizontal: 11 },
  pillOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  pillText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  smallText: { fontSize: 12.5 },
  pillTextOn: { color: fixed.white },
  areaButton: {
    alignSelf: 'center',
    minHeight: 40,
    borderRadius: 999,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  areaText: { ...geist(700), fontSize: 14, color: fixed.white },
  banner: { paddingHorizontal: 14, paddingVertical: 9 },
  bannerText: { ...geist(500), fontSize: 12.5 },
  attribution: { position: 'absolute', left: 44, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  attributionText: { ...geist(500), fontSize: 10.5, color: t.p.ink2 },
  locate: { position: 'absolute', right: 14 },
}));

/**
 * The hit slop makes up for the height: a normal pill is at least 36 high with 6 added above and
 * below, a small one 32 with 8, so both reach 48 to the touch. Changing a `minHeight` means
 * changing the matching slop.
 */
function Pill({
  label,
  selected,
  onPress,
  small = false,
  icon,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  small?: boolean;
  /**
   * A character drawn in `ICON_FONT`, unlike the numeric glyphs that `ZoIcon` takes. Without one,
   * or with an empty string, only the label is drawn.
   */
  icon?: string;
  testID?: string;
}) {
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected }, 'button')}
      onPress={onPress}
      hitSlop={small ? 8 : 6}
      style={[s.pill, small && s.smallPill, selected && s.pillOn]}
    >
      {icon ? (
        <Text style={{ fontFamily: ICON_FONT, fontSize: 15, color: selected ? fixed.white : t.p.brandInk }}>
          {icon}
        </Text>
      ) : null}
      <Text style={[s.pillText, small && s.smallText, selected && s.pillTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws an icon without text, so `label` is all a screen reader has to announce. The same button
 * serves as Back at the top and as "Where am I" at the bottom.
 */
export function Round({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: number;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={s.round}>
      <ZoIcon glyph={glyph} size={22} color={t.p.ink} />
    </Pressable>
  );
}

/** The search bar's suggestions and its handlers beyond the map's own. */
export interface SearchSlot {
  /**
   * Called after the controller has been given the same text, so it adds to the map's own handling
   * and does not replace it.
   */
  onChange: (text: string) => void;
  /**
   * Takes the place of the controller's `submitSearch`, which then does not run. Whoever passes a
   * slot has to carry out the search on submit.
   */
  onSubmit: () => void;
  /**
   * Runs after the controller's `clearSearch`, in addition to it.
   */
  onClear: () => void;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * While true, `results` takes the place of the layer chips and the kind chips are hidden too.
   * The caller has to keep it in step with `onFocus` and `onBlur`.
   */
  isFocused: boolean;
  /**
   * Shares one spinner with the map's own loading, which therefore turns until both have finished.
   */
  isSearching: boolean;
  /**
   * Drawn only while `isFocused` is true, so it may stay filled in between.
   */
  results: ReactNode;
}

/**
 * Holds no state of its own: what is drawn comes from `state` and `search`, and presses go to the
 * controller or the slot. The outer view uses `box-none`, so touches that land between the
 * controls pass through to the map. Without a `search` slot the box still works through the
 * controller alone.
 */
export function TopControls({
  state,
  controller,
  top,
  onBack,
  search,
}: {
  state: NearbyState;
  controller: NearbyController;
  /**
   * The inset to keep clear at the top; 8 more is added, so 40 puts the bar at 48.
   */
  top: number;
  onBack: () => void;
  search?: SearchSlot;
}) {
  const s = useStyles();
  const t = useTheme();
  // Kinds apply to places, so the row shows for the "all" and "places" layers alone. Comparing
  // with `!== true` lets it show when there is no search slot, where `isFocused` is undefined.
  const showsKinds = (state.layer === 'all' || state.layer === 'places') && search?.isFocused !== true;
  // There is room for one message, and an error wins over the hint about too many places.
  // Undefined means no banner at all, and the colour below follows the same choice.
  const banner = state.error ?? (state.data.truncated ? 'Lots here. Zoom in to see every place.' : undefined);
  return (
    <View style={[s.top, { top: top + 8 }]} pointerEvents="box-none">
      <View style={s.bar}>
        <Round glyph={Glyph.back} label="Back" onPress={onBack} testID="map.nearby.back" />
        <View style={[s.glass, s.search]}>
          <ZoIcon glyph={Glyph.search} size={20} color={t.p.muted} />
          <TextInput
            testID="map.nearby.search"
            style={s.input}
            value={state.searchText}
            onChangeText={(text) => {
              // The box displays `state.searchText`, so typed text stays only if the controller
              // stores it. That makes this call necessary even when the slot handles the
              // searching.
              controller.setSearchText(text);
              search?.onChange(text);
            }}
            onSubmitEditing={search?.onSubmit ?? controller.submitSearch}
            onFocus={search?.onFocus}
            onBlur={search?.onBlur}
            placeholder="Where to? A place, street, business…"
            placeholderTextColor={t.p.muted}
            returnKeyType="search"
            accessibilityLabel="Search the map"
          />
          {state.loading || search?.isSearching === true ? (
            <ActivityIndicator size={16} color={t.p.brand} accessibilityLabel="Loading" />
          ) : null}
          {state.searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={() => {
                // The controller empties the text it owns first, and then the slot can drop its
                // suggestions.
                controller.clearSearch();
                search?.onClear();
              }}
              hitSlop={12}
            >
              <ZoIcon glyph={Glyph.close} size={20} color={t.p.muted} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {search?.isFocused ? search.results : null}
      {search?.isFocused ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {LAYERS.map((l) => (
            <Pill
              key={l.key}
              testID={`map.nearby.layer.${l.key}`}
              label={l.label}
              selected={state.layer === l.key}
              onPress={() => controller.setLayer(l.key)}
            />
          ))}
          <Pill
            testID="map.nearby.openNow"
            label="Open now"
            selected={state.openNow}
            onPress={controller.toggleOpenNow}
          />
        </ScrollView>
      )}
      {showsKinds ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {PLACE_KINDS.map((k) => (
            <Pill
              key={k.key}
              small
              testID={`map.nearby.kind.${k.key}`}
              icon={k.icon}
              label={k.label}
              selected={state.placeCategory === k.key}
              onPress={() => controller.setPlaceCat(k.key)}
            />
          ))}
        </ScrollView>
      ) : null}
      {state.showSearchArea ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search this area"
          onPress={controller.searchThisArea}
          style={s.areaButton}
        >
          <Text style={s.areaText}>Search this area</Text>
        </Pressable>
      ) : null}
      {banner !== undefined ? (
        <View style={[s.glass, s.banner]} testID="map.nearby.banner" accessibilityLiveRegion="polite">
          <Text style={[s.bannerText, { color: state.error !== undefined ? t.p.badInk : t.p.ink2 }]}>{banner}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The compact map-data credit and the "Where am I" button, above the bottom panel. */
/** A corner's distance from the bottom, moved with the panel (the first one drawn at once). */
function useCornerBottom(to: number) {
  // The argument counts only on the first render, which is why the corner starts in place. Later
  // values arrive through the effect below.
  const bottom = useSharedValue(to);
  useEffect(() => {
    // On mount this animates to the value already held, so nothing moves. If `to` changes during a
    // run, the new animation starts from wherever the corner is, without a jump back. The duration
    // is asked for at each change.
    bottom.set(withTiming(to, { duration: panelMs(), easing: Easing.out(Easing.cubic) }));
  }, [bottom, to]);
  // Reading the shared value inside the animated style lets the corner move frame by frame without
  // rendering the component again.
  return useAnimatedStyle(() => ({ bottom: bottom.get() }));
}

/**
 * The credit and the button have separate distances and so separate animations, which start
 * together when both change in one render. The credit ignores touches so that the map beneath it
 * can still be dragged. The animated style comes last in each list and provides the `bottom` that
 * the static styles lack.
 */
export function BottomControls({
  bottom,
  onLocate,
}: {
  /**
   * Distances from the bottom edge of the parent, with the panel's height already counted in by
   * the caller.
   */
  bottom: { attribution: number; button: number };
  onLocate: () => void;
}) {
  const s = useStyles();
  const attribution = useCornerBottom(bottom.attribution);
  const button = useCornerBottom(bottom.button);
  return (
    <>
      <Animated.View style={[s.attribution, s.glass, attribution]} pointerEvents="none">
        <Text style={s.attributionText}>© OpenStreetMap contributors</Text>
      </Animated.View>
      <Animated.View style={[s.locate, button]}>
        <Round glyph={Glyph.placePin} label="Where am I" onPress={onLocate} testID="map.nearby.locate" />
      </Animated.View>
    </>
  );
}
