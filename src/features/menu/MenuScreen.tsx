import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { hapticsProvider, inAppBrowserProvider } from '@/core/capabilities';
import { isAppRoute, webDomain, webOrigin } from '@/core/deepLinks';
import { Listeners } from '@/core/Listeners';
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
import { HexAvatar, HexIcon, NameLine } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type MenuEntry, countText, menuMain, menuMore } from './menuItems';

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

/** Whether the user may use the staff tools; any failure, or a check still out, counts as no. */
class StaffCheck {
  private isStaff = false;
  private readonly listeners = new Listeners();
  private isOpen = true;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly accountId: string | undefined,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.isStaff;

  check = async (): Promise<void> => {
    if (this.accountId === undefined) return;
    const yes = await this.api.get('/admin/me').then(
      () => true,
      () => false,
    );
    if (!this.isOpen || yes === this.isStaff) return;
    this.isStaff = yes;
    this.listeners.notify();
  };

  close = () => {
    this.isOpen = false;
  };
}

/** One check per account, so a switch never shows the last account's answer. */
function useIsStaff(accountId: string | undefined): [boolean, () => Promise<void>] {
  const api = useAtomValue(apiProvider);
  const staff = useMemo(() => new StaffCheck(api, accountId), [api, accountId]);
  useEffect(() => {
    void staff.check();
    return staff.close;
  }, [staff]);
  return [useController(staff), staff.check];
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
  const logOut = useLogOut(false);
  const current = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const chats = useAtomValue(unreadChatsProvider);
  const chatCount = useController(chats);
  const unread = useAtomValue(notificationsUnreadProvider);
  const notificationCount = useNotificationsUnread();
  const [isStaff, checkStaff] = useIsStaff(current?.accountId);
  const isMounted = useIsMounted();
  const [isSwitching, setSwitching] = useState(false);
  const [isRecovering, setRecovering] = useState(false);

  const open = async (e: MenuEntry) => {
    if (e.staffOnly) return void browser.open(`${webOrigin}${e.route}`).catch(() => undefined);
    if (e.isTab) return router.go(e.route);
    await router.push(e.route);
    if (!isMounted()) return;
    if (e.badge === 'chats') void chats.refresh();
    if (e.badge === 'notifications') void unread.refresh();
  };

  const row = (e: MenuEntry) => {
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

  const more = menuMore(current?.type ?? 'personal', isAppRoute('/discover'), isStaff);
  return (
    <SettingsPage
      title="Menu"
      actions={<AppTopActions showsMenu={false} />}
      onRefresh={async () => {
        void chats.refresh();
        void checkStaff();
        await unread.refresh();
      }}
    >
      {current ? (
        <Pressable
          style={[s.card, { backgroundColor: Zo.surface }]}
          onPress={() => {
            haptics.play('selection');
            router.go('/me');
          }}
          accessibilityRole="button"
          accessibilityLabel={`${current.displayName}, @${current.handle}`}
          testID="menu.me"
        >
          <HexAvatar account={current} size={52} ring={Zo.brand} />
          <View style={s.texts}>
            <NameLine account={current} />
            <Text style={[s.handle, { color: Zo.muted }]} numberOfLines={1}>
              @{current.handle}
            </Text>
          </View>
          <Pressable
            style={s.switch}
            onPress={() => {
              haptics.play('selection');
              setSwitching(true);
            }}
            accessibilityRole="button"
            accessibilityLabel="Switch account"
          >
            <ZoIcon glyph={0xe08e} size={18} color={Zo.brandInk} />
            <Text style={[s.switchText, { color: Zo.brandInk }]}>Switch</Text>
          </Pressable>
        </Pressable>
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
