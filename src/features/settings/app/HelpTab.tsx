/*
 * Lists the ways to get help as tiles, and a tap pushes the row's route inside the app. The rows
 * are plain data, so a new entry needs no change to the component.
 */
import { useRouter } from '@/navigation';

import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';

/**
 * The target may carry a query as well as a path: '/support' and '/support?tab=reports' name the
 * same path and differ only in the query. That is why the id, and not the target's path, tells
 * rows apart; it must be unique, as it is the React key and ends the testID.
 */
export const helpRows: readonly { title: string; icon: number; subtitle: string; to: string; id: string }[] = [
  {
    id: 'centre',
    title: 'Help centre',
    icon: 0xe09d,
    subtitle: 'Search answers about your account, safety, posts and more',
    to: '/help',
  },
  {
    id: 'contact',
    title: 'Contact support',
    icon: 0xe044,
    subtitle: 'A real person replies, usually within a day',
    to: '/support/new',
  },
  { id: 'tickets', title: 'Your tickets', icon: 0xe0ba, subtitle: 'Conversations with our team', to: '/support' },
  {
    id: 'reports',
    title: 'Your reports',
    icon: 0xe085,
    subtitle: 'What happened to the things you reported',
    to: '/support?tab=reports',
  },
  {
    id: 'safety',
    title: 'Safety guides',
    icon: 0xe075,
    subtitle: 'Harassment, scams and impersonation',
    to: '/help?c=safety',
  },
];

export function HelpTab() {
  const router = useRouter();
  return (
    <SettingsPage title="Help">
      <SettingsSection title="Get help">
        {helpRows.map((row) => (
          <SettingsTile
            key={row.id}
            title={row.title}
            subtitle={row.subtitle}
            icon={row.icon}
            onTap={() => void router.push(row.to)}
            testID={`settings.help.${row.id}`}
          />
        ))}
      </SettingsSection>
    </SettingsPage>
  );
}
