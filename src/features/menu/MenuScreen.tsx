/*
 * Draws the menu page from the entry lists and the current account, and opens whatever is tapped.
 * The session decides whether the profile card shows and which extra entries appear; a separate
 * staff check adds the admin page once it has answered. Two shared unread counts feed the pills on
 * the chats and notifications rows and are refreshed after those pages or by pulling down. The
 * account switcher and the recovery sheet are mounted only while their flags are set, so closing
 * one discards it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider, inAppBrowserProvider } from '@/core/capabilities';
import { isAppRoute, webDomain, webOrigin } from '@/core/deepLinks';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { unreadChatsProvider } from '@/core/unreadChats';
import { useController } from '@/core/useController';
import { RecoverySheet } from '@/features/messages/recovery';
import { AppTopActions, notificationsUnreadProvider, useNotificationsUnread } from '@/features/notifications';
import { AccountSwitcher } from '@/features/profile';
import { useLogOut } from '@/features/settings';
import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, HexIcon, NameLine, tickName } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type MenuEntry, countText, menuMain, menuMore } from './menuItems';
import { staffAnswersProvider } from './staffCheck';

const useStyles = makeStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    padding: 14,
    borderRadius: 18,
    gap: 12,
  },
  me: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  texts: { flex: 1 },
  handle: { ...geist(400), fontSize: 13, marginTop: 2 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 10 },
  switchText: { ...geist(700), fontSize: 14 },
  trail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { ...geist(700), fontSize: 12, color: fixed.white },
}));

/** One answer per account, so a switch never shows the last account's answer. */
function useIsStaff(accountId: string | undefined): boolean {
  const staff = useAtomValue(staffAnswersProvider);
  // The answer is stored along with the account it was given for, which lets the hook tell a
  // current answer from one left over after a switch.
  const [answer, setAnswer] = useState<{ accountId: string; isStaff: boolean } | undefined>();
  useEffect(() => {
    // Without an account there is nobody to ask about, and the hook returns false.
    if (accountId === undefined) return;
    // Belongs to this run of the effect alone. Cleanup clears it on a switch or unmount, so a slow
    // answer for the earlier account cannot overwrite that of the later one.
    let isOpen = true;
    void staff.ask(accountId).then((isStaff) => {
      if (isOpen) setAnswer({ accountId, isStaff });
    });
    return () => {
      isOpen = false;
    };
  }, [staff, accountId]);
  // Right after a switch the state still holds the earlier account's answer, as effects run after
  // rendering. Comparing the ids gives false for that render and until the new answer arrives, so
  // the admin entry is hidden while in doubt.
  return answer !== undefined && answer.accountId === accountId && answer.isStaff;
}

function Tile({ icon }: { icon: number }) {
  return <HexIcon glyph={icon} size={36} background={Zo.brandTint} color={Zo.brandInk} />;
}

