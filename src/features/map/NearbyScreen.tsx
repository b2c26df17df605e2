/*
 * Puts the full-screen map together from one controller, the extras layered over it and the
 * platform's map view. The controller is built once and calls back into the extras through a
 * holder that is refilled after each render, since the extras are themselves made from the
 * controller. The map style loads separately, and the map view mounts only once its text is in.
 * Controller state then drives the controls, the corner buttons and the bottom panel, where a trip
 * takes precedence over a selected card.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, mapProvider, urlLauncherProvider } from '@/core/capabilities';
import { useController, useControllerInSlices } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { directionsUrl } from '@/features/places';
import { useCanPop, useRouter } from '@/navigation';
import { makeStyles, mapMarkerColours, useTheme } from '@/theme';
import { toast } from '@/widgets/feedback';

import { cardFling } from './cards/cardFling';
import { type CardActions, MapCard } from './cards/MapCard';
import { cornerBottoms, panelKey } from './cards/panelMotion';
import { PanelSwitch } from './cards/PanelSwitch';
import { mapStyleProvider } from './mapStyle';
import { BottomControls, TopControls } from './NearbyControls';
import { NearbyController, type NearbyRoute, type NearbyState, startCamera } from './state/NearbyController';
import { useNearbyExtras } from './useNearbyExtras';
import { Latest } from './Latest';

/**
 * The page colour is what shows behind the controls until the map style has arrived.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.bubble },
  panel: { position: 'absolute', left: 12, right: 12 },
}));

// A load's comings and goings (the spinner, the banner, the pins' data) render in slices between the map's frames;
// anything the user did renders at once.
const LOAD_KEYS: readonly (keyof NearbyState)[] = ['loading', 'data', 'error', 'showSearchArea'];
/**
 * True as soon as one key outside LOAD_KEYS differs by Object.is. A new selected card renders at
 * once, even if data changed with it, while a change of loading and data alone can wait. An object
 * rebuilt with equal contents counts as changed.
 */
const isUrgent = (shown: NearbyState, next: NearbyState) =>
  (Object.keys(next) as (keyof NearbyState)[]).some((k) => !LOAD_KEYS.includes(k) && !Object.is(shown[k], next[k]));

