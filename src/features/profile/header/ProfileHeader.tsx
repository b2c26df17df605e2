/*
 * Lays out the head of a profile page and chooses between the owner's controls and a visitor's. It
 * derives display strings from the account first, then draws each section only when it has
 * something to show. The bio's open state and the photo, booking and tip handlers come from the
 * parent, so this component only reports presses. The follow buttons read the relationship from
 * the cache themselves, while the pills and the PIN chip use the one passed in as a prop.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { type Account, type Relationship } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { ProfileFlames, StreakBadge } from '@/features/habits/StreakBadge';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { NameLine } from '@/widgets/hex';
import { PresenceLine } from '@/widgets/presence';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LinkedText } from '@/features/discovery/root';
import { KavMeNudge, ProfileKavMeChip } from '@/features/kavme';

import { GoldBackdrop, GoldBand, GoldStyle } from '@/features/gold';
import { ProfileAvatar, ProfileCover } from '../cover';
import { bioHasMore, profileTypeLabel, websiteLink, websiteShown } from '../logic/profileText';
import { ProfileMusicBanner } from '../music';
import { FollowRow } from './FollowRow';
import { OwnActions } from './OwnActions';
import { PillRow } from './PillRow';
import { ProfileStats } from './ProfileStats';
import { QuickCreateRow } from './QuickCreateRow';

interface Props {
  account: Account;
  /** Undefined on one's own page and until it has loaded. */
  relationship: Relationship | undefined;
  isMe: boolean;
  /**
   * Handed on to the pills, which compare it with the account's type.
   */
  viewerType: string;
  /**
   * Held by the parent; toggling here only calls onToggleBio and waits for the new value.
   */
  isBioOpen: boolean;
  onToggleBio(): void;
  /**
   * Called with "cover" or "avatar", depending on which picture was pressed.
   */
  onPhotos(kind: 'avatar' | 'cover'): void;
  /**
   * Shared by the cover and the avatar, so one handler covers changes to either picture.
   */
  onChanged(): void;
  onBook(): void;
  /**
   * When left out, the follow row draws no tip button.
   */
  onTip?: () => void;
}

/**
 * The bio's line height comes to 14.5 * 1.42 = 20.59, so the closed limit of 8 lines takes about
 * 165. The left column flexes, so long names wrap beside the fixed-size avatar and don't push it
 * off the row.
 */
const useStyles = makeStyles((t) => ({
  block: { paddingHorizontal: 16, paddingVertical: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, marginRight: 12 },
  name: { ...geist(800), fontSize: 21, letterSpacing: -0.4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4, marginTop: 3 },
  handle: { ...geist(400), fontSize: 14, color: t.p.muted },
  muted: { ...geist(400), fontSize: 13.5, color: t.p.muted },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  chip: {
    ...geist(700),
    fontSize: 12.5,
    color: t.p.ink,
    backgroundColor: t.p.soft,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  typeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6, marginTop: 8 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4 },
  nameGrow: { flexShrink: 0, maxWidth: '100%' },
  pronouns: { ...geist(400), fontSize: 13, color: t.p.muted },
  gap14: { marginTop: 14 },
  gap12: { marginTop: 12 },
  gap10: { marginTop: 10 },
  bio: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.42, color: t.p.ink },
  more: { ...geist(600), fontSize: 14, color: t.p.muted, minHeight: 32, paddingTop: 4 },
  site: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, minHeight: 32 },
  siteText: { ...geist(600), fontSize: 14, color: t.p.brandInk, flexShrink: 1 },
}));

