import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { NearbySettingsSection } from '@/features/discovery';
import { type Choice } from '@/widgets/feedback';
import { ErrorView } from '@/widgets/common';
import { Loading, SkeletonGroup } from '@/widgets/loading';

import {
  SettingsChoice,
  SettingsPage,
  SettingsSection,
  SettingsSwitch,
  SettingsTile,
  useAutosave,
} from '@/features/settingsKit';
import { UsageDataSection } from './UsageDataSection';
import { usePrivacyLoader } from './usePrivacyLoader';

const mentionChoices: readonly Choice[] = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'following', label: 'People I follow' },
  { value: 'nobody', label: 'No one' },
];
const friendRequestChoices: readonly Choice[] = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'friends_of_friends', label: 'Friends of friends' },
  { value: 'nobody', label: 'No one' },
];

/** Who sees you: a private account, shadow mode, mentions, connections, contacts, Nearby and usage data. */
export function PrivacyTab() {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const sessionController = useAtomValue(sessionProvider);
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const autosave = useAutosave();
  const [loader, privacy] = usePrivacyLoader();
  const accountId = account?.accountId;
  // Each account has its own document: a switch of account while the page is open reads the new one.
  useEffect(() => {
    if (accountId !== undefined) void loader.loadPrivacy();
  }, [loader, accountId]);

  if (!account) return <Loading />;
  const save = (key: string) => (value: unknown) => loader.savePrivacy({ [key]: value as never });
  const setPrivate = async (value: boolean) => {
    await api.patch(path`/accounts/${account.accountId}`, { is_private: value });
    await sessionController.reload();
  };
  const switchRow = (key: string, title: string, icon: number, subtitle?: string, fallback = false) => (
    <SettingsSwitch
      title={title}
      subtitle={subtitle}
      icon={icon}
      value={loader.flag(key, fallback)}
      autosave={autosave}
      onChanged={save(key)}
      testID={`settings.privacy.${key}`}
    />
  );

  return (
    <SettingsPage title="Privacy" autosave={autosave} onRefresh={loader.loadPrivacy}>
      <SettingsSection title="Account privacy">
        <SettingsSwitch
          title="Private account"
          subtitle="Only people you approve see your posts, stories and followers."
          icon={0xe020}
          value={account.isPrivate === true}
          autosave={autosave}
          onChanged={setPrivate}
          testID="settings.privacy.private"
        />
      </SettingsSection>
      {privacy.map ? (
        <>
          <SettingsSection title="Shadow mode">
            {switchRow(
              'shadow_mode',
              'Browse in shadow mode',
              0xe026,
              "Look at profiles, stories and lives without being shown. You won't appear in profile visits, story viewers or live viewer counts. Comments, reactions, replies and live chat still show your name.",
            )}
          </SettingsSection>
          <SettingsSection title="Mentions" footer="In posts, comments and stories.">
            <SettingsChoice
              title="Who can mention you"
              icon={0xe086}
              value={loader.pick('mentions_from')}
              choices={mentionChoices}
              autosave={autosave}
              onChanged={save('mentions_from')}
              testID="settings.privacy.mentions_from"
            />
          </SettingsSection>
          <SettingsSection title="Connections">
            <SettingsChoice
              title="Who can send friend requests"
              icon={0xe039}
              value={loader.pick('friend_requests_from')}
              choices={friendRequestChoices}
              autosave={autosave}
              onChanged={save('friend_requests_from')}
              testID="settings.privacy.friend_requests_from"
            />
            {switchRow('hide_followers', 'Hide my followers list', 0xe036)}
            {switchRow('hide_following', 'Hide who I follow', 0xe03d)}
            {switchRow(
              'in_suggestions',
              'People you may know',
              0xe0b8,
              "Suggest my account to others in 'People you may know' and Nearby.",
              true,
            )}
          </SettingsSection>
          <SettingsSection
            title="Contacts"
            footer="Only a number you verified with a code (or a confirmed email) is used. Contacts checked in Find friends are never stored."
          >
            {switchRow(
              'findable_by_contacts',
              'Let people who have my number find me',
              0xe0d8,
              'People with your phone number or email in their contacts can find you in Find friends.',
              true,
            )}
            <SettingsTile
              title="Find friends from your contacts"
              icon={0xe0d4}
              onTap={() => void router.push('/find-friends')}
              testID="settings.privacy.find_friends"
            />
          </SettingsSection>
          <NearbySettingsSection autosave={autosave} />
        </>
      ) : privacy.error !== undefined ? (
        <ErrorView error={privacy.error} onRetry={() => void loader.loadPrivacy()} />
      ) : (
        <SettingsSection>
          <SkeletonGroup rows={5} />
        </SettingsSection>
      )}
      <UsageDataSection />
    </SettingsPage>
  );
}
