/*
 * Shows one editing panel at a time below the stage, chosen by the tool in the studio state, and
 * hands it the current document snapshot or values worked out from it. Changes go out through
 * `edits`; only clearing the selected overlay goes straight to the controller.
 */
import { ScrollView } from 'react-native';

import { makeStyles } from '@/theme';

import { type HiveStudioController, type StudioState } from '../HiveStudioController';
import { totalOf } from '../timeline';
import { EditPanel } from './EditPanel';
import { FramePanel } from './FramePanel';
import { StickerPanel } from './StickerPanel';
import { type StudioEdits } from './StudioEdits';
import { TextPanel } from './TextPanel';

/**
 * `flexGrow: 0` is needed because a ScrollView grows by default and would otherwise take more than
 * the 228.
 */
const useStyles = makeStyles(() => ({ panel: { height: 228, flexGrow: 0 } }));

interface Props {
  c: HiveStudioController;
  st: StudioState;
  edits: StudioEdits;
  positionMs: number;
}

/** The panel of the chosen tool under the stage; it scrolls inside its fixed height. */
export function ToolPanel({ c, st, edits, positionMs }: Props) {
  const s = useStyles();
  // An id that matches no overlay gives null, the same as having no selection.
  const selected = st.doc.overlays.find((o) => o.id === st.overlayId) ?? null;
  const common = {
    selected,
    hasClips: st.doc.clips.length > 0,
    total: totalOf(st.doc.clips),
    edits,
    onDone: () => c.selectOverlay(null),
  };
  return (
    <ScrollView style={s.panel} testID={`studio.panel.${st.tool}`}>
      {st.tool === 'edit' ? <EditPanel doc={st.doc} positionMs={positionMs} edits={edits} /> : null}
      {st.tool === 'frame' ? <FramePanel doc={st.doc} edits={edits} /> : null}
      {st.tool === 'text' ? <TextPanel {...common} /> : null}
      {st.tool === 'stickers' ? <StickerPanel {...common} /> : null}
    </ScrollView>
  );
}
