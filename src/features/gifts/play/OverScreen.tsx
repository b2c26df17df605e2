import { atom, useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/useController';

import { type GiftPlayer } from './GiftPlayer';
import { GiftStage } from './GiftStage';

/** The players that draw over the whole screen, one layer each. */
export class OverScreenStages {
  private players: readonly GiftPlayer[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.players;

  /** Shows a player's stage; answers how to take it away. */
  show = (player: GiftPlayer) => {
    this.set([...this.players, player]);
    return () => this.set(this.players.filter((p) => p !== player));
  };

  private set(next: readonly GiftPlayer[]) {
    this.players = next;
    this.listeners.forEach((l) => l());
  }
}

export const overScreenProvider = atom(() => new OverScreenStages());

/** Mounted once at the root, over every page; it takes no touches. */
export function GiftOverScreenHost() {
  const stages = useController(useAtomValue(overScreenProvider));
  if (stages.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="gifts.overScreen">
      {stages.map((p, i) => (
        <GiftStage key={i} player={p} />
      ))}
    </View>
  );
}
