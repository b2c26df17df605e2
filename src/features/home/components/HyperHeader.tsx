/*
 * Draws the bar over the top of the immersive feed: a row with the account, Create and three
 * shortcut buttons, and under it a scrolling row of tabs with a sound switch. The selected tab and
 * the muted flag come in as props, so the header keeps no local state; presses leave through
 * callbacks or, for sound, go straight to the muted atom. Notifications, messages and the menu
 * share one path, in which the owner's onVisit receives a step that plays a haptic, awaits the
 * push and then refreshes both unread sources. The counts read from those sources feed the badges
 * and the tooltips.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadowProvider } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { sessionStateProvider } from '@/core/sessionProvider';
import { videoMutedProvider } from '@/core/sound';
import { unreadChatsProvider } from '@/core/unreadChats';
import { useController } from '@/core/useController';
import { notificationsUnreadProvider, useNotificationsUnread } from '@/features/notifications';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ShadowIndicator } from '@/widgets/shadowIndicator';
import { CountBadge } from '@/widgets/topActions';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { hyperTabs } from '../state/ImmersiveFeedController';
import { Gradient } from './Gradient';

interface Props {
  /**
   * Zero-based position in hyperTabs. It decides which tab looks selected, and at 2 the sound
   * switch is left out.
   */
  index: number;
  muted: boolean;
  /**
   * Only reports the pressed position; the highlight moves when the owner passes the new index
   * back in.
   */
  onTab(index: number): void;
  /**
   * Takes the visit as a function that has not started yet, so the owner can act before and after
   * it. The header never runs a step itself.
   */
  onVisit(step: () => Promise<unknown>): Promise<unknown>;
  push(location: string): Promise<unknown>;
  onProfile(): void;
}

/**
 * White icons and labels need a darker ground over bright media; the black thins from 0.55 to
 * nothing, so it ends without a visible edge.
 */
const shade = [
  { at: 0, color: fixed.black, opacity: 0.55 },
  { at: 1, color: fixed.black, opacity: 0 },
];

/**
 * Buttons and tabs are at least 48 high even where the drawn shape is smaller, such as the
 * 34-point create square or the 36-point sound disc, so the touch area stays larger than the
 * picture.
 */
const useStyles = makeStyles((t) => ({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, flexDirection: 'row', paddingLeft: 4 },
  icon: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  create: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
    shadowColor: t.p.brand,
    shadowOpacity: 0.45,
    shadowRadius: 8,
  },
  tabs: { flex: 1 },
  tab: { minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  label: {
    ...geist(800),
    fontSize: 14.5,
    color: withAlpha(fixed.white, 0.66),
    textShadowColor: withAlpha(fixed.black, 0.5),
    textShadowRadius: 4,
  },
  labelOn: { color: fixed.white },
  bar: { height: 2.4, borderRadius: 1.2, marginTop: 3, backgroundColor: fixed.white, width: 0 },
  barOn: { width: 18 },
  sound: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  soundDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.35),
  },
}));

/**
 * Builds the tooltip text: 3 with "new" and "Notifications" gives "Notifications, 3 new", while 0
 * gives just "Notifications", so an empty count is not read out.
 */
const countText = (n: number, word: string, noun: string) => (n < 1 ? noun : `${noun}, ${n} ${word}`);

