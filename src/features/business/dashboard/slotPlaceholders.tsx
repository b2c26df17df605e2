/*
 * Shows one centred line of muted text where the walk-in tab, the settings tab or the set-up form
 * would be. Each placeholder accepts the full props of its place and ignores them, so a caller
 * passes what it would pass the view itself.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { type SettingsTabProps, type SetupProps, type WalkinTabProps } from './slotTypes';

const useStyles = makeStyles((t) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...geist(500), fontSize: 14, color: t.p.muted, textAlign: 'center' },
}));

function Plain({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <Text style={s.text}>{text}</Text>
    </View>
  );
}

export const WalkinPlaceholder = (_: WalkinTabProps) => <Plain text="Walk-ins are coming soon." />;
export const SettingsPlaceholder = (_: SettingsTabProps) => <Plain text="Settings are coming soon." />;
export const SetupPlaceholder = (_: SetupProps) => <Plain text="Business set-up is coming soon." />;
