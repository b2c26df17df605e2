/*
 * Draws a module slot of the card feed as a titled band with a horizontal row of tiles.
 * FeedModuleView decides whether there is anything to draw, and Strip takes the heading from
 * stripHead, builds the tiles that fit the module's name, and hands most of them one shared
 * callback that plays a haptic and pushes a route. The tiles are plain views of their record; the
 * only state kept here is whether a sound's or business's picture failed to load.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Live, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { FollowButton } from '@/features/discovery/root';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, HexBox, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FindPeopleCard } from './FindPeopleCard';
import {
  type BizCard,
  type FeedModules,
  type HiveTile,
  type ListModule,
  type Person,
  type Rank,
  type SoundTile,
  type TrendTag,
  bizLine,
  stripHead,
} from './records';

/**
 * Boxes that hold pictures set overflow to hidden so that the absolutely placed image is clipped
 * to the rounded corners. The shade is a translucent black foot, 90 points high, that keeps white
 * text readable on bright pictures.
 */
const useStyles = makeStyles((t) => ({
  band: {
    backgroundColor: t.p.soft,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: t.p.line,
    paddingVertical: 12,
    marginBottom: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, marginBottom: 10 },
  headTexts: { flex: 1 },
  title: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  subtitle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  headButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 6 },
  headButtonText: { ...t.type.textButton, color: t.p.brandInk },
  list: { paddingHorizontal: 14, gap: 10 },
  // 48 points to tap around the 40-point pill, reaching 4 over and under it so the row keeps its height
  chipTarget: { minHeight: 48, marginVertical: -4, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingLeft: 6,
    paddingRight: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.brandLine,
    backgroundColor: t.p.surface,
  },
  chipRising: { backgroundColor: t.p.brandTint },
  chipText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  rank: { ...geist(800), fontSize: 11, color: fixed.white },
  move: { ...geist(700), fontSize: 11, color: t.p.brandInk },
  card: {
    width: 150,
    height: 214,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
    alignItems: 'center',
    gap: 6,
  },
  cardNote: { ...geist(400), fontSize: 12, color: t.p.muted, textAlign: 'center' },
  reel: { width: 120, height: 214, borderRadius: 14, overflow: 'hidden', backgroundColor: t.p.brandTint },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reelFoot: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 2 },
  reelAuthor: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  onPicture: { ...geist(700), fontSize: 12, color: fixed.white },
  onPictureSoft: { ...geist(500), fontSize: 11.5, color: fixed.white },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
  corner: { position: 'absolute', top: 8, right: 8 },
  sound: { width: 112, gap: 4 },
  cover: { width: 112, height: 112, borderRadius: 14, overflow: 'hidden', backgroundColor: t.p.brandDark },
  rankCorner: { position: 'absolute', left: 6, top: 6 },
  soundTitle: { ...geist(700), fontSize: 13, color: t.p.ink },
  soundUses: { ...geist(400), fontSize: 12, color: t.p.muted },
  live: { width: 132, height: 196, borderRadius: 16, overflow: 'hidden', backgroundColor: t.p.brandDark },
  liveTop: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', gap: 6 },
  liveBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: fixed.badge },
  liveBadgeText: { ...geist(800), fontSize: 11, color: fixed.white },
  viewers: {
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: withAlpha(fixed.black, 0.5),
  },
  biz: {
    width: 168,
    height: 236,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.line,
    overflow: 'hidden',
    backgroundColor: t.p.surface,
  },
  bizPicture: { height: 96, backgroundColor: t.p.brandTint },
  bizAvatar: { position: 'absolute', left: 8, top: 74 },
  bizBody: { padding: 10, paddingTop: 22, gap: 4, flex: 1 },
  rating: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: t.p.surface,
  },
  star: { color: fixed.amber },
  ratingText: { ...geist(700), fontSize: 11.5, color: t.p.ink },
}));

/**
 * `modules` is undefined while no record is at hand; the find-people card can still be drawn then.
 */
interface Props {
  name: string;
  modules: FeedModules | undefined;
}

