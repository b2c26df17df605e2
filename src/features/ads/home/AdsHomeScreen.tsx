/*
 * Shows the user's ads with totals, filter chips and a button for making a new ad. The screen
 * keeps no state of its own: it builds a controller, subscribes to its snapshot and turns data,
 * error and filter into loading, error or list content. Presses go back to the controller, which
 * talks to the api and the router and publishes the next snapshot. Opening an ad waits on the
 * pushed screen, so the list loads again when the user returns.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Chip } from '../components/Chip';
import { KpiGrid } from '../components/KpiGrid';
import { adFilters } from '../states';
import { AdRow } from './AdRow';
import { AdsHomeController, itemsOf, shownItems } from './AdsHomeController';
import { homeTiles } from './tiles';

/**
 * The list's bottom padding of 100 lets its last row scroll clear of the floating button, which is
 * at least 56 high and sits 16 above the bottom inset.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 100 },
  intro: { ...geist(500), fontSize: 14.5, lineHeight: 14.5 * 1.4 },
  chips: { gap: 8 },
  rows: { gap: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 18,
  },
  fabLabel: { ...geist(700), fontSize: 15 },
}));

/** The user's ads with their totals, filtered by state; new ads start here. */
export function AdsHomeScreen({ promotePostId }: { promotePostId: string | null }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isShown = useIsMounted();
  // The context is read directly and may be null without a provider, so zero insets are used then.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The controller must outlive re-renders: it holds the loaded list and the mark that the
  // promoted post already has its draft. A change in any of the three dependencies builds a fresh
  // one, which loads again and would make another draft.
  const home = useMemo(
    () =>
      new AdsHomeController({
        api,
        push: (l) => router.push(l),
        toast: (text, tone) => showToast(text, { tone }),
        isShown,
      }),
    [api, router, isShown],
  );
  // Neither call is waited for. _load catches its own errors, and promote ignores a null post and
  // any call after its first, so running this effect again with the same controller adds no second
  // draft.
  useEffect(() => {
    void home._load();
    home.promote(promotePostId);
  }, [home, promotePostId]);
  const { data, error, filter } = useController(home);
  // _load is an arrow function held in a field, so it can be handed over here and to the error
  // view without losing its controller.
  const refreshControl = useRefreshControl(home._load);

  let body;
  // The error matters just while there is no data. Once a list has loaded, a failed refresh leaves
  // it on screen.
  if (data === null) body = error === null ? <Loading /> : <ErrorView error={error} onRetry={home._load} />;
  else {
    // The unfiltered list decides the tiles and the empty view. A filter that matches nothing
    // therefore shows no rows, but doesn't tell a user who has ads to create a first one.
    const all = itemsOf(data);
    const tiles = all.length > 0 ? homeTiles(data.totals) : null;
    body = (
      <ScrollView contentContainerStyle={s.list} refreshControl={refreshControl} alwaysBounceVertical>
        <Text style={[s.intro, { color: Zo.ink2 }]}>
          Promote a post or a photo/video to the people you choose. Pay by card, transfer, wallet or crypto.
        </Text>
        {tiles !== null ? <KpiGrid tiles={tiles} /> : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {adFilters.map((f) => (
            <Chip
              key={f.key}
              label={f.label}
              selected={f.key === filter}
              onPress={() => home.setFilter(f.key)}
              testID={`ads.home.filter.${f.key}`}
            />
          ))}
        </ScrollView>
        {all.length === 0 ? (
          <EmptyView
            title="Reach more people"
            body="Pick a post or a photo, choose who should see it and for how long. From ₦2,000."
            icon={Glyph.ads}
            action={<PrimaryButton label="Create your first ad" onPress={() => void home.create()} />}
          />
        ) : null}
        <View style={s.rows}>
          {shownItems(data, filter).map((item) => (
            <AdRow key={String(item.id)} item={item} onPress={() => void home.open(String(item.id))} />
          ))}
        </View>
      </ScrollView>
    );
  }

  // The bar and the create button stand outside body, so they are there during loading and after a
  // failure too.
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="ads.home">
      <ScreenBar home="/" title="Ads" />
      {body}
      <Pressable
        style={[s.fab, { bottom: insets.bottom + 16, backgroundColor: Zo.brand }]}
        onPress={() => void home.create()}
        accessibilityRole="button"
        accessibilityLabel="Create ad"
        testID="ads.home.create"
      >
        <ZoIcon glyph={Glyph.add} size={22} color={fixed.white} />
        <Text style={[s.fabLabel, { color: fixed.white }]}>Create ad</Text>
      </Pressable>
    </View>
  );
}
