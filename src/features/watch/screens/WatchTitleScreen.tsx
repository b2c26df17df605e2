/*
 * Loads one title by id and shows a loading view, an error with a retry, or the page itself. The
 * screen holds a `WatchLoader` and reads its state through `useController`; the inner `Title` gets
 * the loaded value and never changes it. A successful unlock patches nothing locally: `Title`
 * calls back, the loader fetches again, and the fresh answer brings the new ownership and video
 * link. The retry button takes the same `load` path.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { payFromWallet, usePayScreen } from '@/features/payments';
import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles, watchColours } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LandscapePlayer } from '../components/LandscapePlayer';
import { LockedCover } from '../components/LockedCover';
import { WatchTopBar } from '../components/WatchTopBar';
import { catLabel, mayWatch, runtimeMinutes, titleOf, unlockTexts, type WatchTitle } from '../watch';
import { fetchTitle } from '../watchApi';
import { WatchLoader } from '../WatchLoader';

/**
 * The player and the locked cover share `media`, whose ratio sets the height from the width: a
 * page 360 points wide gives 202.5 points either way, so the text below stays put when one
 * replaces the other.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  body: { paddingBottom: 32 },
  media: { aspectRatio: 16 / 9, width: '100%', backgroundColor: t.p.ink },
  text: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  name: { ...geist(800), fontSize: 22, fontWeight: '900', color: t.p.ink },
  detail: { ...geist(500), fontSize: 13.5, color: t.p.muted },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
  about: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.45, color: t.p.ink },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', marginTop: 8 },
  owned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    padding: 14,
    backgroundColor: t.p.soft,
  },
  ownedText: { ...geist(700), fontSize: 14, color: t.p.ink },
}));

/**
 * Draws the page of a title that is already loaded. Below the text there are three outcomes: the
 * unlock button when the viewer may not watch, the owned note when a priced title may be watched,
 * and nothing for a free one. `onUnlocked` must fetch the title again, since this component keeps
 * no ownership of its own.
 */
function Title({ title, onUnlocked }: { title: WatchTitle; onUnlocked: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // `pay.screen` goes into `payFromWallet` and `pay.layers` is rendered at the end of the page, so
  // both must come from this one call.
  const pay = usePayScreen();
  const [isPaying, setPaying] = useState(false);
  const { item } = title;
  const name = titleOf(item);
  const canWatch = mayWatch(title);
  const minutes = runtimeMinutes(item);
  // Parts without a value are left out before the join, so no stray separator appears: an owned,
  // priced drama of 5,400,000 ms reads "Drama · 90 min · In your library". The price test is
  // needed because `readWatchTitle` marks free titles as owned too.
  const detail = [
    catLabel(item.category),
    ...(minutes !== undefined ? [`${minutes} min`] : []),
    ...(title.owns && item.priceMinor > 0 ? ['In your library'] : []),
  ].join(' · ');
  // Button and note come from the same price that is handed to the payment, so the sum shown and
  // the sum passed on cannot differ.
  const texts = unlockTexts(item.priceMinor);
  const about = (item.post.caption ?? '').trim();

  const unlock = async () => {
    if (isPaying) return;
    setPaying(true);
    const answer = await payFromWallet(
      pay.screen,
      api,
      item.priceMinor,
      {},
      texts.confirm,
      texts.note,
      path`/wallet/watch/${item.id}/unlock`,
      'Unlock this title',
      { subtitle: name },
    );
    // The page may be gone by the time the payment answers; then neither the busy flag nor the
    // reload is touched.
    if (!isMounted()) return;
    setPaying(false);
    // `undefined` means there is nothing to reload for, and the title stays locked with its button
    // usable again. Any other answer counts as unlocked, whatever it holds.
    if (answer !== undefined) onUnlocked();
  };

  // The player needs both the right to watch and a `videoUrl`. A watchable title that came without
  // a link shows the cover instead, but no unlock button, because that depends on `canWatch`
  // alone.
  return (
    <ScrollView contentContainerStyle={s.body} testID="watch.title">
      <WatchTopBar title={name} />
      <View style={s.media}>
        {canWatch && item.videoUrl !== undefined ? (
          <LandscapePlayer videoUrl={item.videoUrl} posterUrl={item.posterUrl} />
        ) : (
          <LockedCover title={title} />
        )}
      </View>
      <View style={s.text}>
        <Text style={s.name}>{name}</Text>
        <Text style={s.detail} testID="watch.title.detail">
          {detail}
        </Text>
        <Pressable
          style={s.creator}
          onPress={() => void router.push(path`/u/${item.post.author.handle}`)}
          accessibilityRole="link"
          accessibilityLabel={item.post.author.displayName}
        >
          <HexAvatar account={item.post.author} size={38} decorative />
          <View>
            <NameLine account={item.post.author} />
            <Text style={s.handle} aria-hidden>{`@${item.post.author.handle}`}</Text>
          </View>
        </Pressable>
        {about !== '' ? <Text style={s.about}>{about}</Text> : null}
        {!canWatch ? (
          <View>
            <PrimaryButton
              label={texts.confirm}
              onPress={() => void unlock()}
              isBusy={isPaying}
              testID="watch.title.unlock"
            />
            <Text style={s.note}>{texts.note}</Text>
          </View>
        ) : item.priceMinor > 0 ? (
          <View style={s.owned} testID="watch.title.owned">
            <ZoIcon glyph={Glyph.checkCircle} size={22} color={watchColours.owned} />
            <Text style={s.ownedText}>You own this title</Text>
          </View>
        ) : null}
      </View>
      {pay.layers}
    </ScrollView>
  );
}

/** One title's page: its player when the viewer may watch, else the locked cover and the unlock. */
export function WatchTitleScreen({ titleId }: { titleId: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The initialiser runs on the first render only, so the loader keeps the `api` and `titleId` of
  // that render. Showing another title takes a new mount of this screen.
  const [loader] = useState(() => new WatchLoader(() => fetchTitle(api, titleId)));
  useEffect(() => {
    void loader.load();
    // `close` is handed over without its object, so it has to work when called as a plain
    // function.
    return loader.close;
  }, [loader]);
  const state = useController(loader);
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'failed' ? (
        <>
          <WatchTopBar title="" />
          <ErrorView error={state.error} onRetry={() => void loader.load()} />
        </>
      ) : (
        // A new key after an unlock mounts the page afresh, so the player starts on the new signed link.
        <Title
          key={`${state.value.item.id}-${String(state.value.owns)}`}
          title={state.value}
          onUnlocked={() => void loader.load()}
        />
      )}
    </SafeAreaView>
  );
}
