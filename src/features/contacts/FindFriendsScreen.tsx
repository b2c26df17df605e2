/*
 * Finds people the user already knows by checking the phone's contacts, then offers to follow them
 * and to invite the rest. One stage value decides which view is drawn: the intro asks for
 * permission, a granted request reads the contacts and sends them to the check, and the outcome
 * becomes a result list or an error with a retry. The scan is kept as the server gave it, and
 * follows made through the Follow all button are laid over it in a separate map. Work that
 * outlives an await looks at isMounted before it touches state, because the user can leave at any
 * moment.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar, useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { contactsProvider, hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { FollowButton } from '@/features/discovery/FollowButton';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { ToastTone, errorText, showToast } from '@/widgets/feedback';
import { HexAvatar, HexBox, HexIcon } from '@/widgets/hex';
import { NameLine } from '@/widgets/hex/NameLine';
import { SkeletonRows } from '@/widgets/loading';
import { a11yState } from '@/widgets/a11yState';
import { useIsMounted } from '@/widgets/useIsMounted';
import { FadeKeyed } from '@/widgets/FadeKeyed';

import { followAll, followAllSummary } from './followAll';
import {
  type ContactsScan,
  type FoundFriend,
  askContactsPermission,
  checkContacts,
  readDeviceContacts,
} from './matching';
import { useShareInvite } from '@/features/discovery/shareInvite';

/**
 * Several controls pair an outer box at least 48 high with a smaller drawn pill inside, such as 38
 * for Follow all and 34 for Invite. The outer box takes the touch, so shrinking it to fit the pill
 * would make the button harder to hit.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  pad: { padding: 20, gap: 14 },
  centre: { alignItems: 'center', gap: 12, paddingTop: 12 },
  title: { ...geist(800), fontSize: 21, letterSpacing: -0.3, color: t.p.ink, textAlign: 'center' },
  text: { ...geist(400), fontSize: 14.5, lineHeight: 20, color: t.p.ink2, textAlign: 'center' },
  point: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  pointTexts: { flex: 1, gap: 2 },
  pointTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, lineHeight: 18, color: t.p.muted },
  foot: { paddingHorizontal: 20, gap: 4 },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  textButtonLabel: { ...geist(700), fontSize: 15, color: t.p.brandInk },
  outlined: {
    minHeight: 48,
    alignSelf: 'stretch',
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { ...geist(700), fontSize: 15, color: t.p.brandInk },
  checking: { flexDirection: 'row', gap: 10, alignItems: 'center', padding: 20 },
  checkingText: { ...geist(600), fontSize: 14.5, color: t.p.ink2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  headerTexts: { flex: 1 },
  headerTitle: { ...geist(800), fontSize: 17, color: t.p.ink },
  followAll: {
    minHeight: 48,
    justifyContent: 'center',
  },
  followAllInner: {
    height: 38,
    minWidth: 96,
    borderRadius: 999,
    paddingHorizontal: 16,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followAllLabel: { ...geist(700), fontSize: 14, color: fixed.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  rowTexts: { flex: 1, gap: 1 },
  contactLine: { ...geist(500), fontSize: 12.5, color: t.p.brandInk },
  section: { paddingHorizontal: 16, paddingTop: 20, gap: 4 },
  initial: { ...geist(800), fontSize: 16, color: t.p.brandInk },
  rowName: { ...geist(600), flex: 1, fontSize: 14.5, color: t.p.ink },
  inviteButton: { minWidth: 84, minHeight: 48, justifyContent: 'center' },
  inviteInner: {
    height: 34,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  inviteLabel: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  privacy: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderRadius: 14,
    backgroundColor: t.p.sand,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 20,
  },
}));

/**
 * The usual path is intro, asking, checking, done. Asking can end in denied, and checking in
 * failed; both offer a way to try again. Unavailable is chosen at mount and has no path to a
 * check. A value added here also needs a case in body.
 */
type Stage = 'intro' | 'asking' | 'denied' | 'unavailable' | 'checking' | 'failed' | 'done';

/**
 * The order matters beyond the intro: the privacy note under the results takes its icon from the
 * first entry, so a new first point would change that icon too. Titles serve as React keys and
 * must stay distinct.
 */
