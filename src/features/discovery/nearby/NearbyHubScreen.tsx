/*
 * Puts the nearby hub together from a header, two tabs and the location controls. One controller
 * per screen loads the "Everything" tab, while the places tab gets a centre and a radius and is
 * drawn by its own feature. The position is watched separately from the controller's state, and
 * the two together decide between the ask card, the user's surroundings and Lagos. Presses pass
 * through haptics first and then reach the controller, whose new state draws the screen again.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { geolocationProvider, hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';

import { AskCard, RadiusRow, VisibilityBanner } from './NearbyControls';
import { LAGOS, NearbyController } from './NearbyController';
import { NearbySections } from './NearbySections';
import { ViewSwitch } from './ViewSwitch';
import { PlacesTab } from '@/features/places';

/**
 * `body` takes the height left under the header and tabs, and it is the box that the hidden tab is
 * stretched over.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, paddingLeft: 8 },
  title: { ...geist(800), fontSize: 20, color: t.p.ink },
  subtitle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: t.p.line },
  tab: { flex: 1, minHeight: 48, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  tabOn: { borderBottomWidth: 2.5, borderBottomColor: t.p.brand },
  tabText: { ...geist(600), fontSize: 14.5, color: t.p.muted },
  tabTextOn: { color: t.p.ink },
  shownTab: { flex: 1 },
  // Kept in the tree but out of sight and out of reach, rather than display none, which loses the scroll.
  hiddenTab: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
  body: { flex: 1 },
}));

/**
 * Also used as the key in the test IDs of the tab buttons.
 */
type Tab = 'everything' | 'places';

