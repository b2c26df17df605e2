/*
 * Draws the quick view below the name: bio, counts, mutual followers, relation, actions and a
 * preview of posts. It keeps no state and sends nothing; `data` and the busy flags come down from
 * the controller, and taps go back up through the callbacks. The actions depend on whose account
 * it is: the viewer's own offers editing, a blocked one shows a sentence, and others offer follow
 * and message. The posts area is decided separately, so it follows whichever of these was drawn.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { format } from '@/core/format';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar } from '@/widgets/hex';

import { PeekTile } from './PeekTile';
import { type QuickViewState } from './QuickViewController';
import { type PeekData, followLabel, mutualsLine, relationLine } from './peek';

const LOCK = Glyph.lock;
const CAMERA = Glyph.camera;
const ARROW = Glyph.chevron;

/**
 * `state` is used here for its two busy flags; what is shown comes from `data`, which must already
 * be loaded.
 */
interface Props {
  data: PeekData;
  isMe: boolean;
  state: QuickViewState;
  onEdit: () => void;
  onFollow: () => void;
  onMessage: () => void;
  onOpenPost: (id: string) => void;
  onOpenProfile: () => void;
}

/**
 * Each face is positioned absolutely and adds nothing to its parent's size, so `faces` needs the
 * fixed height here and a width worked out in Mutuals.
 */
