// The card of the pin the user tapped: a business, a live room, a post or a place, with its distance from the
// user and its actions.
import { Image, Text, View } from 'react-native';

import { format } from '@/core/format';
import { distance, walkinChip } from '@/core/mapTexts';
import { type LatLng } from '@/platform/map';
import { Glyph, fixed, mapColours, makeStyles, useTheme } from '@/theme';
import { LiveBadge } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';
import { NameLine } from '@/widgets/hex/NameLine';
import { ZoIcon } from '@/widgets/ZoIcon';

import { _metres } from '../logic/metres';
import { type MapBusiness, type MapLive, type MapPost } from '../models/mapData';
import { type Selected } from '../state/NearbyController';
import { KindTile } from './KindTile';
import { FilledButton, OutlinedButton, Tag, TextButton, useCardStyles } from './cardKit';

/**
 * What the card bodies ask of their owner. `push` gets a finished path, with ids and handles
 * already encoded by the card; `directions` gets a label and a point, and `walk` is set only by
 * the business card's Walk button.
 */
export interface CardActions {
  push(path: string): void;
  directions(label: string, lat: number, lng: number, options?: { walk?: boolean }): void;
}

/**
 * The thumb has a fixed size and its own background, so a post without an image keeps the same
 * layout with a plain box in its place.
 */
const useStyles = makeStyles((t) => ({
  stars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumb: { width: 84, height: 84, borderRadius: 14, backgroundColor: t.p.bubble },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: 4, marginTop: 2 },
}));

/**
 * Drops undefined and empty parts before joining, so no separator is left hanging: 'Bakery',
 * undefined and '1.1 km' give "Bakery · 1.1 km", and no parts at all give an empty string.
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((p): p is string => !!p).join(' · ');

/** The card frame with the body for the selected record; the distance when the device position is known. */
export function MapCard({ selected, here, actions }: { selected: Selected; here?: LatLng; actions: CardActions }) {
  const s = useCardStyles();
  // Taken before the kind is known, so each kind of record must carry `lat` and `lng`. The checks
  // on `selected.kind` below then narrow `selected.item` to the type its body expects.
  const { item } = selected;
  // Stays undefined without a device position. The bodies compare it with undefined rather than
  // testing its truth, so a distance of 0 metres is still shown.
  const metres = here ? _metres(here.lat, here.lng, item.lat, item.lng) : undefined;
  return (
    <View style={s.card} testID="map.nearby.card">
      <View style={s.handle} />
      {selected.kind === 'biz' ? <BizCard b={selected.item} metres={metres} actions={actions} /> : null}
      {selected.kind === 'live' ? <LiveCard l={selected.item} metres={metres} actions={actions} /> : null}
      {selected.kind === 'post' ? <PostCard p={selected.item} metres={metres} actions={actions} /> : null}
      {selected.kind === 'place' ? <PlaceCardBody selected={selected} metres={metres} actions={actions} /> : null}
    </View>
  );
}

/**
 * The body for a business: identity, rating and price, then tags, then one main button beside two
 * for directions. Being live changes four things together: the avatar's ring, the extra tag, the
 * main button's label and the route it opens.
 */
function BizCard({ b, metres, actions }: { b: MapBusiness; metres?: number; actions: CardActions }) {
  const s = useCardStyles();
  const x = useStyles();
  const t = useTheme();
  // The presence of a live id is the only sign that the business is live; opening hours play no
  // part in it.
  const live = b.liveId !== undefined;
  // Empty when category, area and distance are all missing, and the text line is then left out
  // below.
  const info = joined(b.category, b.areaName, metres !== undefined ? distance(metres) : undefined);
  // An average counts only with at least one rating behind it, so an average of 4.8 with a count
  // of 0 reads "New", while 4.25 with a count of 12 reads "4.3 (12)".
  const rating =
    b.ratingAverage === undefined || b.ratingCount < 1
      ? 'New'
      : `${b.ratingAverage.toFixed(1)} (${format.count(b.ratingCount)})`;
  // Level 2 gives two signs and level 7 is capped at four. The check for more than 0 also keeps a
  // negative level away from `repeat`, which throws on one. The separator belongs to this text, so
  // no price leaves no trailing dot.
  const price = b.priceLevel !== undefined && b.priceLevel > 0 ? `  ·  ${'₦'.repeat(Math.min(4, b.priceLevel))}` : '';
  const name = b.account.displayName;
  // Live wins over booking, so a live business that also takes bookings says "Watch live". "Book"
  // and "View" differ in label only: both open the profile. The label is also what a screen reader
  // announces.
  const main = live ? 'Watch live' : b.books ? 'Book' : 'View';
  return (
    <>
      <View style={s.row}>
        <HexAvatar account={b.account} size={48} ring={live ? mapColours.live : undefined} />
        <View style={s.column}>
          <NameLine account={b.account} style={s.name} />
          {info !== '' ? (
            <Text style={s.info} numberOfLines={1}>
              {info}
            </Text>
          ) : null}
          <View style={x.stars}>
            <ZoIcon glyph={Glyph.star} size={15} color={fixed.starGold} />
            <Text style={s.small}>{`${rating}${price}`}</Text>
          </View>
        </View>
      </View>
      <View style={s.tags}>
        {b.openNow !== undefined ? (
          <Tag text={b.openNow ? 'Open now' : 'Closed'} color={b.openNow ? t.p.okInk : t.p.badInk} />
        ) : null}
        {live ? <Tag text="LIVE now" color={mapColours.live} /> : null}
        {b.modes.walkin ? <Tag text={walkinChip(b.walkin)} /> : null}
        {b.modes.booking ? <Tag text="Book online" /> : null}
      </View>
      <View style={s.actions}>
        <FilledButton
          testID="map.nearby.card.main"
          label={main}
          onPress={() =>
            actions.push(
              live ? `/live/${encodeURIComponent(b.liveId ?? '')}` : `/u/${encodeURIComponent(b.account.handle)}`,
            )
          }
        />
        <OutlinedButton label="Drive" onPress={() => actions.directions(name, b.lat, b.lng)} />
        <OutlinedButton label="Walk" onPress={() => actions.directions(name, b.lat, b.lng, { walk: true })} />
      </View>
    </>
  );
}

