/*
 * Builds the privacy settings page from two sources: the session's current account, which holds
 * the private-account flag, and that account's privacy document, read through the loader. An
 * effect loads the document once an account id is known. The rows made by privacyRows save one key
 * each through the loader, while the private-account switch patches the account and reloads the
 * session. These controls share one autosave, which the page also receives; the usage-data section
 * keeps its own.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { NearbySettingsSection } from '@/features/discovery';
import { type Choice } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';

import { SettingsPage, SettingsSection, SettingsSwitch, SettingsTile, useAutosave } from '@/features/settingsKit';
import { PrivacyLoaded, privacyRows } from './privacyRows';
import { UsageDataSection } from './UsageDataSection';
import { usePrivacyLoader } from './usePrivacyLoader';

/**
 * The value is what the document stores and the label is what the row shows. A stored value
 * outside the list is shown as it is.
 */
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
  // Undefined when the session state holds no session; the page then shows the loading state and
  // reads nothing.
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const autosave = useAutosave();
  const [loader, privacy] = usePrivacyLoader();
  const accountId = account?.accountId;
  // Each account has its own document: a switch of account while the page is open reads the new one.
  useEffect(() => {
    // The effect depends on the id and not on the account object, so a session reload that yields
    // a new object for the same account does not read the document again.
    if (accountId !== undefined) void loader.loadPrivacy();
  }, [loader, accountId]);

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also lets the code below use the account without a check.
  if (!account) return <Loading />;
  // The last argument goes into the test ids, so the shadow mode row becomes
  // settings.privacy.shadow_mode.
  const rows = privacyRows(loader, autosave, 'privacy');
  // The switch takes its value from the session's account, not from the document, so the session
  // is reloaded after the patch to bring in the new flag. If the patch fails, the reload is
  // skipped and the error goes on to the caller.
  const setPrivate = async (value: boolean) => {
    await api.patch(path`/accounts/${account.accountId}`, { is_private: value });
    await sessionController.reload();
  };
  // The fallback is what the switch shows while the document lacks the key. Most rows leave it
  // false; in_suggestions and findable_by_contacts pass true, so an empty document shows those two
  // on and hide_followers off.
  const switchRow = (key: string, title: string, icon: number, subtitle?: string, fallback = false) =>
    rows.toggle(key, title, { icon, subtitle, fallback });

  // Account privacy and usage data stand outside PrivacyLoaded, so they stay usable while the
  // document loads or after it fails. The Nearby section stands inside it and appears with the
  // document's rows. The loader's loadPrivacy is handed over as a bare function for the refresh,
  // so it has to work without its receiver.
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
      <PrivacyLoaded privacy={privacy} loader={loader} skeleton={{ rows: 5 }}>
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
            {rows.choice('mentions_from', 'Who can mention you', 0xe086, mentionChoices)}
          </SettingsSection>
          <SettingsSection title="Connections">
            {rows.choice('friend_requests_from', 'Who can send friend requests', 0xe039, friendRequestChoices)}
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
      </PrivacyLoaded>
      <UsageDataSection />
    </SettingsPage>
  );
}