const POINTS = [
  {
    icon: Glyph.lock,
    title: 'Scrambled on your phone',
    text: 'Numbers and emails are turned into codes (hashed) before anything is sent.',
  },
  { icon: Glyph.delete, title: 'Checked, then forgotten', text: "We don't keep your contacts or who's in them." },
  {
    icon: Glyph.shield,
    title: 'Only people who allow it',
    text: 'People can switch off being found by their number in Settings › Privacy. You can too.',
  },
];

/**
 * The invite rows are plain children of a ScrollView, which mounts them all at once instead of
 * recycling them. The cap bounds that cost for a large address book: with 600 invitable contacts,
 * the first 500 get a row.
 */
const MAX_INVITE_ROWS = 500;

/**
 * Builds the line under a found friend. The saved name is mentioned only when it tells the user
 * something new: 'kemi' against the display name 'KEMI' counts as the same, since case is ignored,
 * and a missing name is treated the same way. A friend saved as 'Kemi from church' with 2 mutuals
 * reads 'In your contacts as Kemi from church · 2 mutuals'.
 */
export function contactLineOf(friend: FoundFriend): string {
  const { person } = friend.match;
  const name = friend.contactName;
  const same = name === undefined || name.toLowerCase() === person.account.displayName.toLowerCase();
  const parts = [same ? 'In your contacts' : `In your contacts as ${name}`];
  // Zero mutuals adds no part, so the line then ends without a separator.
  if (person.mutuals > 0) parts.push(`${person.mutuals} ${person.mutuals === 1 ? 'mutual' : 'mutuals'}`);
  return parts.join(' · ');
}

