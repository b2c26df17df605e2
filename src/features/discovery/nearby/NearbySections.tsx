/*
 * Lays out the nearby hub from two sources: the hub's own data and a separate list of map places.
 * If both are empty it returns early with an empty state that offers posting or inviting.
 * Otherwise it stacks the sections and leaves out those without entries, except for people, whose
 * heading stays and is followed by an invite line when nobody is listed. Route changes from here
 * go through one helper that plays a haptic first, while the full places list is opened by a
 * callback to the parent.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useShareInvite } from '../shareInvite';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';

import { PersonRow } from '../PersonRow';
import { type NearbyData } from '../records';
import { SectionTitle } from '../SectionTitle';
import { BusinessRow, LiveCard, PostTile } from './NearbyPieces';
import { OsmAttribution, type Place, PlaceRow } from '@/features/places';

/**
 * Some numbers here depend on others. The live strip's height of 200 matches the height of a live
 * card, and the posts grid's gap of 4 and side padding of 12 are built into the tile size worked
 * out in the component. Change them together.
 */
const useStyles = makeStyles((t) => ({
  empty: { marginTop: 30 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  outlined: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.ink },
  lives: { paddingHorizontal: 16, gap: 10 },
  liveStrip: { height: 200 },
  nobody: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 4 },
  nobodyText: { ...geist(400), flex: 1, fontSize: 13.5, color: t.p.muted },
  invite: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  inviteText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  posts: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 12 },
}));

/**
 * The two place lists are different things: data.places holds businesses with an account, drawn as
 * business rows, while places holds map places, drawn as place rows with a map attribution below
 * them.
 */
interface Props {
  data: NearbyData;
  /**
   * Not covered by data.isEmpty, so the empty state has to check this list as well. At most six of
   * them are drawn here.
   */
  places: readonly Place[];
  /**
   * Switches the people and map place headings to their Lagos wording, and hides the distance on
   * the map place rows.
   */
  showsLagos: boolean;
  /**
   * Called after the haptic when "See all" is pressed. What opens then is up to the parent.
   */
  onSeeAllPlaces(): void;
}

/** What is around: lives, people, businesses, places and posts, each under its heading, or one empty state. */
export function NearbySections({ data, places, showsLagos, onSeeAllPlaces }: Props) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const shareInvite = useShareInvite();
  // The hook renders again when the window changes size, for example on rotation, so the post
  // tiles are measured anew.
  const { width } = useWindowDimensions();
  // Plays the selection haptic and then pushes the route. The push result is dropped with void, so
  // nothing here waits for the navigation.
  const go = (to: string) => {
    haptics.play('selection');
    void router.push(to);
  };
  // Both sources must be empty. With a single map place and no hub data, the sections are drawn,
  // including the people heading with its invite line. The hooks stand above this return because
  // React needs them to run in the same order on each render.
  if (data.isEmpty && places.length === 0)
    return (
      <View style={s.empty} testID="nearby.empty">
        <EmptyView
          icon={Glyph.place}
          title="Quiet around here… for now"
          body="Try a wider distance, or be the first: post with your location so people near you can find you."
          action={
            <View style={s.buttons}>
              <PrimaryButton label="Post from here" onPress={() => go('/create/post')} />
              <Pressable
                style={s.outlined}
                onPress={() => void shareInvite()}
                accessibilityRole="button"
                accessibilityLabel="Invite your people"
              >
                <Text style={s.outlinedText}>Invite your people</Text>
              </Pressable>
            </View>
          }
        />
      </View>
    );
  // Three tiles to a row: 24 is the grid's padding of 12 on both sides, and 8 is the two gaps of 4
  // between three tiles. A width of 360 gives 328 / 3, about 109.3, and three of those plus the
  // gaps fill the inner 336. A side any larger would wrap the third tile onto the next row.
  const side = (width - 24 - 8) / 3;
  return (
    <View testID="nearby.sections">
      {data.lives.length > 0 ? (
        <>
          <SectionTitle title="Live near you" icon={Glyph.live} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={s.liveStrip}
            contentContainerStyle={s.lives}
          >
            {data.lives.map((l) => (
              <LiveCard key={l.id} live={l} />
            ))}
          </ScrollView>
        </>
      ) : null}
      <SectionTitle title={showsLagos ? 'People in Lagos' : 'People nearby'} icon={Glyph.groups} />
      {data.people.length > 0 ? (
        data.people.map((p) => (
          <PersonRow key={p.account.accountId} person={p} note={p.distance ?? p.area ?? p.reason} />
        ))
      ) : (
        <View style={s.nobody}>
          <Text style={s.nobodyText}>No one has turned on Nearby around here yet. Bring your people.</Text>
          <Pressable
            style={s.invite}
            onPress={() => void shareInvite()}
            accessibilityRole="button"
            accessibilityLabel="Invite"
          >
            <Text style={s.inviteText}>Invite</Text>
          </Pressable>
        </View>
      )}
      {data.places.length > 0 ? (
        <>
          <SectionTitle
            title="Places and businesses"
            icon={Glyph.shopping}
            action="See on map"
            onAction={() => go('/nearby/map')}
          />
          {data.places.map((p) => (
            <BusinessRow key={p.account.accountId} place={p} />
          ))}
        </>
      ) : null}
      {places.length > 0 ? (
        <>
          <SectionTitle
            title={showsLagos ? 'Places in Lagos' : 'Places around you'}
            icon={Glyph.place}
            action="See all"
            onAction={() => {
              // Played directly because this action calls the parent and pushes no route, so the
              // go helper does not fit.
              haptics.play('selection');
              onSeeAllPlaces();
            }}
          />
          {places.slice(0, 6).map((p) => (
            <PlaceRow key={p.id} place={p} showsDistance={!showsLagos} />
          ))}
          <OsmAttribution />
        </>
      ) : null}
      {data.posts.length > 0 ? (
        <>
          <SectionTitle title="Posted nearby" icon={Glyph.camera} />
          <View style={s.posts}>
            {data.posts.map((item) => (
              <PostTile key={item.key} item={item} side={side} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
