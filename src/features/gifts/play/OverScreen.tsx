import { StyleSheet, View } from 'react-native';

import { type OverlayLayers } from '@/widgets/OverlayLayers';

import { type GiftPlayer } from './GiftPlayer';
import { GiftStage } from './GiftStage';

/** Shows a player's stage over the whole screen; answers how to take it away. */
export const showOverScreen = (layers: OverlayLayers) => (player: GiftPlayer) =>
  layers.show(
    <View testID="gifts.overScreen" style={StyleSheet.absoluteFill} pointerEvents="none">
      <GiftStage player={player} />
    </View>,
  );
