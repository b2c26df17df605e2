/*
 * Turns the list of tile descriptions into a column, in the order given. Text, emphasis and
 * handlers come from each description; the icon is looked up here by key, and one tick callback is
 * shared by all the tiles.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { type TileKey, type WalletTile } from '../state/WalletActions';
import { walletIcons } from './icons';
import { Tile } from './Tile';

/**
 * Typed over every `TileKey`, so a new key without an icon fails to compile.
 */
const iconOf: Record<TileKey, number> = {
  myCode: walletIcons.payCode,
  verify: walletIcons.identity,
  account: walletIcons.bank,
  pin: walletIcons.pin,
};

const useStyles = makeStyles(() => ({
  tiles: { gap: 8, marginTop: 12, marginHorizontal: 16 },
}));

/** The tiles under the balance card, 8 apart. */
export function WalletTiles({ tiles, onTick }: { tiles: readonly WalletTile[]; onTick: () => void }) {
  const s = useStyles();
  return (
    <View style={s.tiles}>
      {tiles.map((t) => (
        <Tile
          key={t.key}
          icon={iconOf[t.key]}
          title={t.title}
          subtitle={t.subtitle}
          isEmphasised={t.isEmphasised}
          onPress={t.onPress}
          onLongPress={t.onLongPress}
          onTick={onTick}
          testID={`wallet.home.tile.${t.key}`}
        />
      ))}
    </View>
  );
}
