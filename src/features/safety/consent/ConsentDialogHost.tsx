import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/useController';

import { ConsentDialog } from './ConsentDialog';
import { consentDialogs } from './consentGate';

/** Draws the consent dialog over every page while one is open. */
export function ConsentDialogHost() {
  const open = useController(consentDialogs);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d) => (
        <ConsentDialog key={d.id} ask={d.ask} onClosed={d.close} />
      ))}
    </View>
  );
}
