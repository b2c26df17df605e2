/*
 * Fetches the trending block and draws it as a ranked tag list above a grid of post tiles. The
 * request goes out again when the API client, position, account or retry counter changes, and its
 * outcome lands in one load state that picks the error, skeleton, empty or filled view. A failed
 * request leaves a block already shown in place, while an answer that cannot be read replaces it
 * with the error. Tags and tiles open their pages through one shared handler.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useRouter } from '@/app/router';
import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { currentAccountId } from '@/core/sessionProvider';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { HexBox } from '@/widgets/hex';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type TrendTile, type TrendingBlock, isEmptyBlock, readTrendingBlock, tagLine } from './trendingBlock';
import { whereProvider } from './where';

/**
 * The 16 padding and 4 gap of the tiles row are also counted in the tile width worked out in
 * TrendingView, so change them together. In a tile, overflow clips the picture to the rounded
 * corners and flex-end keeps the caption at the bottom.
 */
const useStyles = makeStyles((t) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 14, marginBottom: 6 },
  titleText: { ...geist(800), fontSize: 16, color: t.p.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16 },
  rank: { ...geist(800), fontSize: 12, color: fixed.white },
  texts: { flex: 1 },
  tag: { ...geist(800), fontSize: 15, color: t.p.ink },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  move: { ...geist(700), fontSize: 12, color: t.p.brandInk },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 16 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: t.p.brandTint, justifyContent: 'flex-end' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  foot: { padding: 6, backgroundColor: withAlpha(fixed.black, 0.45) },
  footName: { ...geist(700), fontSize: 12, color: fixed.white },
  footCount: { ...geist(400), fontSize: 11, color: fixed.white },
  corner: { position: 'absolute', left: 6, top: 6 },
}));

/**
 * Exactly one state holds at a time, and the block can be read only once kind has been narrowed to
 * ready.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; block: TrendingBlock };

function Section({ glyph, text }: { glyph: number; text: string }) {
  const s = useStyles();
  return (
    <View style={s.title}>
      <ZoIcon glyph={glyph} size={18} color={Zo.brandInk} />
      <Text style={s.titleText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/**
 * Only a hive item is drawn taller than wide: at width 100 it is 160 high, any other type 100. The
 * picture is laid down first so that the rank and caption are painted over it.
 */
