import { atom, useAtomValue } from 'jotai';

import { apiProvider, isJsonObject } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { type Autosave, SettingsSection, SettingsSwitch } from '@/features/settingsKit';
import { Glyph } from '@/theme';

import { AsyncValue } from '../AsyncValue';

/** Whether the current account shows in Nearby; only the JSON false hides it. */
export const nearbyVisibleProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new AsyncValue(async () => {
    const answer = await api.get('/nearby/settings');
    return !(isJsonObject(answer) && answer.visible === false);
  });
});

/** The privacy tab's "Nearby" section: one switch that shows or hides the user in the nearby hub. */
export function NearbySettingsSection({ autosave }: { autosave: Autosave }) {
  const api = useAtomValue(apiProvider);
  const visible = useAtomValue(nearbyVisibleProvider);
  const { value } = useController(visible);
  if (value === undefined) return null;
  return (
    <SettingsSection title="Nearby">
      <SettingsSwitch
        title="Show me in Nearby"
        subtitle="People near you can find you with a rough distance like “about 2 km away”, never your exact location."
        icon={Glyph.place}
        value={value}
        autosave={autosave}
        onChanged={async (next) => {
          await api.put('/nearby/settings', { visible: next });
          void visible.invalidate();
        }}
        testID="settings.privacy.nearby"
      />
    </SettingsSection>
  );
}
