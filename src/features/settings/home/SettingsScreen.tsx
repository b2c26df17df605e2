/*
 * Renders the settings home from two sources: the current account out of the session atom, and the
 * static settingsTable. The account fills the header card, the table becomes one section per entry
 * with a tile per tab, and a last untitled section holds log out. Tiles navigate by pushing the
 * path that settingsTabPath builds, so a new table row appears here without a change to this
 * component.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, KavoruLogo, NameLine, tickName } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';

import { useLogOut } from '../logOut';
import { accountLine, settingsTabPath, settingsTable } from './settingsTable';

const useStyles = makeStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 6,
    padding: 14,
    borderRadius: 18,
    minHeight: 48,
  },
  texts: { flex: 1, marginLeft: 14 },
  name: { ...geist(800), fontSize: 17 },
  line: { ...geist(400), fontSize: 13, marginTop: 2 },
  edit: { ...geist(700), fontSize: 13, marginTop: 4 },
  logo: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
}));

/** The settings home: the account, every settings tab in six sections, and log out. */
export function SettingsScreen() {
  const s = useStyles();
  const router = useRouter();
  // Undefined when there is no session or no current account; the header card is then left out,
  // while the tabs and log out still render.
  const current = sessionOf(useAtomValue(sessionStateProvider))?.current;

  // True asks for confirmation even when nothing is waiting to be posted. With 0 unposted posts
  // the question is "Log out of Kavoru?"; with 2 the warning about them takes its place, so the
  // user sees one dialog either way.
  const logOut = useLogOut(true);

  return (
    <SettingsPage title="Settings">
      {current ? (
        <Pressable
          style={[s.header, { backgroundColor: Zo.surface }]}
          onPress={() => void router.push('/settings/profile')}
          accessibilityRole="button"
          accessibilityLabel={`${current.displayName}${current.isVerified ? ` ${tickName(current.isGold)}` : ''}, ${accountLine(current.handle, current.type)}. Edit profile`}
          testID="settings.home.profileCard"
        >
          <HexAvatar account={current} size={60} decorative />
          <View style={s.texts}>
            <NameLine account={current} style={[s.name, { color: Zo.ink }]} />
            <Text style={[s.line, { color: Zo.muted }]} numberOfLines={1}>
              {accountLine(current.handle, current.type)}
            </Text>
            <Text style={[s.edit, { color: Zo.brandInk }]}>Edit profile</Text>
          </View>
          <ZoIcon glyph={0xe02f} size={20} color={Zo.faint} />
        </Pressable>
      ) : null}
      {settingsTable.map(([section, tabs]) => (
        <SettingsSection key={section} title={section}>
          {tabs.map((t) => (
            <SettingsTile
              key={t.slug}
              icon={t.icon}
              title={t.title}
              subtitle={t.subtitle}
              chevron
              onTap={() => void router.push(settingsTabPath(t))}
              testID={`settings.home.${t.slug}`}
            />
          ))}
        </SettingsSection>
      ))}
      <SettingsSection>
        <SettingsTile
          icon={0xe084}
          title="Log out"
          danger
          chevron={false}
          onTap={() => void logOut()}
          testID="settings.home.logout"
        />
      </SettingsSection>
      <View style={s.logo}>
        <KavoruLogo size={28} hasWordmark color={Zo.faint} />
      </View>
    </SettingsPage>
  );
}