const useStyles = makeStyles(() => ({
  bio: { ...geist(400), fontSize: 14, marginTop: 8, lineHeight: 19 },
  counts: { flexDirection: 'row', gap: 22, marginTop: 14 },
  countValue: { ...geist(800), fontSize: 17 },
  countLabel: { ...geist(400), fontSize: 12.5 },
  mutuals: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  faces: { height: 24 },
  face: { position: 'absolute', top: 0 },
  mutualsText: { ...geist(400), fontSize: 13, flex: 1, marginLeft: 10 },
  relation: { ...geist(700), fontSize: 12.5, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 14 },
  button: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlined: { borderWidth: 1.5 },
  filledText: { ...geist(700), fontSize: 15, color: fixed.white },
  outlinedText: { ...geist(700), fontSize: 14.5 },
  blocked: { ...geist(400), fontSize: 14, marginTop: 14 },
  box: { borderRadius: 14, paddingVertical: 18, alignItems: 'center', gap: 6, marginTop: 16 },
  boxText: { ...geist(600), fontSize: 14 },
  tiles: { flexDirection: 'row', gap: 4, marginTop: 16 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', minHeight: 48, marginTop: 8, gap: 4 },
  moreText: { ...geist(700), fontSize: 14.5 },
}));

/**
 * The outer view is a single accessibility element, so a screen reader speaks number and label
 * together. It gets the plain number, while the text on screen goes through format.count.
 */
function Count({ value, label }: { value: number; label: string }) {
  const s = useStyles();
  return (
    <View accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={[s.countValue, { color: Zo.ink }]}>{format.count(value)}</Text>
      <Text style={[s.countLabel, { color: Zo.muted }]}>{label}</Text>
    </View>
  );
}

/**
 * Needs at least one account, which PeekBody checks before drawing it. The sentence is built from
 * the handles of all the accounts, not just those whose faces are shown.
 */
function Mutuals({ accounts }: { accounts: readonly AccountBrief[] }) {
  const s = useStyles();
  // Faces start 15 apart and the last one needs its full 24, so three take 3 * 15 - 15 + 24 = 54
  // and one takes 24. Their zIndex runs 3, 2, 1, which is why a fourth face would need that
  // formula changed too.
  const shown = accounts.slice(0, 3);
  return (
    <View style={s.mutuals} testID="profile.peek.mutuals">
      <View style={[s.faces, { width: shown.length * 15 - 15 + 24 }]}>
        {shown.map((a, i) => (
          // The first lies on top.
          <View key={a.accountId} style={[s.face, { left: i * 15, zIndex: 3 - i }]}>
            <HexAvatar account={a} size={22} ring={Zo.surface} />
          </View>
        ))}
      </View>
      <Text style={[s.mutualsText, { color: Zo.ink2 }]} numberOfLines={2}>
        {mutualsLine(accounts.map((a) => a.handle))}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the tiles when the posts are private or there are none.
 */
function Box({ icon, text }: { icon: number; text: string }) {
  const s = useStyles();
  return (
    <View style={[s.box, { backgroundColor: Zo.soft }]}>
      <ZoIcon glyph={icon} size={24} color={Zo.muted} />
      <Text style={[s.boxText, { color: Zo.ink2 }]}>{text}</Text>
    </View>
  );
}

/** The loaded part of the quick view. */
export function PeekBody({ data, isMe, state, onEdit, onFollow, onMessage, onOpenPost, onOpenProfile }: Props) {
  const s = useStyles();
  const t = useTheme();
  const { account, relationship: r } = data;
  // Trimming makes a bio of nothing but spaces count as missing, so no blank line is drawn for it.
  const bio = account.bio?.trim() ?? '';
  const relation = relationLine(r, isMe);
  // The filled look marks the one case where a tap starts following. A pending request and an
  // active follow both get the outline, and a tap on either withdraws it.
  const isFollowFilled = r.following === 'none';
  const outlined = [s.button, s.outlined, { borderColor: Zo.line }];
  // Privacy is tested before the number of posts, so a private account never reads as having none.
  // Three tiles are drawn as soon as there is one post: with two posts, index 2 yields undefined
  // and PeekTile fills the gap. Follow and message are disabled by separate flags, so one stays
  // usable while the other waits.
  return (
    <View>
      {bio !== '' ? (
        <Text style={[s.bio, { color: Zo.ink2 }]} numberOfLines={3}>
          {bio}
        </Text>
      ) : null}
      <View style={s.counts}>
        <Count value={account.postCount} label="Posts" />
        <Count value={account.followerCount} label="Followers" />
        <Count value={account.followingCount} label="Following" />
      </View>
      {!isMe && data.mutuals.length > 0 ? <Mutuals accounts={data.mutuals} /> : null}
      {relation ? <Text style={[s.relation, { color: Zo.brandInk }]}>{relation}</Text> : null}
      {isMe ? (
        <View style={s.actions}>
          <Pressable style={outlined} onPress={onEdit} accessibilityRole="button" testID="profile.peek.edit">
            <Text style={[s.outlinedText, { color: Zo.ink }]}>Edit profile</Text>
          </Pressable>
        </View>
      ) : r.blocked ? (
        <Text style={[s.blocked, { color: Zo.muted }]}>You&apos;ve blocked this account.</Text>
      ) : (
        <View style={s.actions}>
          <Pressable
            style={isFollowFilled ? [s.button, { backgroundColor: Zo.brand }] : outlined}
            onPress={onFollow}
            disabled={state.followBusy}
            accessibilityRole="button"
            {...a11yState({ busy: state.followBusy, disabled: state.followBusy })}
            testID="profile.peek.follow"
          >
            <Text style={isFollowFilled ? s.filledText : [s.outlinedText, { color: Zo.ink }]}>{followLabel(r)}</Text>
          </Pressable>
          <Pressable
            style={outlined}
            onPress={onMessage}
            disabled={state.messageBusy}
            accessibilityRole="button"
            accessibilityLabel="Message"
            {...a11yState({ busy: state.messageBusy, disabled: state.messageBusy })}
            testID="profile.peek.message"
          >
            {state.messageBusy ? (
              <ActivityIndicator size={18} color={t.p.ink} accessibilityLabel="Loading" />
            ) : (
              <Text style={[s.outlinedText, { color: Zo.ink }]}>Message</Text>
            )}
          </Pressable>
        </View>
      )}
      {data.postsPrivate ? (
        <Box icon={LOCK} text="This account is private" />
      ) : data.posts.length > 0 ? (
        <View style={s.tiles}>
          {[0, 1, 2].map((i) => (
            <PeekTile key={i} item={data.posts[i]} onOpen={onOpenPost} />
          ))}
        </View>
      ) : (
        <Box icon={CAMERA} text="No posts yet" />
      )}
      <Pressable style={s.more} onPress={onOpenProfile} accessibilityRole="button" testID="profile.peek.view">
        <Text style={[s.moreText, { color: Zo.brandInk }]}>View profile</Text>
        <ZoIcon glyph={ARROW} size={18} color={Zo.brandInk} />
      </Pressable>
    </View>
  );
}
