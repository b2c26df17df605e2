import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { type Choice, choose as sharedChoose } from '@/widgets/feedback';

import { type Autosave } from './Autosave';
import { Chevron } from './Chevron';
import { SettingsTile } from './SettingsTile';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useShownValue } from './useShownValue';

interface Props {
  title: string;
  icon?: number;
  value: string;
  choices: readonly Choice[];
  autosave: Autosave;
  onChanged: (value: string) => Promise<unknown>;
  /** The shared choice sheet; tests hand in their own. */
  choose?: typeof sharedChoose;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  trail: { flexDirection: 'row', alignItems: 'center' },
  value: { ...geist(400), fontSize: 14, maxWidth: 150, textAlign: 'right' },
}));

/** A row showing the chosen option; picking another saves it at once and turns back when the save fails. */
export function SettingsChoice({
  title,
  icon,
  value,
  choices,
  autosave,
  onChanged,
  choose = sharedChoose,
  testID,
}: Props) {
  const s = useStyles();
  const isMounted = useIsMounted();
  const [shown, setShown] = useShownValue(value);

  const pick = async () => {
    const picked = await choose(title, choices, { selected: shown });
    if (picked === null || picked === shown || !isMounted()) return;
    const old = shown;
    setShown(picked);
    const ok = await autosave.run(() => onChanged(picked), { isMounted });
    if (!ok && isMounted()) setShown(old);
  };

  // A value that matches no option is shown as it is.
  const label = choices.find((c) => c.value === shown)?.label ?? shown;
  return (
    <SettingsTile
      title={title}
      icon={icon}
      testID={testID}
      label={`${title}, ${label}`}
      onTap={() => void pick()}
      trailing={
        <View style={s.trail}>
          <Text style={[s.value, { color: Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
          <Chevron color={Zo.faint} />
        </View>
      }
    />
  );
}