/** The feed's top: the account, Create, notifications, messages and menu, and the tabs with the sound switch. */
export function HyperHeader({ index, muted, onTab, onVisit, push, onProfile }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const haptics = useAtomValue(hapticsProvider);
  const shadow = useAtomValue(shadowProvider);
  const session = useAtomValue(sessionStateProvider);
  const setMuted = useSetAtom(videoMutedProvider);
  // The source object itself, needed here only for its refresh; the number to show comes from
  // useNotificationsUnread below.
  const unread = useAtomValue(notificationsUnreadProvider);
  const chats = useAtomValue(unreadChatsProvider);
  const notifications = useNotificationsUnread();
  // Subscribes to the chats controller, so a refresh that changes the count redraws the badge and
  // the tooltip.
  const messages = useController(chats);
  // Undefined in every session state but signedIn; the profile button then falls back to a person
  // glyph and a label without a name.
  const account = session.kind === 'signedIn' ? session.session.current : undefined;

  // Shared by the three shortcut buttons. The haptic sits inside the step, so it is felt when the
  // owner runs the visit, not merely when the button is pressed.
  const open = (location: string) =>
    onVisit(async () => {
      haptics.play('selection');
      // The refreshes wait for the push to resolve, so they pick up what changed by then; if it
      // rejects, they are skipped.
      await push(location);
      // Neither refresh is awaited, so a slow one does not hold up the promise that onVisit is
      // waiting for.
      void chats.refresh();
      void unread.refresh();
    });

  // With box-none the header's own padding lets touches through to the feed, while its children
  // still receive theirs. The top padding clears the system bar: an inset of 47 gives 51.
  return (
    <View style={[s.header, { paddingTop: insets.top + 4 }]} pointerEvents="box-none">
      <Gradient stops={shade} />
      <View style={s.row}>
        <Pressable
          style={s.icon}
          onPress={onProfile}
          accessibilityRole="button"
          accessibilityLabel={account ? `${account.displayName}, your profile` : 'Your profile'}
          testID="home.header.profile"
        >
          {account ? (
            <HexAvatar account={account} size={32} ring={fixed.white} />
          ) : (
            <ZoIcon glyph={Glyph.person} size={24} color={fixed.white} />
          )}
        </Pressable>
        <View style={s.grow}>
          <ShadowIndicator store={shadow} haptics={haptics} />
        </View>
        <Pressable
          style={s.icon}
          onPress={() =>
            void onVisit(async () => {
              // Create goes its own way instead of through open: it plays the medium haptic and
              // refreshes no unread counts afterwards.
              haptics.play('medium');
              await push('/camera');
            })
          }
          accessibilityRole="button"
          accessibilityLabel="Create"
        >
          <View style={s.create}>
            <ZoIcon glyph={Glyph.add} size={22} color={fixed.white} />
          </View>
        </Pressable>
        <TooltipButton
          style={s.icon}
          onPress={() => void open('/notifications')}
          tooltip={countText(notifications, 'new', 'Notifications')}
        >
          <CountBadge count={notifications}>
            <ZoIcon glyph={Glyph.notifications} size={22} color={fixed.white} />
          </CountBadge>
        </TooltipButton>
        <TooltipButton
          style={s.icon}
          onPress={() => void open('/messages')}
          tooltip={countText(messages, 'unread', 'Messages')}
        >
          <CountBadge count={messages}>
            <ZoIcon glyph={Glyph.messages} size={22} color={fixed.white} />
          </CountBadge>
        </TooltipButton>
        <TooltipButton style={s.icon} onPress={() => void open('/menu')} tooltip="Menu">
          <ZoIcon glyph={Glyph.menu} size={22} color={fixed.white} />
        </TooltipButton>
      </View>
      <View style={s.row}>
        <ScrollView horizontal style={s.tabs} showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {hyperTabs.map((tab, i) => {
            // The bar under a label stays mounted at width 0 when the tab is off, so its height
            // and margin remain reserved and labels do not jump when the selection moves.
            const isOn = i === index;
            return (
              <Pressable
                key={tab.key}
                style={s.tab}
                onPress={() => onTab(i)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: isOn }}
                testID={`home.header.tab.${tab.key}`}
              >
                <Text style={[s.label, isOn && s.labelOn]}>{tab.label}</Text>
                <View style={[s.bar, isOn && s.barOn]} />
              </Pressable>
            );
          })}
        </ScrollView>
        {index !== 2 && (
          <TooltipButton
            style={s.sound}
            onPress={() => {
              // Sends a toggle instead of writing the opposite of the muted prop, so the outcome
              // does not hang on the value this render happened to capture.
              haptics.play('selection');
              setMuted('toggle');
            }}
            tooltip={muted ? 'Turn sound on' : 'Turn sound off'}
            testID="home.header.sound"
          >
            <View style={s.soundDisc}>
              <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={19} color={fixed.white} />
            </View>
          </TooltipButton>
        )}
      </View>
    </View>
  );
}