/**
 * The body for a live room, with a single action and no directions. The button sits in a wrapper
 * of its own because `FilledButton` has `flex: 1`: placed straight in the row, it would share the
 * width with the text column instead of keeping to its label.
 */
function LiveCard({ l, metres, actions }: { l: MapLive; metres?: number; actions: CardActions }) {
  const s = useCardStyles();
  return (
    <View style={s.row}>
      <HexAvatar account={l.host} size={52} ring={mapColours.live} />
      <View style={s.column}>
        <View style={s.row}>
          <LiveBadge text="LIVE" isCompact />
          <Text style={s.muted}>{`${format.count(l.viewerCount)} watching`}</Text>
        </View>
        <Text style={s.title} numberOfLines={2}>
          {l.title}
        </Text>
        <NameLine account={l.host} style={s.small} />
        {metres !== undefined ? <Text style={s.muted}>{distance(metres)}</Text> : null}
      </View>
      <View>
        <FilledButton
          label="Watch"
          color={mapColours.live}
          onPress={() => actions.push(`/live/${encodeURIComponent(l.id)}`)}
        />
      </View>
    </View>
  );
}

/**
 * The body for a post: thumbnail, author, an optional caption and two text buttons.
 */
function PostCard({ p, metres, actions }: { p: MapPost; metres?: number; actions: CardActions }) {
  const s = useCardStyles();
  const x = useStyles();
  // Zero likes are left out rather than shown as "0 likes". With no likes and no position this is
  // an empty string, and its text line is still rendered.
  const meta = joined(
    p.likeCount > 0 ? `${format.count(p.likeCount)} likes` : undefined,
    metres !== undefined ? distance(metres) : undefined,
  );
  // An empty thumbnail address takes the same path as a missing one and gets the plain box.
  // Directions carry the fixed label "this place", as no name is read from the post.
  return (
    <View style={s.row}>
      {p.thumbUrl ? (
        <Image source={{ uri: p.thumbUrl }} style={x.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={x.thumb} />
      )}
      <View style={s.column}>
        <View style={x.author}>
          <HexAvatar account={p.author} size={22} />
          <NameLine account={p.author} style={s.small} />
        </View>
        {p.caption ? (
          <Text style={s.small} numberOfLines={2}>
            {p.caption}
          </Text>
        ) : null}
        <Text style={s.muted}>{meta}</Text>
        <View style={x.buttons}>
          <TextButton label="Open post" onPress={() => actions.push(`/p/${encodeURIComponent(p.id)}`)} />
          <TextButton label="Directions" onPress={() => actions.directions('this place', p.lat, p.lng)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The body for a place, which may have a business account attached. With one, its avatar and name
 * line appear; without one, the icon for the place's category does, filled when the place is
 * claimed.
 */
function PlaceCardBody({
  selected,
  metres,
  actions,
}: {
  /**
   * Narrowed to the place kind, so `selected.item` can be read here without another check.
   */
  selected: Extract<Selected, { kind: 'place' }>;
  metres?: number;
  actions: CardActions;
}) {
  const s = useCardStyles();
  const t = useTheme();
  const place = selected.item;
  const business = place.business;
  // Three states: true shows "Open now", false shows "Closed", and undefined shows no tag. Testing
  // it for truth would turn a closed place into one with unknown hours.
  const open = place.openNow;
  // The full line is preferred, and the short one stands in only when the full one is null or
  // undefined.
  const address = place.addressLine ?? place.shortAddress;
  // The tag row is rendered only when it would hold a tag, as its top margin would otherwise leave
  // a gap above the buttons.
  return (
    <>
      <View style={s.row}>
        {business ? (
          <HexAvatar account={business.account} size={48} ring={t.p.brand} />
        ) : (
          <KindTile category={place.category} size={48} selected={place.claimed} />
        )}
        <View style={s.column}>
          <Text style={s.name} numberOfLines={1}>
            {place.name}
          </Text>
          {business ? <NameLine account={business.account} style={[s.small, { color: t.p.brandInk }]} /> : null}
          <Text style={s.info} numberOfLines={1}>
            {joined(place.categoryLabel, metres !== undefined ? distance(metres) : undefined)}
          </Text>
          {address ? (
            <Text style={s.small} numberOfLines={1}>
              {address}
            </Text>
          ) : null}
        </View>
      </View>
      {open !== undefined || business?.booking ? (
        <View style={s.tags}>
          {open !== undefined ? (
            <Tag text={open ? 'Open now' : 'Closed'} color={open ? t.p.okInk : t.p.badInk} />
          ) : null}
          {business?.booking ? <Tag text="Book online" /> : null}
        </View>
      ) : null}
      <View style={s.actions}>
        <FilledButton
          testID="map.nearby.card.viewPlace"
          label="View place"
          onPress={() => actions.push(`/places/${encodeURIComponent(place.id)}`)}
        />
        <OutlinedButton
          label="Directions"
          glyph={Glyph.placePin}
          onPress={() => actions.directions(place.name, place.lat, place.lng)}
        />
      </View>
    </>
  );
}
