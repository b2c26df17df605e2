import { type RefObject, useSyncExternalStore } from 'react';
import { type View } from 'react-native';

import { type StudioDoc } from '../doc';
import { OverlayPainter } from '../overlays';
import { type DrawLayers } from '../overlays/layers';
import { StudioStage } from '../stage/StudioStage';
import { type StudioPlayer } from '../StudioPlayer';

const nothing = () => undefined;

interface Props {
  player: StudioPlayer;
  doc: StudioDoc;
  stageRef: RefObject<View | null>;
  onStageSize(width: number, height: number): void;
  /** Takes the painter of the share's layers, where this build draws them. */
  onPainter?: (draw: DrawLayers | null) => void;
}

/** The edit as it will look, overlays included; it takes no edits, so nothing here is selected or moved. */
export function DetailsPreview({ player, doc, stageRef, onStageSize, onPainter }: Props) {
  const positionMs = useSyncExternalStore(player.subscribe, () => player.positionMs);
  const isPlaying = useSyncExternalStore(player.subscribe, () => player.playing);
  return (
    <StudioStage
      player={player}
      doc={doc}
      selected={null}
      onSelect={nothing}
      onChanged={nothing}
      onGrab={nothing}
      renderOverlays={(size) =>
        doc.overlays.length === 0 ? null : (
          <OverlayPainter
            overlays={doc.overlays}
            timeMs={positionMs}
            selectedId={null}
            width={size.width}
            height={size.height}
            atRest={!isPlaying}
            onPainter={onPainter}
          />
        )
      }
      stageRef={stageRef}
      onStageSize={onStageSize}
    />
  );
}
