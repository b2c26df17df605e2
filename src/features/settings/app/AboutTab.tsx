/*
 * Draws a settings page with one tile per legal document and opens the matching web page on a tap.
 * The rows hold relative paths, and the origin from the config is put in front of them at render
 * time. Opening and its failure are left to openWebPage, which gets the launcher from the store.
 */
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { Zo, geist, makeStyles } from '@/theme';
import { useIsMounted } from '@/widgets/useIsMounted';

import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';

import { openWebPage } from './openWebPage';

/**
 * The path is joined to the origin as plain text, so it has to start with a slash. The id must
 * stay unique, since it serves as the React key and as the end of the testID.
 */
export const legalRows: readonly { id: string; title: string; icon: number; subtitle?: string; path: string }[] = [
  { id: 'terms', title: 'Terms of service', icon: 0xe0c6, path: '/terms' },
  { id: 'privacy', title: 'Privacy policy', icon: 0xe020, path: '/privacy' },
  // Only direct messages are sealed end to end; other messages (groups, comments) are not out of our sight.
  {
    id: 'data',
    title: 'How Kavoru uses data',
    icon: 0xe076,
    subtitle: "What we keep, what we can't see (your direct messages)",
    path: '/privacy#data',
  },
];

const useStyles = makeStyles(() => ({
  mark: { ...geist(600), fontSize: 14, textAlign: 'center', marginTop: 18 },
}));

export function AboutTab() {
  const s = useStyles();
  const launcher = useAtomValue(urlLauncherProvider);
  const isMounted = useIsMounted();
  const origin = webPagesOrigin();
  return (
    <SettingsPage title="Terms & privacy">
      <SettingsSection>
        {legalRows.map((row) => (
          <SettingsTile
            key={row.id}
            title={row.title}
            subtitle={row.subtitle}
            icon={row.icon}
            onTap={() => void openWebPage(launcher, origin + row.path, isMounted)}
            testID={`settings.about.${row.id}`}
          />
        ))}
      </SettingsSection>
      <Text style={[s.mark, { color: Zo.muted }]}>Kavoru</Text>
    </SettingsPage>
  );
}
