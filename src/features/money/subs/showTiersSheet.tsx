import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { showWalletSheet, WalletSheetLayer, WalletSheets } from '@/features/payments';
import { makeStyles } from '@/theme';

import { TierCards } from './TierCards';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 8, paddingBottom: 24 },
}));

interface BodyProps {
  handle: string;
  name: string;
  onChange?: () => void;
  onLeave: () => void;
}

function TiersSheetBody({ handle, name, onChange, onLeave }: BodyProps) {
  const s = useStyles();
  return (
    <View style={s.body} testID="money.tiersSheet">
      <TierCards handle={handle} name={name} onChange={onChange} onLeave={onLeave} hasTitle />
    </View>
  );
}

/** Opens a creator's tier cards in a sheet; answers when it closes. It stays open after a subscription. */
export async function showTiersSheet(
  host: WalletSheets,
  handle: string,
  name: string,
  onChange?: () => void,
): Promise<void> {
  await showWalletSheet(host, ({ close }) => (
    <TiersSheetBody handle={handle} name={name} onChange={onChange} onLeave={() => close()} />
  ));
}

/** The host a view opens the tiers sheet on, and the layer it draws in. */
export function useTiersSheet() {
  const haptics = useAtomValue(hapticsProvider);
  const [host] = useState(() => new WalletSheets(haptics));
  useEffect(() => () => host.closeAll(), [host]);
  return { host, layer: <WalletSheetLayer host={host} /> };
}
