/*
 * Puts a loaded place on one scrolling page and connects its parts to the actions from
 * usePlaceActions. The place comes in through detail, the distance is worked out from the device's
 * position, and the sections get plain values and callbacks. A scroll offset kept in a shared
 * value drives two effects: the header fades out while the bar's ground and title fade in. The bar
 * lies over the scroll view, so its buttons stay in reach at any offset.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect } from 'react';
import { RefreshControl, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { path } from '@/core/api';
import { BusinessTab } from '@/features/business';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { useCanPop, useRouter } from '@/navigation';
import { Glyph, fixed, geist, makeStyles, Zo } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { OsmAttribution } from '../components/OsmAttribution';
import { metresBetween } from '../models';
import { _site, detailRows } from '../placeDetails';
import { claimSection, type PlaceDetail } from '../placePage';
import { type PlaceController } from '../PlaceController';
import { ActionsRow } from './ActionsRow';
import { BusinessCard } from './BusinessCard';
import { ClaimCard } from './ClaimCard';
import { DetailsCard } from './DetailsCard';
import { MiniMap, type PlaceMapView } from './MiniMap';
import { HEADER_HEIGHT, PlaceHeader } from './PlaceHeader';
import { PostsGrid } from './PostsGrid';
import { usePlaceActions } from './usePlaceActions';

/**
 * The bar's height without the top inset, which is added where the bar is laid out.
 */
const BAR = 56;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  barGround: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: t.p.brand },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { ...geist(700), flex: 1, fontSize: 17, color: fixed.white, textAlign: 'center' },
  column: { padding: 16, gap: 14 },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, paddingHorizontal: 16, marginTop: 10 },
  fix: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  fixText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
}));