function Tile({ tile, width, onOpen }: { tile: TrendTile; width: number; onOpen(): void }) {
  const s = useStyles();
  const { item } = tile;
  const hive = item.type === 'hive';
  // Only a hive item falls back to its poster; without a picture the tile shows its tinted
  // background.
  const picture = item.fields.thumbUrl ?? (hive ? item.fields.posterUrl : undefined);
  const views = item.fields.viewCount ?? 0;
  // A hive item with no views yet shows its likes as buzz instead of "0 plays"; other types show
  // likes even when they have a view count.
  const count = hive && views > 0 ? `${format.count(views)} plays` : `${format.count(item.fields.likeCount ?? 0)} buzz`;
  return (
    <Pressable
      style={[s.tile, { width, height: hive ? width * 1.6 : width }]}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${hive ? 'Viro' : 'Post'} by ${item.account.displayName}, ${count}`}
      testID={`explore.trending.tile.${item.id}`}
    >
      {picture ? <Image source={{ uri: picture }} style={s.fill} resizeMode="cover" /> : null}
      {tile.rank !== undefined ? (
        <View style={s.corner}>
          <HexBox width={26} color={Zo.brand}>
            <Text style={s.rank}>{tile.rank}</Text>
          </HexBox>
        </View>
      ) : null}
      <View style={s.foot}>
        <Text style={s.footName} numberOfLines={1}>
          {item.account.displayName}
        </Text>
        <Text style={s.footCount}>{count}</Text>
      </View>
    </Pressable>
  );
}

/** The trending tab: the area's top tags and the posts blowing up, loaded for the account and position. */
export function TrendingView() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const accountId = useAtomValue(currentAccountId);
  const where = useAtomValue(whereProvider);
  // The two methods are handed over without their object, so they must work unbound. The snapshot
  // must also keep its identity while the position is unchanged, or React would see a change on
  // each check and the effect below would fetch again.
  const at = useSyncExternalStore(where.subscribe, where.getSnapshot, where.getSnapshot);
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The number itself is never shown; raising it is what makes the effect run again with otherwise
  // equal inputs.
  const [round, setRound] = useState(0);
  // Going back to loading first swaps the error for the skeleton and lets a second failure be
  // stored as a fresh one.
  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setRound((r) => r + 1);
  }, []);
  // accountId is not part of the request but is a dependency, so switching accounts fetches again.
  // Without a position the request carries no query.
  useEffect(() => {
    let live = true;
    api.get('/trending', at ? { query: at.query } : undefined).then(
      (json) => {
        if (!live) return;
        // The rejection handler beside this one does not catch what is thrown here, so a block
        // that cannot be read needs its own catch to reach the error view.
        try {
          setLoad({ kind: 'ready', block: readTrendingBlock(json as never) });
        } catch (error) {
          setLoad({ kind: 'failed', error });
        }
      },
      // While a reload runs, the block already shown stays.
      (error: unknown) => live && setLoad((l) => (l.kind === 'ready' ? l : { kind: 'failed', error })),
    );
    // Runs before the next request starts and on unmount, so a late answer for an old position or
    // account cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [api, at, accountId, round]);

  if (load.kind === 'failed') return <ErrorView error={load.error} onRetry={retry} />;
  if (load.kind === 'loading') return <SkeletonRows rows={6} avatarSize={46} />;
  const { block } = load;
  const go = (to: string) => {
    haptics.play('selection');
    void router.push(to);
  };
  // Checked only after failed and loading are ruled out, so an empty block means a successful
  // answer with nothing in it.
  if (isEmptyBlock(block))
    return (
      <EmptyView
        icon={Glyph.trending}
        title={`Nothing is trending in ${block.label} yet`}
        body="Be the first. Post something with a #hashtag and get the gist going."
      />
    );
  // Three tiles to a row: 32 is the padding on both sides and 8 the two gaps between them. A 392
  // wide window gives (392 - 32 - 8) / 3, about 117; from 720 upwards the width stays at about
  // 227.
  const w = (Math.min(width, 720) - 32 - 8) / 3;
  return (
    <View testID="explore.trending" style={{ paddingBottom: 120 }}>
      {block.hashtags.length > 0 ? (
        <>
          <Section glyph={Glyph.hashtag} text={`Top tags in ${block.label}`} />
          {block.hashtags.slice(0, 10).map((t) => (
            <Pressable
              key={t.tag}
              style={s.row}
              onPress={() => go(`/tags/${encodeURIComponent(t.tag)}`)}
              accessibilityRole="link"
              accessibilityLabel={`#${t.tag}, rank ${t.rank.rank ?? 99}`}
              testID={`explore.trending.tag.${t.tag}`}
            >
              <HexBox width={30} color={Zo.brand}>
                <Text style={s.rank}>{t.rank.rank ?? 99}</Text>
              </HexBox>
              <View style={s.texts}>
                <Text style={s.tag} numberOfLines={1}>
                  #{t.tag}
                </Text>
                <Text style={s.line}>{tagLine(t.recentPosts, t.authors24h, format.count)}</Text>
              </View>
              {t.rank.isNew ? (
                <Text style={s.move}>NEW</Text>
              ) : (t.rank.movement ?? 0) > 0 ? (
                <Text style={s.move}>▲</Text>
              ) : (t.rank.movement ?? 0) < 0 ? (
                <Text style={s.move}>▼</Text>
              ) : null}
            </Pressable>
          ))}
        </>
      ) : null}
      {block.posts.length > 0 ? (
        <>
          <Section glyph={Glyph.trending} text="Blowing up right now" />
          <View style={s.tiles}>
            {block.posts.map((p) => (
              <Tile
                key={p.item.key}
                tile={p}
                width={w}
                onOpen={() => go(`/${p.item.type === 'hive' ? 'hive' : 'p'}/${encodeURIComponent(p.item.id)}`)}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