/** What is around the user: people who turned on Nearby, lives, businesses, places and posts. */
export function NearbyHubScreen({ tab }: { tab?: string | null }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  // The context is null without a provider above, and the screen then uses no insets instead of
  // failing.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const geo = useAtomValue(geolocationProvider);
  const haptics = useAtomValue(hapticsProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const where = useAtomValue(whereProvider);
  // Undefined until a position is known. A change here redraws the screen even when the
  // controller's state stays the same.
  const at = useController(where);
  // The initialiser keeps one controller across renders, so its data and load numbers last as long
  // as the screen. Later values of these dependencies do not reach it.
  const [controller] = useState(() => new NearbyController({ api, where, geo, toast }));
  const state = useController(controller);
  // Any value other than "places", null included, opens "Everything". The prop counts only at the
  // first render; later the user's presses decide.
  const [shown, setShown] = useState<Tab>(tab === 'places' ? 'places' : 'everything');
  // Once opened, the places list stays mounted while hidden, so its pages, words and scroll are kept.
  const [placesOpened, setPlacesOpened] = useState(shown === 'places');
  // Used by the tab buttons and by "see all places", so both ways mark the places list as opened
  // before it is shown.
  const show = (key: Tab) => {
    if (key === 'places') setPlacesOpened(true);
    setShown(key);
  };
  // Starting in an effect keeps requests out of rendering. `dispose` can be handed over bare
  // because it is an arrow property bound to its controller; after it, late answers are ignored.
  useEffect(() => {
    void controller.start();
    return controller.dispose;
  }, [controller]);

  // A getter and not part of `state`, but worked out from the same state, so it is current on each
  // render that a change causes.
  const showsLagos = controller.showsLagos;
  // Ends as soon as a position arrives or Lagos is chosen, whichever comes first.
  const asksFirst = !at && !state.useLagos;
  // The order matters: the ask card has no area to name, and Lagos wins over the area in the
  // answer. Around the user, an answer with area "Ikeja" reads "Around Ikeja", and before an
  // answer it is "Around you".
  const subtitle = asksFirst
    ? 'People, places, lives and posts around you'
    : showsLagos
      ? 'Lagos for now'
      : state.data?.area === undefined
        ? 'Around you'
        : `Around ${state.data.area}`;
  // Gives back a handler and runs nothing itself, so it can be called while rendering.
  const selection = (run: () => void) => () => {
    haptics.play('selection');
    run();
  };
  const ask = selection(() => void controller.ask());
  // Takes the Lagos flag as an argument because the two tabs decide it differently: "Everything"
  // also counts a fallback by the service, the places tab does not.
  const radiusRow = (lagos: boolean) => (
    <RadiusRow
      showsLagos={lagos}
      radiusKm={state.radiusKm}
      locating={state.locating}
      locationBlocked={state.locationBlocked}
      onRadius={(km) => {
        haptics.play('selection');
        controller.setRadius(km);
      }}
      onAsk={ask}
    />
  );
  // The places tab needs a centre even before the user has answered the ask card, so a missing
  // position means Lagos here. When this is false `at` is set, which is what lets `at.lat` compile
  // below.
  const placesAtLagos = !at || state.useLagos;

  // Only the places list survives a switch of tab; "Everything" is unmounted, and its data comes
  // back from the controller. There, the skeleton and the full error show only while no answer is
  // held. Later loads dim the old content to 0.6, which is why the pull spinner is always off, and
  // a later failure leaves that content in place. Pulling down on the ask card sends nothing,
  // since `load` returns without a position.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="nearby.hub">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <View style={s.titles}>
          <Text style={s.title} accessibilityRole="header">
            Nearby
          </Text>
          <Text style={s.subtitle} testID="nearby.subtitle">
            {subtitle}
          </Text>
        </View>
        <ViewSwitch onMap={selection(() => void router.push('/nearby/map'))} />
      </View>
      <View style={s.tabs} accessibilityRole="tablist">
        {(['everything', 'places'] as const).map((key) => (
          <Pressable
            key={key}
            style={[s.tab, shown === key ? s.tabOn : null]}
            onPress={selection(() => show(key))}
            accessibilityRole="tab"
            accessibilityLabel={key === 'everything' ? 'Everything' : 'Places'}
            {...a11yState({ selected: shown === key })}
            testID={`nearby.tab.${key}`}
          >
            {key === 'places' ? <ZoIcon glyph={Glyph.place} size={18} color={Zo.muted} /> : null}
            <Text style={[s.tabText, shown === key ? s.tabTextOn : null]}>
              {key === 'everything' ? 'Everything' : 'Places'}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={s.body}>
        {placesOpened ? (
          <View
            style={shown === 'places' ? s.shownTab : s.hiddenTab}
            pointerEvents={shown === 'places' ? 'auto' : 'none'}
            accessibilityElementsHidden={shown !== 'places'}
            importantForAccessibility={shown === 'places' ? 'auto' : 'no-hide-descendants'}
          >
            <PlacesTab
              lat={placesAtLagos ? LAGOS.lat : at.lat}
              lng={placesAtLagos ? LAGOS.lng : at.lng}
              radiusKm={placesAtLagos ? LAGOS.radiusKm : state.radiusKm}
              approximate={placesAtLagos}
              header={radiusRow(placesAtLagos)}
            />
          </View>
        ) : null}
        {shown === 'places' ? null : (
          <ScrollView
            contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.load()} />}
          >
            {asksFirst ? (
              <AskCard
                locationBlocked={state.locationBlocked}
                locating={state.locating}
                onAsk={ask}
                onOpenSettings={() => void urls.openSettings()}
                onLagos={selection(controller.showLagos)}
              />
            ) : (
              <>
                {radiusRow(showsLagos)}
                {state.data && !state.data.fallback ? (
                  <VisibilityBanner
                    visible={state.data.visible}
                    onSet={(visible) => {
                      haptics.play('light');
                      // The banner changes once the service has answered, not at the press.
                      void controller.setVisible(visible);
                    }}
                  />
                ) : null}
                {state.error !== undefined && !state.data ? (
                  <ErrorView error={state.error} onRetry={() => void controller.load()} />
                ) : null}
                {state.error === undefined && !state.data ? <SkeletonRows rows={6} avatarSize={46} /> : null}
                {state.data ? (
                  <View style={{ opacity: state.loading ? 0.6 : 1 }}>
                    <NearbySections
                      data={state.data}
                      places={state.places}
                      showsLagos={showsLagos}
                      onSeeAllPlaces={() => show('places')}
                    />
                  </View>
                ) : null}
              </>
            )}
          </ScrollView>
        )}
      </View>
    </View>
  );
}