/** A module slot of the card feed: the strip of its name, or nothing when the record has nothing for it. */
export function FeedModuleView({ name, modules }: Props) {
  // Handled before the check on `modules`, because this card needs only a count and falls back to
  // 0 without the record.
  if (name === 'find_people') return <FindPeopleCard following={modules?.followingCount ?? 0} />;
  if (!modules || !modules.has(name)) return null;
  // The cast relies on has(name) having accepted the name. A name outside ListModule would match
  // no branch in Strip and find no icon.
  return <Strip name={name as ListModule} modules={modules} />;
}

function Strip({ name, modules }: { name: ListModule; modules: FeedModules }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const head = stripHead(name, modules.label);
  // Shared by the tiles as onOpen, so the haptic and the push stay in one place; a tile only
  // supplies its route.
  const go = (route: string) => {
    haptics.play('selection');
    void router.push(route);
  };
  // Exactly one branch below fills this, since `name` holds a single value. The list keys its rows
  // by position, but each element also carries its record's key, so a different record landing in
  // the same position mounts afresh and does not inherit the old tile's failed-picture state.
  let tiles: ReactNode[] = [];
  // The place counts from 1 and is only a fallback for tags that come without a rank of their own.
  if (name === 'trending_tags')
    tiles = modules.trendingTags.map((t, i) => <TrendChip key={t.tag} tag={t} place={i + 1} onOpen={go} />);
  // People are the one module cut here, to the maximum that stripHead gives. These tiles also get
  // no onOpen.
  if (name === 'people')
    tiles = modules.people.slice(0, head.max).map((p) => <PersonTile key={p.account.accountId} person={p} />);
  if (name === 'hives') tiles = modules.hives.map((h) => <ReelTile key={h.id} hive={h} onOpen={go} />);
  if (name === 'sounds')
    tiles = modules.sounds.map((x, i) => <SoundCard key={x.id} sound={x} place={i + 1} onOpen={go} />);
  if (name === 'live') tiles = modules.live.map((l) => <LiveTile key={l.id} live={l} onOpen={go} />);
  if (name === 'businesses')
    tiles = modules.businesses.map((b) => <BizTile key={b.account.accountId} biz={b} onOpen={go} />);
  // The icon uses this colour in full and the hexagon behind it uses the same at 12% opacity, so a
  // live strip changes both together.
  const ink = head.isLive ? fixed.badge : Zo.brandInk;
  return (
    <View style={s.band} testID={`home.module.${name}`}>
      <View style={s.head}>
        <HexBox width={30} color={withAlpha(ink, 0.12)}>
          <ZoIcon glyph={iconOf(name)} size={16} color={ink} />
        </HexBox>
        <View style={s.headTexts}>
          <Text style={s.title} accessibilityRole="header">
            {head.title}
          </Text>
          <Text style={s.subtitle} numberOfLines={1}>
            {head.subtitle}
          </Text>
        </View>
        {head.button ? (
          <Pressable
            style={s.headButton}
            onPress={() => {
              // Read again inside the callback because the check in the surrounding JSX need not
              // narrow the property here for the type checker.
              const b = head.button;
              if (!b) return;
              haptics.play('selection');
              // A button marked `replaces` uses router.go and the others push, both after the same
              // haptic.
              if (b.replaces) router.go(b.route);
              else void router.push(b.route);
            }}
            accessibilityRole="button"
            accessibilityLabel={head.button.label}
          >
            <Text style={s.headButtonText}>{head.button.label}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={tiles}
        renderItem={({ item }) => <>{item}</>}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.list}
      />
    </View>
  );
}

/**
 * A new list module needs an entry here as well as a branch in Strip; without one the lookup gives
 * undefined at run time.
 */
const iconOf = (name: ListModule): number =>
  ({
    trending_tags: Glyph.trending,
    people: Glyph.trustedContact,
    hives: Glyph.play,
    sounds: Glyph.musicNote,
    live: Glyph.live,
    businesses: Glyph.explore,
  })[name];

/**
 * The first match wins: a rising tag shows a bare arrow even when it is also new or has a movement
 * number. Otherwise 3 gives ↑3 and -2 gives ↓2, the sign being flipped because the arrow already
 * tells the direction. Zero or a missing movement gives no mark.
 */
function movementText(r: Rank): string | undefined {
  if (r.rising) return '↑';
  if (r.isNew) return 'NEW';
  if (r.movement) return r.movement > 0 ? `↑${r.movement}` : `↓${-r.movement}`;
  return undefined;
}

/** One trending hashtag with its rank; also the explore screen's chip. */
export function TrendChip({ tag, place, onOpen }: { tag: TrendTag; place: number; onOpen: (route: string) => void }) {
  const s = useStyles();
  // Worked out once for both the visible mark and the spoken label, which must agree. The tag is
  // encoded in the route because it becomes one path segment: 'a/b' turns into 'a%2Fb' and does
  // not add a level.
  const move = movementText(tag.rank);
  return (
    <Pressable
      style={s.chipTarget}
      onPress={() => onOpen(`/tags/${encodeURIComponent(tag.tag)}`)}
      accessibilityRole="link"
      accessibilityLabel={`${tag.rank.rank ?? place}, #${tag.tag}${move ? `, ${move}` : ''}, rank ${tag.rank.rank ?? place}`}
    >
      <View style={[s.chip, tag.rank.rising && s.chipRising]}>
        <HexBox width={26} color={Zo.brand}>
          <Text style={s.rank}>{tag.rank.rank ?? place}</Text>
        </HexBox>
        <Text style={s.chipText}>#{tag.tag}</Text>
        {move ? <Text style={s.move}>{move}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The note takes the reason, then the category, then the handle. The fallback skips only null and
 * undefined, so an empty reason would show as an empty line.
 */
export function PersonTile({ person }: { person: Person }) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <HexAvatar account={person.account} size={64} />
      <NameLine account={person.account} />
      <Text style={s.cardNote} numberOfLines={2}>
        {person.reason ?? person.category ?? `@${person.account.handle}`}
      </Text>
      <FollowButton handle={person.account.handle} state={person.following} followsYou={person.followsYou} expand />
    </View>
  );
}

function ReelTile({ hive, onOpen }: { hive: HiveTile; onOpen: (route: string) => void }) {
  const s = useStyles();
  // The thumb is preferred and the poster comes second; with neither, the account's avatar is
  // centred on the tinted box.
  const picture = hive.thumbUrl ?? hive.posterUrl;
  // The order of the children matters: later siblings paint over earlier ones, so the picture
  // comes first, then the shade, then the icon and text. The avatars are marked decorative because
  // the label of the whole tile already names the account.
  return (
    <Pressable
      style={s.reel}
      onPress={() => onOpen(path`/hive/${hive.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${hive.account.handle}, ${format.count(hive.viewCount)} plays, a Hive by ${hive.account.displayName}`}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={s.fill} resizeMode="cover" />
      ) : (
        <View style={s.centre}>
          <HexAvatar account={hive.account} size={40} decorative />
        </View>
      )}
      <View style={s.shade} />
      <View style={s.corner}>
        <ZoIcon glyph={Glyph.play} size={16} color={fixed.white} />
      </View>
      <View style={s.reelFoot}>
        <View style={s.reelAuthor}>
          <HexAvatar account={hive.account} size={18} decorative />
          <Text style={s.onPicture} numberOfLines={1}>
            {hive.account.handle}
          </Text>
        </View>
        <Text style={s.onPictureSoft}>{format.count(hive.viewCount)} plays</Text>
      </View>
    </Pressable>
  );
}

function SoundCard({ sound, place, onOpen }: { sound: SoundTile; place: number; onOpen: (route: string) => void }) {
  const s = useStyles();
  // Set when the cover fails to load and never reset, so the tile keeps the note icon until it is
  // mounted again.
  const [isBroken, setBroken] = useState(false);
  // Recent use wins when there is any: 12 uses in the last count read as "12 this week". With
  // none, the total is shown, with the singular only for exactly one: "1 hive", but "0 hives".
  const uses =
    sound.uses7d >= 1
      ? `${format.count(sound.uses7d)} this week`
      : `${format.count(sound.usageCount)} ${sound.usageCount === 1 ? 'hive' : 'hives'}`;
  // The badge shows the position in the list, unlike the trending chip, which prefers a rank from
  // its record.
  return (
    <Pressable
      style={s.sound}
      onPress={() => onOpen(path`/sounds/${sound.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${place} ${sound.title}, ${uses}`}
    >
      <View style={s.cover}>
        {sound.coverUrl && !isBroken ? (
          <Image source={{ uri: sound.coverUrl }} style={s.fill} onError={() => setBroken(true)} />
        ) : (
          <View style={s.centre}>
            <ZoIcon glyph={Glyph.musicNote} size={34} color={fixed.white} />
          </View>
        )}
        <View style={s.rankCorner}>
          <HexBox width={24} color={Zo.brand}>
            <Text style={s.rank}>{place}</Text>
          </HexBox>
        </View>
      </View>
      <Text style={s.soundTitle} numberOfLines={1}>
        {sound.title}
      </Text>
      <Text style={s.soundUses}>{uses}</Text>
    </Pressable>
  );
}

/**
 * Without a cover the host's avatar stands in, ringed in the same colour as the LIVE badge. The
 * viewer count is drawn on the tile but is not part of its spoken label, which gives the title and
 * host.
 */
function LiveTile({ live, onOpen }: { live: Live; onOpen: (route: string) => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.live}
      onPress={() => onOpen(path`/live/${live.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${live.title}, live with @${live.host.handle}`}
    >
      {live.coverUrl ? (
        <Image source={{ uri: live.coverUrl }} style={s.fill} />
      ) : (
        <View style={s.centre}>
          <HexAvatar account={live.host} size={50} ring={fixed.badge} />
        </View>
      )}
      <View style={s.shade} />
      <View style={s.liveTop}>
        <View style={s.liveBadge}>
          <Text style={s.liveBadgeText}>LIVE</Text>
        </View>
        <View style={s.viewers}>
          <Text style={s.onPictureSoft}>{format.count(live.viewerCount)}</Text>
        </View>
      </View>
      <View style={s.reelFoot}>
        <Text style={s.onPicture} numberOfLines={2}>
          {live.title}
        </Text>
        <Text style={s.onPictureSoft}>@{live.host.handle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the picture opens the profile. The outer box is a plain view, so the follow button below is
 * a separate target and not a button nested in another.
 */
function BizTile({ biz, onOpen }: { biz: BizCard; onOpen: (route: string) => void }) {
  const s = useStyles();
  // A missing or failed picture leaves the tinted area empty but still pressable, and the rating
  // stays on it.
  const [isBroken, setBroken] = useState(false);
  // The avatar straddles the picture's lower edge: it starts at 74 and is 34 points in size, so it
  // ends near 108, while the picture ends at 96. The body's top padding of 22 starts the name at
  // 118, clear of it. The rating is hidden only when undefined, so 0 would show as "0.0" and 4 as
  // "4.0".
  return (
    <View style={s.biz}>
      <Pressable
        style={s.bizPicture}
        onPress={() => onOpen(path`/u/${biz.account.handle}`)}
        accessibilityRole="button"
        accessibilityLabel={biz.account.displayName}
      >
        {biz.thumbUrl && !isBroken ? (
          <Image source={{ uri: biz.thumbUrl }} style={s.fill} onError={() => setBroken(true)} />
        ) : null}
        {biz.ratingAverage !== undefined ? (
          <View style={s.rating}>
            <Text style={[s.ratingText, s.star]}>★</Text>
            <Text style={s.ratingText}>{biz.ratingAverage.toFixed(1)}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={s.bizAvatar}>
        <HexAvatar account={biz.account} size={34} ring={fixed.white} />
      </View>
      <View style={s.bizBody}>
        <NameLine account={biz.account} />
        <Text style={s.cardNote} numberOfLines={1}>
          {bizLine(biz)}
        </Text>
        <FollowButton handle={biz.account.handle} state={biz.following} followsYou={false} expand={false} />
      </View>
    </View>
  );
}
