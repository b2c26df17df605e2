/*
 * Asks the nudges service whether gift reminders are on and renders a switch for the answer. The
 * switch changes the setting through the same service, and local state follows once that call has
 * succeeded.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { type Autosave, SettingsSection, SettingsSwitch } from '@/features/settingsKit';
import { Glyph } from '@/theme';
import { useIsMounted } from '@/widgets/useIsMounted';

import { giftNudgesProvider } from './nudges/giftNudgesProvider';

/** The "Gifts" section of the notification settings; absent until the service says whether nudges are on. */
export function GiftRemindersSection({ autosave }: { autosave: Autosave }) {
  const nudges = useAtomValue(giftNudgesProvider);
  const isMounted = useIsMounted();
  const [value, setValue] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    void nudges.loadEnabled().then((v) => {
      // An undefined answer leaves the state unset, so the section stays hidden instead of showing
      // a guessed position.
      if (v !== undefined && isMounted()) setValue(v);
    });
  }, [nudges, isMounted]);

  if (value === undefined) return null;
  return (
    <SettingsSection
      title="Gifts"
      footer="Now and then, when you watch someone a lot, Kavoru suggests sending them a gift. Only you see these."
    >
      <SettingsSwitch
        title="Gift reminders"
        icon={Glyph.invite}
        value={value}
        autosave={autosave}
        onChanged={async (next) => {
          // Saving comes first: if it rejects, the next line is skipped and the switch keeps its
          // old value.
          await nudges.setEnabled(next);
          if (isMounted()) setValue(next);
        }}
        testID="settings.notifications.giftReminders"
      />
    </SettingsSection>
  );
}
