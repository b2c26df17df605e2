import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { hapticsProvider } from '@/core/capabilities';

import { type Autosave } from './Autosave';
import { SettingsTile } from './SettingsTile';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { useShownValue } from './useShownValue';

interface Props {
  title: string;
  subtitle?: string;
  icon?: number;
  value: boolean;
  autosave: Autosave;
  onChanged: (value: boolean) => Promise<unknown>;
  testID?: string;
}

/** A switch row that changes at once, saves through the page's autosave, and turns back when the save fails. */
export function SettingsSwitch({ title, subtitle, icon, value, autosave, onChanged, testID }: Props) {
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const [shown, setShown] = useShownValue(value);
  // In a browser one tap on the switch also reaches its row; the value it asks for is then already shown.
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  const change = async (next: boolean) => {
    if (next === latest.current) return;
    latest.current = next;
    haptics.play('light');
    setShown(next);
    const ok = await autosave.run(() => onChanged(next), { isMounted });
    if (!ok && isMounted()) {
      latest.current = !next;
      setShown(!next);
    }
  };

  return (
    <SettingsTile
      title={title}
      subtitle={subtitle}
      icon={icon}
      chevron={false}
      testID={testID}
      isTrailingShortcut
      onTap={() => void change(!shown)}
      trailing={
        <ZoSwitch
          value={shown}
          onValueChange={(v) => void change(v)}
          label={title}
          testID={testID ? `${testID}.switch` : undefined}
        />
      }
    />
  );
}
