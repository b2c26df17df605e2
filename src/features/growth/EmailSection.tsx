/*
 * Shows two e-mail switches in the settings, fed by the account's e-mail preferences. One request
 * on mount fills `prefs`, and until it succeeds the section renders nothing. A switch sends its
 * own key, and the answer then replaces the whole of `prefs`, so both switches and the footer
 * follow what the service holds.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { type JsonObject, apiProvider, isJsonObject } from '@/core/api';
import { type Autosave, SettingsSection, SettingsSwitch } from '@/features/settingsKit';
import { Glyph } from '@/theme';
import { useIsMounted } from '@/widgets/useIsMounted';

/** The address the account's e-mails go to, or none; only a non-empty text counts. */
export const emailOf = (prefs: JsonObject): string | undefined =>
  typeof prefs.email === 'string' ? prefs.email : undefined;

/** The account's two optional e-mails; hidden until its preferences load, and while they cannot. */
export function EmailSection({ autosave }: { autosave: Autosave }) {
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  const [prefs, setPrefs] = useState<JsonObject>();

  useEffect(() => {
    // A failure is swallowed and leaves `prefs` undefined, which keeps the section hidden; it is
    // asked again only when the section mounts anew or `api` changes.
    api.get('/email/preferences').then(
      (answer) => {
        if (isMounted() && isJsonObject(answer)) setPrefs({ ...answer });
      },
      () => undefined,
    );
  }, [api, isMounted]);

  if (prefs === undefined) return null;
  // There is no catch here, so a failed save rejects to the switch that called it and `prefs`
  // keeps its last known values. An answer that is not an object also leaves them alone.
  const put = async (key: string, value: boolean) => {
    const answer = await api.put('/email/preferences', { [key]: value });
    if (isMounted() && isJsonObject(answer)) setPrefs({ ...answer });
  };
  const email = emailOf(prefs);
  return (
    <SettingsSection
      title="Email"
      footer={email === undefined ? undefined : `Sent to ${email}. Security and account emails always come through.`}
    >
      <SettingsSwitch
        title="Weekly digest"
        subtitle="Sundays: top posts from people you follow, new followers, unread messages, lives and bookings."
        icon={Glyph.mail}
        value={prefs.weekly_digest === true}
        autosave={autosave}
        onChanged={(v) => put('weekly_digest', v)}
        testID="email.weeklyDigest"
      />
      <SettingsSwitch
        title="While you're away"
        subtitle="A note after a few days without Kavoru with what you missed."
        icon={Glyph.history}
        value={prefs.reengage === true}
        autosave={autosave}
        onChanged={(v) => put('reengage', v)}
        testID="email.reengage"
      />
    </SettingsSection>
  );
}
