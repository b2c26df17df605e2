/*
 * Shows the trending block for the user's surroundings as up to four sections: tags, posts, hives
 * and creators. The data comes from one provider, and a change in the observed position
 * invalidates it. Loading, a failure without data and an empty block return early, so the sections
 * below can rely on a value. A section whose list is empty is left out together with its title.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { SkeletonRows } from '@/widgets/loading';

import { Movement, movementLabel } from './Movement';
import { PersonRow } from './PersonRow';
import { tagLine } from './personLines';
import { trendingProvider } from './providers';
import { RankHex } from './RankHex';
import { SectionTitle } from './SectionTitle';
import { TrendTile } from './TrendTile';

/**
 * The padding and gap of `tiles` are also counted in the tile width below, so they must change
 * together. On a 392-wide screen a gap of 6 would need 24 + 360 + 12 = 396, and the third tile
 * would wrap.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16 },
  texts: { flex: 1, minWidth: 0 },
  tag: { ...geist(800), fontSize: 15, color: t.p.ink },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 12 },
  hives: { paddingHorizontal: 16, gap: 8 },
  end: { height: 120 },
}));

/** What trends around the user: top tags, posts blowing up, trending hives and creators on the rise. */
export function TrendingView() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const trending = useAtomValue(trendingProvider);
  const { value, error } = useController(trending);
  const where = useAtomValue(whereProvider);
  const at = useController(where);
  const { width } = useWindowDimensions();
  // A new position loads the block again; the first one is part of the first load.
  const seen = useRef(at);
  // Must stay above the early returns, as React needs the same hooks in every render. The ref
  // holds the last position handled, so a rerun caused by a new `trending` object alone does not
  // invalidate. Positions are compared by identity.
  useEffect(() => {
    if (seen.current === at) return;
    seen.current = at;
    void trending.invalidate();
  }, [at, trending]);

  // An error counts here just while there is no value; after a failed reload that still has one,
  // the old block stays visible.
  if (value === undefined && error !== undefined)
    return <ErrorView error={error} onRetry={() => void trending.invalidate()} />;
  if (value === undefined) return <SkeletonRows rows={6} avatarSize={46} />;
  // Used for tags and tiles, with the haptic played before the push. Creator rows navigate by
  // themselves, and the "Create a post" button pushes without a haptic.
  const go = (to: string) => {
    haptics.play('selection');
    void router.push(to);
  };
  if (value.isEmpty)
    return (
      <EmptyView
        icon={Glyph.trending}
        title={`Nothing is trending in ${value.label} yet`}
        body="Be the first. Post something with a #hashtag and get the gist going."
        action={<PrimaryButton label="Create a post" onPress={() => void router.push('/create/post')} />}
      />
    );
  // Three to a row with 4 between them inside 12 at each side; on a 392-wide screen each is 120.
  const w = (width - 24 - 8) / 3;
  // Tags and creators are cut to ten, posts and hives are not. A tag without a rank number is
  // shown and read as 99. Its row has one joined label, and `filter(Boolean)` removes the
  // undefined movement of a tag that held its place, so no stray comma is left. In the post grid a
  // hive is 1.6 times as high as wide, 192 for a width of 120, while a post is square.
  return (
    <View testID="explore.trending">
      {value.hashtags.length > 0 ? (
        <>
          <SectionTitle title={`Top tags in ${value.label}`} icon={Glyph.hashtag} />
          {value.hashtags.slice(0, 10).map((t, i) => (
            <Pressable
              key={`${t.tag}:${i}`}
              style={s.row}
              onPress={() => go(path`/tags/${t.tag}`)}
              accessibilityRole="link"
              accessibilityLabel={[
                `Rank ${t.rank.rank ?? 99}`,
                `#${t.tag}`,
                tagLine(t.recentPosts, t.authors24h),
                movementLabel(t.rank),
              ]
                .filter(Boolean)
                .join(', ')}
              testID={`explore.trending.tag.${t.tag}`}
            >
              <RankHex rank={t.rank.rank ?? 99} size={30} />
              <View style={s.texts}>
                <Text style={s.tag} numberOfLines={1}>
                  #{t.tag}
                </Text>
                <Text style={s.line}>{tagLine(t.recentPosts, t.authors24h)}</Text>
              </View>
              <Movement rank={t.rank} compact={false} />
            </Pressable>
          ))}
        </>
      ) : null}
      {value.posts.length > 0 ? (
        <>
          <SectionTitle title="Blowing up right now" icon={Glyph.trending} />
          <View style={s.tiles}>
            {value.posts.map((p) => (
              <TrendTile
                key={p.item.key}
                tile={p}
                width={w}
                height={p.item.type === 'hive' ? 1.6 * w : w}
                onOpen={() => go(p.item.type === 'hive' ? path`/hive/${p.item.id}` : path`/p/${p.item.id}`)}
              />
            ))}
          </View>
        </>
      ) : null}
      {value.hives.length > 0 ? (
        <>
          <SectionTitle title="Trending Hives" icon={Glyph.shortVideos} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.hives}>
            {value.hives.map((h) => (
              <TrendTile
                key={h.item.key}
                tile={h}
                width={130}
                height={230}
                onOpen={() => go(path`/hive/${h.item.id}`)}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      {value.creators.length > 0 ? (
        <>
          <SectionTitle title="Creators on the rise" icon={Glyph.fresh} />
          {value.creators.slice(0, 10).map((p) => (
            <PersonRow key={p.account.accountId} person={p} />
          ))}
        </>
      ) : null}
      <View style={s.end} />
    </View>
  );
}