function TextButton({ label, onPress }: { label: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable style={s.textButton} onPress={onPress} accessibilityRole="button">
      <Text style={s.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Friends already on Kavoru found among the phone's contacts, which leave the phone only as keyed hashes. */
export function FindFriendsScreen({ onboarding = false }: { onboarding?: boolean }) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const reader = useAtomValue(contactsProvider);
  const haptics = useAtomValue(hapticsProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const shareInvite = useShareInvite();
  const isMounted = useIsMounted();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Read for the first render only. Where the reader reports no address book, the screen opens on
  // the invite link and never asks for permission.
  const [stage, setStage] = useState<Stage>(reader.isAvailable ? 'intro' : 'unavailable');
  const [scan, setScan] = useState<ContactsScan>();
  const [error, setError] = useState<unknown>();
  // Zero means that no read has finished yet, which the checking view shows as 'Reading your
  // contacts…'.
  const [readCount, setReadCount] = useState(0);
  const [busy, setBusy] = useState(false);
  // Follow states changed by Follow all, keyed by handle. They win over the state in the scan,
  // which is left unmodified, and are dropped when a new scan arrives.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, string>>(new Map());

  // Onboarding is tested first because it must end at home even when there is a screen to pop.
  // Otherwise the user goes back, or to explore when this was the first screen. Replace keeps this
  // screen from staying behind in the history.
  const leave = () => {
    if (onboarding) router.replace('/home');
    else if (router.canPop()) router.pop();
    else router.replace('/explore');
  };

  // Reads the contacts and has them checked. Permission is not asked for here: start calls this
  // after a grant, and the retry and pull-to-refresh call it directly because they follow an
  // earlier grant. Any failure in reading or checking ends in the failed stage.
  const check = async () => {
    setStage('checking');
    setError(undefined);
    try {
      const contacts = await readDeviceContacts(reader);
      if (!isMounted()) return;
      // Set between the two awaits, so the waiting text can move from reading to, say, 'Checking
      // 240 contacts…' while the server call is still running.
      setReadCount(contacts.length);
      const result = await checkContacts(api, contacts);
      if (!isMounted()) return;
      // The scan is stored before the stage says done, as the result view needs it. The overrides
      // are cleared along with it because the new scan carries its own follow states, and an old
      // 'pending' would otherwise hide a request accepted since.
      setScan(result);
      setOverrides(new Map());
      setStage('done');
      // A partial scan still counts as done: its friends are shown, and the toast says how many
      // contacts were covered. The result list repeats this in a line that stays after the toast
      // has gone.
      if (result.partial) {
        showToast(`That's a lot of contacts: we checked ${result.checked} today. Check again tomorrow for the rest.`, {
          tone: ToastTone.info,
        });
      }
    } catch (failure) {
      // A failure that arrives after the user has left is dropped, since there is no view to show
      // it in.
      if (!isMounted()) return;
      setError(failure);
      setStage('failed');
    }
  };

  // Runs from the intro and from Try again in the denied view. In the second case the asking stage
  // brings the intro back with its button busy while the permission request is open.
  const start = async () => {
    haptics.play('medium');
    setStage('asking');
    // A request that throws is treated like a refusal, so the user lands on the denied view with
    // its settings button instead of being stuck at asking.
    const granted = await askContactsPermission(reader).catch(() => false);
    if (!isMounted()) return;
    if (granted) await check();
    else setStage('denied');
  };

  // Gives the follow state to show now. If the scan says 'none' and the override says 'pending',
  // the result is 'pending'; without an override the scan's value stands.
  const stateOf = (friend: FoundFriend) => {
    const handle = friend.match.person.account.handle;
    return overrides.get(handle) ?? friend.match.person.following;
  };

  // Follows everybody in the scan whose current state is 'none'. Going through stateOf leaves out
  // people followed or requested by an earlier run, so pressing again after a partial failure
  // sends just the remaining handles.
  const runFollowAll = async () => {
    // The button drops its handler while busy, but that takes effect with the next render. This
    // check also stops a call made from a later render while a run is in progress.
    if (scan === undefined || busy) return;
    const handles = scan.found.filter((f) => stateOf(f) === 'none').map((f) => f.match.person.account.handle);
    if (handles.length === 0) return;
    haptics.play('medium');
    setBusy(true);
    try {
      // The callback reports handles as they are settled, so rows can change before the whole run
      // is over. followAll also receives isMounted, which lets it find out that the screen has
      // gone.
      const totals = await followAll(api, handles, isMounted, (followed, requested) =>
        setOverrides((was) => {
          // Builds on the previous map and returns a copy: the updater form keeps the handles of
          // earlier reports, and React would skip the render if the same map came back. With
          // 'kemi' followed and 'zainab' requested, the copy holds kemi as 'active' and zainab as
          // 'pending'.
          const next = new Map(was);
          for (const h of followed) next.set(h, 'active');
          for (const h of requested) next.set(h, 'pending');
          return next;
        }),
      );
      if (isMounted()) showToast(followAllSummary(totals), { tone: ToastTone.ok });
    } catch (failure) {
      // Only the message is shown here; overrides already recorded stay, so people followed before
      // the error keep their new state.
      if (isMounted()) showToast(errorText(failure), { tone: ToastTone.bad });
    } finally {
      // In finally so that an error also frees the button; otherwise Follow all would keep
      // spinning and refuse further presses.
      if (isMounted()) setBusy(false);
    }
  };

  // Drawn for both intro and asking. While the system dialog is open the button shows as busy and
  // has a null handler, so a second tap cannot start another request.
  const intro = () => (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={s.pad}>
        <View style={s.centre}>
          <HexIcon glyph={Glyph.groups} size={92} />
          <Text style={s.title} accessibilityRole="header">
            Find friends from your contacts
          </Text>
          <Text style={s.text}>
            We check your contacts for friends already on Kavoru. Your contacts never leave your phone in readable form.
          </Text>
        </View>
        {POINTS.map((p) => (
          <View key={p.title} style={s.point}>
            <HexIcon glyph={p.icon} size={36} />
            <View style={s.pointTexts}>
              <Text style={s.pointTitle}>{p.title}</Text>
              <Text style={s.muted}>{p.text}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[s.foot, { paddingBottom: insets.bottom + 12 }]}>
        <PrimaryButton
          label="Check my contacts"
          isBusy={stage === 'asking'}
          onPress={stage === 'asking' ? null : () => void start()}
        />
        <TextButton label="Not now" onPress={leave} />
      </View>
    </View>
  );

  // Settings opens outside this screen and nothing here watches for the return, so the user
  // presses Try again, which runs the whole permission step anew. The invite link is offered as a
  // way on without any access.
  const denied = () => (
    <ScrollView contentContainerStyle={[s.pad, s.centre]}>
      <HexIcon glyph={Glyph.lock} size={80} background={Zo.fill} color={Zo.muted} />
      <Text style={s.title} accessibilityRole="header">
        Kavoru can&apos;t see your contacts
      </Text>
      <Text style={s.text}>
        To find friends, allow Contacts for Kavoru in your phone’s settings, then come back and try again.
      </Text>
      <View style={{ alignSelf: 'stretch', gap: 10 }}>
        <PrimaryButton label="Open settings" onPress={() => void urls.openSettings()} />
        <Pressable style={s.outlined} onPress={() => void start()} accessibilityRole="button">
          <Text style={s.outlinedLabel}>Try again</Text>
        </Pressable>
      </View>
      <TextButton label="Invite friends with your link instead" onPress={() => void shareInvite()} />
    </ScrollView>
  );

  // A browser has no address book: say so, and offer the link.
  const unavailable = () => (
    <ScrollView contentContainerStyle={[s.pad, s.centre]}>
      <HexIcon glyph={Glyph.groups} size={80} background={Zo.fill} color={Zo.muted} />
      <Text style={s.title} accessibilityRole="header">
        Contacts aren&apos;t available here
      </Text>
      <Text style={s.text}>
        Finding friends from your contacts works in the Kavoru app on your phone. Here you can invite friends with your
        link.
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <PrimaryButton label="Invite friends" onPress={() => void shareInvite()} />
      </View>
    </ScrollView>
  );

  // Also the fallback when the stage is done but no scan is held. The live region lets a screen
  // reader announce the text when it changes from reading to the count.
  const checking = () => (
    <View>
      <View style={s.checking} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={Zo.brand} accessibilityLabel="Loading" />
        <Text style={s.checkingText}>
          {readCount < 1 ? 'Reading your contacts…' : `Checking ${readCount} contacts…`}
        </Text>
      </View>
      <SkeletonRows rows={6} avatarSize={46} />
    </View>
  );

  // Takes the scan as an argument so that its type is known to be present. Pulling down runs
  // check, which moves the stage to checking and replaces this list with the skeleton; that is why
  // the refresh control's own spinner is fixed at false.
  const results = (shown: ContactsScan) => {
    // Same order and length as found, so the rows below can look up their state by index. Sorting
    // or filtering one without the other would put the wrong state on a button.
    const states = shown.found.map(stateOf);
    // Decides both whether the button exists and what it says. With 3 friends of whom 1 is
    // followed, left is 2 and it reads 'Follow all 2'; with all 3 unfollowed it reads 'Follow
    // all'; at 0 it is not drawn.
    const left = states.filter((st) => st === 'none').length;
    const count = shown.found.length;
    return (
      <ScrollView
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void check()} tintColor={Zo.brand} colors={[Zo.brand]} />
        }
      >
        {count > 0 ? (
          <>
            <View style={s.header}>
              <View style={s.headerTexts}>
                <Text style={s.headerTitle} accessibilityRole="header">
                  {count} {count === 1 ? 'friend is' : 'friends are'} on Kavoru
                </Text>
                <Text style={s.muted}>From your contacts</Text>
              </View>
              {left > 0 && (
                <Pressable
                  style={s.followAll}
                  onPress={busy ? undefined : () => void runFollowAll()}
                  accessibilityRole="button"
                  accessibilityLabel={left === count ? 'Follow all' : `Follow all ${left}`}
                  {...a11yState({ busy })}
                >
                  <View style={s.followAllInner}>
                    {busy ? (
                      <ActivityIndicator size="small" color={fixed.white} accessibilityLabel="Loading" />
                    ) : (
                      <Text style={s.followAllLabel}>{left === count ? 'Follow all' : `Follow all ${left}`}</Text>
                    )}
                  </View>
                </Pressable>
              )}
            </View>
            {shown.found.map((friend, i) => {
              const { account } = friend.match.person;
              return (
                <Pressable
                  key={account.accountId}
                  style={s.row}
                  onPress={() => void router.push(path`/u/${account.handle}`)}
                  accessibilityRole="link"
                >
                  <HexAvatar account={account} size={46} />
                  <View style={s.rowTexts}>
                    <NameLine account={account} />
                    <Text style={s.muted} numberOfLines={1}>
                      @{account.handle}
                    </Text>
                    <Text style={s.contactLine} numberOfLines={1}>
                      {contactLineOf(friend)}
                    </Text>
                  </View>
                  <FollowButton
                    handle={account.handle}
                    state={states[i]}
                    followsYou={friend.match.person.followsYou}
                    expand={false}
                  />
                </Pressable>
              );
            })}
          </>
        ) : (
          <EmptyView
            icon={Glyph.groups}
            title="None of your contacts are on Kavoru yet"
            body="Be the one who brings them. Send your link on WhatsApp or anywhere you chat."
            action={<PrimaryButton label="Invite friends" onPress={() => void shareInvite()} />}
          />
        )}
        {shown.partial && (
          <Text style={[s.muted, { paddingHorizontal: 16, paddingTop: 12 }]}>
            We checked {shown.checked} of your contacts today. Pull down tomorrow to check the rest.
          </Text>
        )}
        {shown.invitable.length > 0 && (
          <View style={s.section}>
            <Text style={s.headerTitle} accessibilityRole="header">
              Invite your contacts
            </Text>
            <Text style={s.muted}>
              Share your link: when they join, they land right on your profile. We don&apos;t send texts for you.
            </Text>
          </View>
        )}
        {shown.invitable.slice(0, MAX_INVITE_ROWS).map((contact, i) => (
          <View key={`${i}:${contact.name}`} style={s.row}>
            <HexBox width={42} color={Zo.brandTint}>
              <Text style={s.initial}>{(contact.name.trim()[0] ?? '?').toUpperCase()}</Text>
            </HexBox>
            <Text style={s.rowName} numberOfLines={1}>
              {contact.name}
            </Text>
            <Pressable
              style={s.inviteButton}
              onPress={() => void shareInvite()}
              accessibilityRole="button"
              accessibilityLabel={`Invite ${contact.name}`}
            >
              <View style={s.inviteInner}>
                <Text style={s.inviteLabel}>Invite</Text>
              </View>
            </Pressable>
          </View>
        ))}
        <Pressable style={s.privacy} onPress={() => void router.push('/settings/privacy')} accessibilityRole="link">
          <HexIcon glyph={POINTS[0].icon} size={30} />
          <Text style={[s.muted, { flex: 1 }]}>
            Your contacts were checked on Kavoru and forgotten: we keep nothing from them. Choose whether people with
            your number can find you in Settings › Privacy.
          </Text>
        </Pressable>
      </ScrollView>
    );
  };

  // Covers every Stage without a default, so each stage has one view and a missing case stays
  // visible to the type checker.
  const body = () => {
    switch (stage) {
      case 'intro':
      case 'asking':
        return intro();
      case 'denied':
        return denied();
      case 'unavailable':
        return unavailable();
      case 'checking':
        return checking();
      case 'failed':
        // A failure may have been thrown as undefined or null, so a plain value takes its place
        // and the error view always has something to show.
        return <ErrorView error={error ?? 'error'} onRetry={() => void check()} />;
      case 'done':
        return scan === undefined ? checking() : results(scan);
    }
  };

  // Present in onboarding only, where there is no ScreenBar to leave by. The label turns to 'Done'
  // once results are shown; in the other stages, including denied and failed, it lets the user
  // skip the step.
  const action = onboarding ? (
    <TextButton label={stage === 'done' ? 'Done' : 'Skip for now'} onPress={leave} />
  ) : undefined;
  // The fade is keyed by stage, with asking counted as intro. Both draw the same view, so without
  // this mapping the page would fade into itself as the permission request opens.
  return (
    <View style={s.page}>
      {onboarding ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16 }}>
          <Text style={[s.headerTitle, { flex: 1, fontSize: 19 }]} accessibilityRole="header">
            Find friends
          </Text>
          {action}
        </View>
      ) : (
        <ScreenBar home="/explore" title="Find friends" />
      )}
      <FadeKeyed viewKey={stage === 'asking' ? 'intro' : stage} duration={220} style={{ flex: 1 }} isFirstShownAtOnce>
        {body()}
      </FadeKeyed>
    </View>
  );
}