/** The top of a profile: band or cover, names, avatar, counts, actions, bio, website and song. */
export function ProfileHeader(props: Props) {
  // The remaining props are read from props where they are used, mostly to be passed on to child
  // components.
  const { account, relationship, isMe, isBioOpen } = props;
  const s = useStyles();
  const launcher = useAtomValue(urlLauncherProvider);
  const typeLabel = profileTypeLabel(account.type);
  // A category name replaces the type label but never appears without one: with a label and the
  // category "Bakery" the chip says "Bakery", and with no label there is no chip at all.
  const shownType = typeLabel && account.category?.name ? account.category.name : typeLabel;
  // Trimming turns text made only of spaces into an empty string, so it hides its section just as
  // a missing value does. The same goes for bio and website.
  const pronouns = account.pronouns?.trim() ?? '';
  const bio = account.bio?.trim() ?? '';
  const site = account.website?.trim() ?? '';
  // Kept apart from site, because the two are used differently: site decides whether the row is
  // drawn, link whether pressing it does anything.
  const link = site === '' ? undefined : websiteLink(site);
  // May be undefined for an account without a style, which is why the band check below uses
  // optional chaining; the backdrop wraps the content either way.
  const gold = GoldStyle.of(account.goldStyle);
  // A cover picture wins over the gold band, and the band wins over the empty cover that an owner
  // would otherwise get. A visitor sees nothing on top when there is neither. "more" shows only
  // while the bio is closed and bioHasMore agrees; once open, pressing the bio text closes it
  // again. A website that fails to open is ignored without a message. The streak badge and
  // presence are for visitors, while the quick create row and, without an avatar, the nudge are
  // for the owner.
  return (
    <View testID="profile.header">
      {gold?.colors !== undefined && account.coverUrl === undefined ? (
        <GoldBand look={gold} height={110} />
      ) : account.coverUrl !== undefined || isMe ? (
        <ProfileCover account={account} isMe={isMe} onTap={() => props.onPhotos('cover')} onChanged={props.onChanged} />
      ) : null}
      <GoldBackdrop look={gold}>
        <View style={s.block}>
          <View style={s.top}>
            <View style={s.left}>
              <View style={s.nameRow}>
                <View style={s.nameGrow}>
                  <NameLine account={account} style={s.name} />
                </View>
                <ProfileKavMeChip handle={account.handle} isMe={isMe} />
                {!isMe ? <StreakBadge accountId={account.accountId} /> : null}
                <ProfileFlames accountId={account.accountId} mine={isMe} />
              </View>
              <View style={s.line}>
                {relationship?.pinContact ? <Text style={s.chip}>PIN contact</Text> : null}
                <Text style={s.handle} testID="profile.header.handle">
                  @{account.handle}
                </Text>
                {!isMe ? <PresenceLine accountId={account.accountId} fallback="" style={s.muted} /> : null}
                {account.isPrivate ? (
                  <View style={s.lockRow} testID="profile.header.private">
                    <ZoIcon glyph={Glyph.lock} size={14} color={Zo.muted} />
                    <Text style={s.muted}>Private</Text>
                  </View>
                ) : null}
              </View>
              {shownType || pronouns ? (
                <View style={s.typeLine}>
                  {shownType ? (
                    <Text style={s.chip} testID="profile.header.type">
                      {shownType}
                    </Text>
                  ) : null}
                  {pronouns ? <Text style={s.pronouns}>{pronouns}</Text> : null}
                </View>
              ) : null}
            </View>
            <ProfileAvatar
              account={account}
              isMe={isMe}
              size={112}
              onTap={() => props.onPhotos('avatar')}
              onChanged={props.onChanged}
            />
          </View>
          <View style={s.gap14}>
            <ProfileStats account={account} />
          </View>
          <View style={s.gap12}>
            {isMe ? (
              <OwnActions account={account} />
            ) : (
              <>
                <FollowRow account={account} onTip={props.onTip} />
                <View style={s.gap10}>
                  <PillRow
                    account={account}
                    relationship={relationship}
                    viewerType={props.viewerType}
                    onBook={props.onBook}
                  />
                </View>
              </>
            )}
          </View>
          {bio !== '' ? (
            <View style={s.gap12}>
              {/* Not a button: it holds the bio's links; "more" below is the control that opens it. */}
              <Pressable onPress={props.onToggleBio} accessible={false} testID="profile.header.bio">
                <LinkedText text={bio} style={s.bio} maxLines={isBioOpen ? undefined : 8} overflow="tail" />
              </Pressable>
              {!isBioOpen && bioHasMore(bio) ? (
                <Text
                  style={s.more}
                  onPress={props.onToggleBio}
                  accessibilityRole="button"
                  testID="profile.header.more"
                >
                  more
                </Text>
              ) : null}
            </View>
          ) : null}
          {site !== '' ? (
            <Pressable
              style={s.site}
              onPress={link ? () => void launcher.open(link).catch(() => false) : undefined}
              accessibilityRole="link"
              accessibilityLabel={websiteShown(site)}
              testID="profile.header.website"
            >
              <ZoIcon glyph={Glyph.openLink} size={15} color={Zo.brandInk} />
              <Text style={s.siteText} numberOfLines={1}>
                {websiteShown(site)}
              </Text>
            </Pressable>
          ) : null}
          {account.music ? (
            <View style={s.gap10}>
              <ProfileMusicBanner music={account.music} />
            </View>
          ) : null}
          {isMe ? (
            <View style={s.gap12}>
              <QuickCreateRow />
            </View>
          ) : null}
          {isMe && account.avatarUrl === undefined ? <KavMeNudge /> : null}
        </View>
      </GoldBackdrop>
    </View>
  );
}
