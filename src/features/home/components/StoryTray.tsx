import { Pressable, ScrollView, Text, View } from 'react-native';

import { type AccountBrief, type TrayItem } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, HexBox, TickedLabel } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  tray: readonly TrayItem[];
  me: AccountBrief | undefined;
  onOpen: (account: AccountBrief) => void;
  onCreate: () => void;
  /** Account id to live id of the accounts live now. */
  liveHosts: ReadonlyMap<string, string>;
  onLive: (liveId: string) => void;
}

const useStyles = makeStyles((t) => ({
  tray: { height: 104, flexGrow: 0 },
  content: { paddingHorizontal: 12, alignItems: 'center' },
  bubble: { width: 76, minHeight: 92, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  avatar: { width: 66, height: 66, alignItems: 'center', justifyContent: 'center' },
  // 48 points to tap, from the avatar's corner outward: the small hexagon sits at the box's inner corner, over the
  // avatar's edge, and the rest of the box lies beside and below it, so the avatar's middle opens the story.
  badge: {
    position: 'absolute',
    left: 48,
    top: 44,
    width: 48,
    height: 48,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  // room at the side for the badge's box, so it takes no tap from the next bubble
  own: { width: 76, marginRight: 16 },
  label: { ...geist(500), fontSize: 12, color: t.p.ink, marginTop: 6, maxWidth: 72 },
}));

interface BubbleProps {
  account: AccountBrief;
  label: string;
  ring: string | undefined;
  onPress: () => void;
  onAdd?: () => void;
  isMine?: boolean;
}

function StoryBubble({ account, label, ring, onPress, onAdd, isMine }: BubbleProps) {
  const s = useStyles();
  const bubble = (
    <Pressable
      style={s.bubble}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isMine ? 'Your story' : `${account.displayName}'s story`}
      testID={isMine ? 'home.tray.mine' : `home.tray.${account.handle}`}
    >
      <View style={s.avatar} testID={isMine ? 'home.tray.mine.avatar' : undefined}>
        <HexAvatar account={account} size={ring ? 58 : 64} ring={ring} />
      </View>
      {label === account.handle ? (
        <TickedLabel account={account} text={label} style={s.label} tickSize={11} isCentred />
      ) : (
        <Text style={s.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
  if (!onAdd) return bubble;
  // The add button stands beside the bubble's button, over its corner: a button never holds another.
  return (
    <View style={s.own}>
      {bubble}
      <Pressable
        style={s.badge}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="Add to your story"
        testID="home.tray.add"
      >
        <HexBox width={22} color={Zo.brand}>
          <ZoIcon glyph={Glyph.add} size={16} color={fixed.white} />
        </HexBox>
      </Pressable>
    </View>
  );
}

/** The row of story bubbles above the feed tabs: the user's own first, then everyone with stories. */
export function StoryTray({ tray, me, onOpen, onCreate, liveHosts, onLive }: Props) {
  const s = useStyles();
  const own = me ? tray.find((t) => t.account.accountId === me.accountId) : undefined;
  const others = tray.filter((t) => t.account.accountId !== me?.accountId);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.tray}
      contentContainerStyle={s.content}
      testID="home.tray"
    >
      {me ? (
        <StoryBubble
          account={me}
          label="Your story"
          ring={own ? (own.hasUnseen ? Zo.brand : Zo.line) : undefined}
          onPress={own ? () => onOpen(me) : onCreate}
          onAdd={onCreate}
          isMine
        />
      ) : null}
      {others.map((t) => {
        const live = liveHosts.get(t.account.accountId);
        return (
          <StoryBubble
            key={t.account.accountId}
            account={t.account}
            label={t.account.handle}
            ring={t.hasUnseen ? Zo.brand : Zo.line}
            onPress={live ? () => onLive(live) : () => onOpen(t.account)}
          />
        );
      })}
    </ScrollView>
  );
}