/** A place's own page: header, actions, business, details, a small map, claims, posts and the business's page. */
export function PlacePage(props: {
  /**
   * The place together with its posts, their count and its map link.
   */
  detail: PlaceDetail;
  /**
   * Reloads the page on a pull, and is told through usePlaceActions when a claim has been sent.
   */
  controller: PlaceController;
  /**
   * Resolves to the id of the chat to open, or to undefined when there is none to open.
   */
  startChat: (handle: string) => Promise<string | undefined>;
  /**
   * Handed on to MiniMap, which shows just its coloured box when this is left out.
   */
  mapView?: PlaceMapView;
}) {
  const { detail, controller, startChat } = props;
  const s = useStyles();
  const router = useRouter();
  const canPop = useCanPop();
  // Read from the context and not through useSafeAreaInsets, which throws without a provider. With
  // the fallback the page can also be drawn where no provider is mounted.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const whereNotifier = useAtomValue(whereProvider);
  const where = useController(whereNotifier);
  // the distance in the header, where location is already allowed
  useEffect(() => void whereNotifier.unprompted(), [whereNotifier]);
  const session = useAtomValue(sessionStateProvider);
  // One call for the whole page, so the claim card and the business card show the same busy flags
  // that guard the actions.
  const act = usePlaceActions(controller, startChat);
  const { place } = detail;
  // Undefined until a position is known. The page does not wait for it, and the header line is
  // then built without a distance.
  const metres = where ? metresBetween(where.lat, where.lng, place.lat, place.lng) : undefined;
  const open = place.openNow;
  // Decides whether the website button exists: with no usable site its handler is undefined.
  const site = _site(place.website);
  // Taken from the same rows as the details card, so the call button and the phone row dial the
  // same number. The result of find keeps the full union type, which is why the kind is tested
  // again before dial is read.
  const phone = detailRows(place).find((r) => r.kind === 'phone');
  // Undefined when there is no session, and claimSection receives it as such.
  const accountType = sessionOf(session)?.current.type;
  // A place without a business shows neither the business card nor the business's own section
  // below the column.
  const business = place.business;

  // A shared value lets the two animated styles follow the finger without rendering the page again
  // on each scroll event.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // The scroll distance at which the header has passed under the bar: 236 - 56 = 180.
  const expanded = HEADER_HEIGHT - BAR;
  // Opacity falls evenly with the offset: 1 at 0, 0.5 at 90 and 0 at 180. The clamp keeps it at 1
  // when the list is pulled below its top, and at 0 further down.
  const headerStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, expanded], [1, 0], Extrapolation.CLAMP),
  }));
  // The title and the bar's ground share this style, so white text never stands without the brand
  // colour behind it. They wait until the header is mostly gone: t has to drop below 0.4, which
  // happens at offset 108. At 144, t is 0.2 and the opacity 0.5; at 180 it reaches 1.
  const titleStyle = useAnimatedStyle(() => {
    const t = interpolate(scrollY.value, [0, expanded], [1, 0], Extrapolation.CLAMP);
    return { opacity: Math.min(1, Math.max(0, 1 - 2.5 * t)) };
  });

  // The bar comes after the scroll view so that it is drawn on top of it. At offset 0 its ground
  // is transparent and the header's gradient shows through, with only the buttons visible. The
  // refresh spinner is moved down by the bar's full height, or it would appear behind it. When
  // there is no page to go back to, an empty box of the button's size takes its place, which keeps
  // the title centred between two equal sides.
  return (
    <View style={s.page} testID="place.page">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller.reload()}
            progressViewOffset={insets.top + BAR}
          />
        }
      >
        <Animated.View style={[{ paddingTop: insets.top, backgroundColor: Zo.brand }, headerStyle]}>
          <PlaceHeader place={place} metres={metres} open={open} />
        </Animated.View>
        <View style={s.column}>
          <ActionsRow
            onDirections={() => void act.openDirections(place)}
            onWalk={() => void act.openDirections(place, true)}
            onCall={phone?.kind === 'phone' ? () => void act.open(`tel:${phone.dial}`) : undefined}
            onWebsite={site ? () => void act.open(site.href) : undefined}
          />
          {business ? (
            <BusinessCard
              business={business}
              isBooking={act.isBooking}
              onProfile={() => act.go(path`/u/${business.account.handle}`)}
              onBook={() => void act.book(business)}
              onMessage={() => void act.message(business.account.handle)}
            />
          ) : null}
          <DetailsCard
            rows={detailRows(place)}
            open={open}
            actions={{
              // Without the second argument the directions are not for walking; the walk button
              // above passes true.
              onAddress: () => void act.openDirections(place),
              onCopy: act.copy,
              // The wrapper drops the promise, since DetailActions expects no result. That loses
              // nothing, because act.open reports a failure itself.
              onOpen: (url) => void act.open(url),
            }}
          />
          <MiniMap place={place} mapView={props.mapView} />
          <ClaimCard
            section={claimSection(detail, accountType)}
            isClaiming={act.isClaiming}
            onClaim={() => void act.claim(place)}
            onFinish={() => act.go('/business')}
          />
          <PostsGrid posts={detail.posts} count={detail.postCount} onOpen={act.go} />
        </View>
        {business ? (
          <>
            <Text style={s.heading} accessibilityRole="header">
              On Kavoru
            </Text>
            <BusinessTab handle={business.account.handle} startChat={startChat} />
          </>
        ) : null}
        <View style={{ paddingBottom: insets.bottom + 24 }}>
          <OsmAttribution />
          {detail.osmUrl ? (
            <TooltipButton
              style={s.fix}
              tooltip="Something wrong? Fix it on OpenStreetMap"
              label="Something wrong? Fix it on OpenStreetMap"
              onPress={() => void act.open(detail.osmUrl!)}
              testID="place.fixOnOsm"
            >
              <Text style={s.fixText}>Something wrong? Fix it on OpenStreetMap</Text>
            </TooltipButton>
          ) : null}
        </View>
      </Animated.ScrollView>
      <View style={[s.bar, { paddingTop: insets.top, height: insets.top + BAR }]}>
        <Animated.View style={[s.barGround, titleStyle]} />
        {canPop ? (
          <TooltipButton style={s.button} tooltip="Back" label="Back" onPress={() => router.pop()}>
            <ZoIcon glyph={0xe00a} size={24} color={fixed.white} />
          </TooltipButton>
        ) : (
          <View style={s.button} />
        )}
        <Animated.Text style={[s.title, titleStyle]} numberOfLines={1}>
          {place.name}
        </Animated.Text>
        <TooltipButton
          style={s.button}
          tooltip="Share"
          label="Share"
          onPress={() => act.sharePlace(place)}
          testID="place.share"
        >
          <ZoIcon glyph={Glyph.share} size={22} color={fixed.white} />
        </TooltipButton>
      </View>
    </View>
  );
}
