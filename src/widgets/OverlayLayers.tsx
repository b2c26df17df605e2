import { atom, useAtomValue } from 'jotai';
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** Views drawn over every page for a while, such as a celebration; they take no touches. */
export class OverlayLayers {
  private layers: readonly { id: number; node: ReactNode }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.layers;

  /** Shows a view over the pages; answers how to take it away. */
  show = (node: ReactNode) => {
    const id = this.nextId++;
    this.set([...this.layers, { id, node }]);
    return () => this.set(this.layers.filter((l) => l.id !== id));
  };

  private set(next: readonly { id: number; node: ReactNode }[]) {
    this.layers = next;
    this.listeners.forEach((l) => l());
  }
}

export const overlayLayersProvider = atom(() => new OverlayLayers());

/** Mounted once at the root, above the pages. */
export function OverlayLayersHost() {
  const host = useAtomValue(overlayLayersProvider);
  const layers = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  if (layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {layers.map((l) => (
        <View key={l.id} style={StyleSheet.absoluteFill} pointerEvents="none">
          {l.node}
        </View>
      ))}
    </View>
  );
}