/** Every destination of the app in one place, with the account's actions. */
export function MenuScreen() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const browser = useAtomValue(inAppBrowserProvider);
  const logOut = useLogOut(true);
  // Undefined when there is no current session; the profile card and the Profile row are then left
  // out.
  const current = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const chats = useAtomValue(unreadChatsProvider);
  // Subscribes the screen to the chats controller, so the pill follows its count; the controller
  // itself is kept for the refreshes below.
  const chatCount = useController(chats);
  const unread = useAtomValue(notificationsUnreadProvider);
  const notificationCount = useNotificationsUnread();
  const isStaff = useIsStaff(current?.accountId);
  // Asked after an await in the open handler, when this screen may already be gone.
  const isMounted = useIsMounted();
  const [isSwitching, setSwitching] = useState(false);
  const [isRecovering, setRecovering] = useState(false);

  // An entry opens in one of three ways, tried in this order: a staff page in the in-app browser,
  // a tab root by switching tabs, anything else by a push. Only a pushed page gets as far as the
  // unread refresh.
  const open = async (e: MenuEntry) => {
    // The route is appended to the web origin, since the page lives on the web site and not in the
    // app. A browser that fails to open is passed over in silence.
    if (e.staffOnly) return void browser.open(`${webOrigin}${e.route}`).catch(() => undefined);
    // Pushing a tab root would stack a second copy over the tabs, so it is switched to.
    if (e.isTab) return router.go(e.route);
    // The refresh waits for the push to resolve, so that a count is fetched after the navigation
    // and not alongside it.
    await router.push(e.route);
    if (!isMounted()) return;
    // Reading chats or notifications changes their counts, so only the count belonging to the
    // opened entry is fetched again.
    if (e.badge === 'chats') void chats.refresh();
    if (e.badge === 'notifications') void unread.refresh();
  };

  const row = (e: MenuEntry) => {
    // Entries without a badge get 0, and 0 draws no pill. The pill's text stops at "99+", while
    // its accessibility label carries the exact number.
    const count = e.badge === 'notifications' ? notificationCount : e.badge === 'chats' ? chatCount : 0;
    return (
      <SettingsTile
        key={e.route}
        leading={<Tile icon={e.icon} />}
        title={e.title}
        subtitle={e.subtitle}
        trailing={
          <View style={s.trail}>
            {count > 0 ? (
              <View style={[s.count, { backgroundColor: fixed.badge }]} accessibilityLabel={`${count} unread`}>
                <Text style={s.countText}>{countText(count)}</Text>
              </View>
            ) : null}
            <ZoIcon glyph={e.staffOnly ? 0xe0c2 : 0xe02f} size={18} color={Zo.faint} />
          </View>
        }
        onTap={() => void open(e)}
        testID={`menu.entry.${e.route.slice(1)}`}
      />
    );
  };

  // Without a session the account counts as personal, which adds neither Business nor Studio.
  // Discover is listed only if the app knows that route, so the row never leads nowhere.
  const more = menuMore(current?.type ?? 'personal', isAppRoute('/discover'), isStaff);
  return (
    <SettingsPage
      title="Menu"
      actions={<AppTopActions showsMenu={false} />}
      onRefresh={async () => {
        // Both counts are refreshed, but only the notifications are awaited: the promise handed to
        // the page settles with them, however long the chats take.
        void chats.refresh();
        await unread.refresh();
      }}
    >
      {current ? (
        // The profile and Switch are two buttons side by side: a button never holds another.
        <View style={[s.card, { backgroundColor: Zo.surface }]}>
          <Pressable
            style={s.me}
            onPress={() => {
              // The tap is felt before the tab changes; the Switch button beside it does the same
              // before its sheet opens.
              haptics.play('selection');
              router.go('/me');
            }}
            accessibilityRole="button"
            accessibilityLabel={`${current.displayName}${current.isVerified ? ` ${tickName(current.isGold)}` : ''} @${current.handle}`}
            testID="menu.me"
          >
            <HexAvatar account={current} size={52} ring={Zo.brand} decorative />
            <View style={s.texts}>
              <NameLine account={current} />
              <Text style={[s.handle, { color: Zo.muted }]} numberOfLines={1}>
                @{current.handle}
              </Text>
            </View>
          </Pressable>
          <Pressable
            style={s.switch}
            onPress={() => {
              haptics.play('selection');
              // The "Switch account" row further down sets the same flag, so both lead to one
              // switcher and a second tap can't open another.
              setSwitching(true);
            }}
            accessibilityRole="button"
            accessibilityLabel="Switch account"
          >
            <ZoIcon glyph={0xe08e} size={18} color={Zo.brandInk} />
            <Text style={[s.switchText, { color: Zo.brandInk }]}>Switch</Text>
          </Pressable>
        </View>
      ) : null}
      <SettingsSection>{menuMain.map(row)}</SettingsSection>
      <SettingsSection title="More options">
        {current ? (
          <SettingsTile
            leading={<HexAvatar account={current} size={34} />}
            title="Profile"
            subtitle={`@${current.handle}`}
            onTap={() => router.go('/me')}
            testID="menu.entry.me"
          />
        ) : null}
        {more.map(row)}
      </SettingsSection>
      <SettingsSection title="Your account">
        <SettingsTile
          leading={<Tile icon={0xe0ab} />}
          title="Scan a Kavoru code"
          subtitle={`Open a profile card, PIN code or ${webDomain} link`}
          onTap={() => void router.push('/scan')}
          testID="menu.account.scan"
        />
        <SettingsTile
          leading={<Tile icon={0xe032} />}
          title="My PIN"
          subtitle="Add people by PIN, share your code"
          onTap={() => void router.push('/settings/pin')}
          testID="menu.account.pin"
        />
        <SettingsTile
          leading={<Tile icon={0xe08e} />}
          title="Switch account"
          subtitle="Act as another of your accounts, or add one"
          onTap={() => setSwitching(true)}
          testID="menu.account.switch"
        />
        <SettingsTile
          leading={<Tile icon={0xe055} />}
          title="Message recovery key"
          subtitle="Keep your chats when you change phones"
          onTap={() => setRecovering(true)}
          testID="menu.account.recoveryKey"
        />
        <SettingsTile
          leading={<Tile icon={0xe084} />}
          title="Log out"
          danger
          chevron={false}
          onTap={() => void logOut()}
          testID="menu.logout"
        />
      </SettingsSection>
      {isSwitching ? <AccountSwitcher onClose={() => setSwitching(false)} /> : null}
      {isRecovering ? <RecoverySheet onClose={() => setRecovering(false)} /> : null}
    </SettingsPage>
  );
}