/** The full-screen map of what is near: pins of businesses, lives, posts and places, and their cards. */
export function NearbyScreen(route: NearbyRoute) {
  const s = useStyles();
  const t = useTheme();
  const dark = t.p.brightness === 'dark';
  const router = useRouter();
  const canPop = useCanPop();
  // The context is null without a provider above; zero insets then keep the layout sums working.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const mapCapability = useAtomValue(mapProvider);
  const { MapView } = mapCapability;
  const styles = useAtomValue(mapStyleProvider);
  const where = useAtomValue(whereProvider);
  const here = useController(where);
  // The search, trip and photo pins come after the controller they work over; it reaches them through this.
  const [extra] = useState(() => new Latest<ReturnType<typeof useNearbyExtras>['deps'] | undefined>(undefined));
  // The initialiser runs on the first render only, so the controller keeps the api, haptics and
  // route it was given then, and its state lasts across renders.
  const [controller] = useState(() => {
    return new NearbyController(
      {
        api,
        haptic: (k) => haptics.play(k),
        quietPosition: where.unprompted,
        locate: () => where.locate(),
        toast: (text) => toast(text),
        // The holder is empty until the first effect has run, so a call before that gets no images
        // instead of failing.
        markerImages: () => extra.get()?.markerImages() ?? [],
        onStyleReady: (map) => extra.get()?.onStyleReady(map),
        onLoaded: (map, data) => extra.get()?.onLoaded(map, data),
      },
      route,
    );
  });
  // Changes that isUrgent rejects, such as a load's spinner, are rendered in slices; the others
  // are rendered straight away.
  const state = useControllerInSlices(controller, isUrgent);
  const extras = useNearbyExtras(controller, where, insets, route.visitId);
  // Without a dependency list it runs after every render, so the controller's callbacks reach the
  // latest extras and not those of the first render.
  useEffect(() => extra.set(extras.deps));
  // Worked out once from the route and the position known at mount; later positions do not alter
  // the initial camera.
  const [start] = useState(() => startCamera(route, where.getSnapshot()));
  const [mapStyle, setMapStyle] = useState<string | undefined>();
  // Runs again when the theme's brightness changes. The old style text stays in state meanwhile,
  // so the map remains mounted until the new text replaces it.
  useEffect(() => {
    let isLive = true;
    // the style is asked first, then the map's code comes while it does, and the style's glyphs after the code
    const style = styles.styleFor(dark);
    mapCapability.preload();
    void style.then((text) => {
      mapCapability.preload(text);
      // After a theme switch or an unmount the earlier request may still answer; the flag keeps
      // its text from overwriting the newer style.
      if (isLive) setMapStyle(text);
    });
    return () => {
      isLive = false;
    };
  }, [styles, dark, mapCapability]);
  // dispose is returned as the cleanup and not called here, so it runs when the screen unmounts.
  useEffect(() => controller.dispose, [controller]);

  // Memoised so the card gets the same actions object from render to render while the router,
  // haptics and launcher stay the same.
  const actions = useMemo<CardActions>(
    () => ({
      push: (path) => void router.push(path),
      // Directions are for driving unless the options ask for walking. The launcher answers
      // whether something opened, and only a false answer brings the toast.
      directions: (_label, lat, lng, options) => {
        haptics.play('selection');
        void urls
          .open(directionsUrl(lat, lng, options?.walk ?? false))
          .then((opened) => opened || toast("Couldn't open maps on this phone."));
      },
    }),
    [router, haptics, urls],
  );

  // Built once per controller, so a render in the middle of a drag does not swap the pan handlers
  // under the finger.
  const fling = useMemo(() => cardFling(controller.closeCard), [controller]);

  // The order matches the panel below: with both a trip and a selected card, the corners make room
  // for the trip sheet, as that is the panel shown.
  const corners = cornerBottoms(extras.hasTrip ? 'trip' : state.selected ? 'card' : 'none');
  const bottom = { attribution: insets.bottom + corners.attribution, button: insets.bottom + corners.button };
  // The user's own position is passed to the map only once the state says located, even if one is
  // already known. Back pops when there is a screen to return to and otherwise goes to /explore,
  // which covers a map opened directly. The panel sits 12 above the bottom inset, the same gap the
  // trip framing counts on when it keeps the destination clear of the sheet.
  return (
    <View style={s.page} testID="map.nearby.screen">
      {mapStyle !== undefined ? (
        <MapView
          testID="map.nearby.map"
          style={StyleSheet.absoluteFill}
          mapStyle={mapStyle}
          initialCamera={start}
          ownPosition={state.located ? here : undefined}
          ownPositionColor={mapMarkerColours.routeFrom}
          onCreated={controller.onCreated}
          onStyleLoaded={controller.onStyle}
          onTap={controller.onTap}
          onCameraIdle={controller.onCameraIdle}
        />
      ) : null}
      <TopControls
        state={state}
        controller={controller}
        top={insets.top}
        onBack={() => (canPop ? router.pop() : void router.push('/explore'))}
        search={extras.slot}
      />
      <BottomControls bottom={bottom} onLocate={() => void controller.locate()} />
      <PanelSwitch
        panelKey={panelKey(state.selected, extras.hasTrip)}
        style={{ ...s.panel, bottom: insets.bottom + 12 }}
        panel={
          extras.hasTrip ? (
            extras.sheet
          ) : state.selected ? (
            <View {...fling.panHandlers}>
              <MapCard selected={state.selected} here={here} actions={actions} />
            </View>
          ) : null
        }
      />
    </View>
  );
}
