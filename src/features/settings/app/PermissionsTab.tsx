/*
 * Explains in a fixed list what the app uses each device permission for. The page holds no state
 * and calls no permission API, so it does not show whether a permission was granted.
 */
import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';

/** What each permission is for; the rows only inform, and nothing is read or asked here. */
export const permissionRows: readonly { icon: number; title: string; text: string }[] = [
  { icon: 0xe034, title: 'Camera', text: 'Stories, lives, photos in chats, scanning PIN codes' },
  { icon: 0xe05f, title: 'Microphone', text: 'Voice notes and going live' },
  { icon: 0xe04a, title: 'Photos', text: 'Picking photos to post or send. Only the photos you pick are shared.' },
  { icon: 0xe01b, title: 'Location', text: 'Nearby feed and tagging places' },
  { icon: 0xe007, title: 'Notifications', text: 'Messages and activity when Kavoru is closed' },
  { icon: 0xe0d4, title: 'Contacts', text: 'Finding friends (coming soon). Never uploaded without asking.' },
];

/**
 * The tiles get no onTap, which is what keeps them from being buttons; the AboutTab tests check
 * this for the camera row. Titles double as React keys, so two rows must not share one.
 */
export function PermissionsTab() {
  return (
    <SettingsPage title="Device permissions">
      <SettingsSection description="Kavoru asks the first time it needs each of these. To change an answer, open your phone's Settings, then Kavoru.">
        {permissionRows.map((row) => (
          <SettingsTile key={row.title} title={row.title} subtitle={row.text} icon={row.icon} />
        ))}
      </SettingsSection>
    </SettingsPage>
  );
}
