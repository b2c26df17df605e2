/*
 * Draws one controller's state as two grids of cards, with a fixed button below that submits the
 * picks. The controller holds the data, the error, the busy flag and the selection; the screen
 * hands loads, card taps and the submit to it and draws what comes back. Submitting yields an
 * outcome, which the screen turns into toasts and, when told to, navigation, while skipping
 * navigates without submitting. People are told apart by account id, but the selection holds
 * handles.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { KavoruLogo, HexAvatar, NameLine } from '@/widgets/hex';
import { SkeletonTiles } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type FeaturedPerson, continueLabel } from './onboarding';
import { PickCard } from './PickCard';
import { WelcomeController } from './WelcomeController';

/**
 * Two grid cells take 97% of the grid's inner width, and the gap of 10 has to fit in the remaining
 * 3%: at an inner width of 366 that is 10.98. A wider cell or gap would push the second card onto
 * its own row.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 4,
  },
  skip: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  skipText: { ...t.type.textButton, color: t.p.brandInk },
  heading: { ...geist(800), fontSize: 26, letterSpacing: -0.5, color: t.p.ink, marginHorizontal: 16, marginTop: 8 },
  lead: {
    ...geist(400),
    fontSize: 15,
    lineHeight: 22,
    color: t.p.muted,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 14,
  },
  official: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: t.p.brandTint,
  },
  officialTexts: { flex: 1, gap: 2 },
  officialNote: { ...geist(400), fontSize: 13, color: t.p.ink2 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 10, marginBottom: 10 },
  labelText: { ...geist(700), fontSize: 15, color: t.p.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12 },
  cell: { width: '48.5%' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: t.p.surface,
    borderTopWidth: 1,
    borderTopColor: t.p.line,
  },
}));

/** The screen after sign-up: pick people to follow, follow them all at once, then go on. */
export function WelcomePeopleScreen() {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const accountId = useAtomValue(currentAccountId);
  const isMounted = useIsMounted();
  // Built in the state initializer so that one controller lasts as long as the screen; building it
  // on each render would lose the selection. It keeps the api and haptics of the first render.
  const [welcome] = useState(() => new WelcomeController({ api, haptics }));
  const state = useController(welcome);

  // The effect never reads the account id, yet depends on it so that a change of account loads
  // again through the same controller.
  useEffect(() => {
    void welcome.load();
  }, [welcome, accountId]);

  // With a page beneath, this returns to it; with none, for example when the screen was opened as
  // the only route, it goes on to finding friends.
  const leave = () => {
    if (router.canPop()) router.pop();
    else router.go('/find-friends?onboarding=1');
  };

  const go = async () => {
    const outcome = await welcome.go();
    // Skip stays usable while the request runs. Without the mounted check, a late outcome would
    // show its toasts over another page, and leaving would pop that page instead.
    if (!outcome || !isMounted()) return;
    if (outcome.toast) showToast(outcome.toast, { tone: ToastTone.ok });
    // Compared with undefined, because a thrown value can itself be falsy. An outcome may carry a
    // toast, an error and the wish to leave together, so these are separate checks.
    if (outcome.error !== undefined) showToast(errorText(outcome.error), { tone: ToastTone.bad });
    if (outcome.leave) leave();
  };

  const data = state.data;
  // A getter that merges the lists anew on every read, so it is read once per render.
  const everyone = data?.everyone ?? [];
  const featuredIds = new Set(data?.featured.map((p) => p.account.accountId));
  const selected = state.selection ?? new Set<string>();
  // The button bar is positioned over the scroll view, so a spacer of this height lets the last
  // cards scroll clear of it. With a bottom inset of 34 it is 144; the bar's padding and border
  // take 63 of that, which leaves 81 for the button.
  const bottomHeight = insets.bottom + 110;

  // Picks are looked up and toggled by handle, the same value the seed and the follow request use;
  // the account id serves only as the list key.
  const grid = (people: FeaturedPerson[]) => (
    <View style={s.grid}>
      {people.map((p) => (
        <View key={p.account.accountId} style={s.cell}>
          <PickCard
            person={p}
            isPicked={selected.has(p.account.handle)}
            onToggle={() => welcome.toggle(p.account.handle)}
          />
        </View>
      ))}
    </View>
  );

  const body = (() => {
    // The error page shows only while there is no data, so a failed reload that leaves data in the
    // state keeps the people on screen. Data is checked before the empty case, or the first load
    // would claim that nobody was found.
    if (!data && state.error !== undefined)
      return <ErrorView error={state.error} onRetry={() => void welcome.load()} />;
    if (!data) return <SkeletonTiles tiles={12} />;
    if (everyone.length === 0) {
      return (
        <EmptyView
          icon={Glyph.trustedContact}
          title="We're still finding people for you"
          body="Have a look around Explore: follow anyone you like from there."
          action={<PrimaryButton label="Go to Explore" onPress={() => router.go('/explore')} />}
        />
      );
    }
    // Both grids filter the merged list, not the raw ones, so someone both featured and suggested
    // appears once, under the featured heading, and the official account in neither.
    return (
      <>
        {data.featured.length > 0 ? <Label text="Featured by the Kavoru team" glyph={Glyph.checkCircle} /> : null}
        {grid(everyone.filter((p) => featuredIds.has(p.account.accountId)))}
        {data.suggested.length > 0 ? <Label text="More people you might like" glyph={Glyph.trustedContact} /> : null}
        {grid(everyone.filter((p) => !featuredIds.has(p.account.accountId)))}
      </>
    );
  })();

  // Only the top edge is inset here, since the bottom bar adds the bottom inset to its own
  // padding; insetting both would count it twice.
  return (
    <SafeAreaView style={s.screen} edges={['top']} testID="welcome.people">
      <View style={s.bar}>
        <KavoruLogo size={30} hasWordmark />
        <Pressable
          style={s.skip}
          onPress={leave}
          accessibilityRole="button"
          accessibilityLabel="Skip for now"
          testID="welcome.skip"
        >
          <Text style={s.skipText}>Skip for now</Text>
        </Pressable>
      </View>
      <ScrollView
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void welcome.load()} tintColor={Zo.brand} />
        }
      >
        <Text style={s.heading} accessibilityRole="header">
          Welcome to Kavoru
        </Text>
        <Text style={s.lead}>
          Pick a few people to follow. Their posts, Hives and lives fill your feed from day one.
        </Text>
        {data?.official ? (
          <View style={s.official}>
            <HexAvatar account={data.official} size={42} />
            <View style={s.officialTexts}>
              <NameLine account={data.official} />
              <Text style={s.officialNote}>You follow us already: we&apos;ll say hi in your messages.</Text>
            </View>
            <ZoIcon glyph={Glyph.checkCircle} size={22} color={Zo.brandInk} />
          </View>
        ) : null}
        {body}
        <View style={{ height: bottomHeight }} />
      </ScrollView>
      <View style={[s.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <PrimaryButton
          label={continueLabel(selected.size)}
          isBusy={state.isBusy}
          onPress={() => void go()}
          testID="welcome.continue"
        />
      </View>
    </SafeAreaView>
  );
}

function Label({ text, glyph }: { text: string; glyph: number }) {
  const s = useStyles();
  return (
    <View style={s.label}>
      <ZoIcon glyph={glyph} size={18} color={Zo.brandInk} />
      <Text style={s.labelText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}
