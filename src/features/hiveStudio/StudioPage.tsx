/*
 * Draws the editor and turns touches into calls on the controller and the player. What it shows
 * comes from two sources: the controller's state, passed in as a prop, and the player, whose
 * position and play state it subscribes to itself. Edits go to the controller and return as a new
 * state, while seeking and muting go straight to the player. Dialogs for leaving, renaming, adding
 * and saving belong to the parent, which passes them in as callbacks. During a voice recording,
 * playing, seeking and moving on are blocked.
 */
import { type ReactNode, type RefObject, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Haptics } from '@/platform/haptics';
import { askText, toast } from '@/widgets/feedback';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { StepSlider } from '@/widgets/StepSlider';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveStudioController, type Save, saveLabels, type StudioState, type Tool } from './HiveStudioController';
import { OverlayPainter, overlayAt } from './overlays';
import { clipForEdit } from './panels/looksEdits';
import { LooksPanel } from './panels/LooksPanel';
import { StudioEdits } from './panels/StudioEdits';
import { ToolPanel } from './panels/ToolPanel';
import { StudioStage } from './stage/StudioStage';
import { ClipStrip } from './strip/ClipStrip';
import { OverlayStrip } from './strip/OverlayStrip';
import { type StudioPlayer } from './StudioPlayer';
import { fmtLen, pickTexts, toolLabels } from './texts';
import { totalOf } from './timeline';

/**
 * Typed over every save state, so adding a state without a glyph fails to compile. The two warning
 * entries are the same states that StudioPage colours as bad, and the two should change together.
 */
const chipGlyph: Record<Save, 'check' | 'sending' | 'warning'> = {
  saved: 'check',
  saving: 'sending',
  local: 'check',
  offline: 'warning',
  conflict: 'warning',
};

/**
 * The stage area has flex 1 and takes whatever height the fixed rows leave. The panel and looks
 * styles share a height of 228, so moving between those tools does not resize the stage, and
 * flexGrow 0 stops the scroll view from claiming spare room. The mirrored style flips the undo
 * arrow so it can serve for redo.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 2 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  titleBox: { flex: 1, minHeight: 48, justifyContent: 'center' },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  chip: { alignSelf: 'flex-start', minHeight: 24, flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { ...geist(600), fontSize: 12, color: t.p.muted },
  chipBad: { color: t.p.badInk },
  slider: { flex: 1 },
  next: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: t.filledButton.background,
  },
  nextText: { ...t.filledButton.text },
  off: { opacity: 0.45 },
  stageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  transport: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  time: { ...geist(600), fontSize: 12, color: t.p.ink, minWidth: 76 },
  divider: { height: 1, backgroundColor: t.p.line },
  panel: { height: 228, flexGrow: 0 },
  panelBody: { padding: 16 },
  looks: { height: 228, paddingVertical: 8 },
  panelText: { ...geist(400), fontSize: 13, color: t.p.muted },
  tools: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: t.p.line },
  tool: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  toolText: { ...geist(500), fontSize: 11.5, color: t.p.muted },
  toolOn: { ...geist(800), color: t.p.brandInk },
}));

/** Re-renders on every change of the player. */
function usePlayer(player: StudioPlayer) {
  // The player changes in place, so the object itself cannot tell React that something is new. Its
  // fields are joined into a string compared by value, and a render follows when one of them
  // differs, say when 1500:true becomes 1516:true. A further field that the page draws needs a
  // place in this string, or a change to it alone will not show.
  useSyncExternalStore(
    player.subscribe,
    () => `${player.positionMs}:${player.playing}:${player.muted}:${player.currentSrc}:${player.controllers.size}`,
  );
  // This is the same live object that came in, not a copy, so its fields hold whatever the player
  // has at the moment they are read.
  return player;
}

/**
 * The parent owns the controller, the player and the stage ref. This page neither creates nor
 * disposes of them, so it can unmount on a change of step while the draft stays loaded.
 */
interface Props {
  c: HiveStudioController;
  /**
   * A snapshot of the controller's state. The page reads the document from here and changes it by
   * calling the controller.
   */
  st: StudioState;
  player: StudioPlayer;
  haptics: Haptics;
  /**
   * Counts as false when left out. It is also passed to the clip strip.
   */
  isRecording?: boolean;
  /**
   * Attached to the stage, which lets the parent capture the picture for the draft's thumbnail.
   */
  stageRef: RefObject<View | null>;
  onBack(): void;
  onRename(): void;
  onChip(): void;
  onAdd(): void;
  /**
   * Reports the stage's measured size to the parent, which keeps it next to the ref for that
   * capture.
   */
  onStageSize(width: number, height: number): void;
  /** The panels of the tools that have one. */
  panels?: Partial<Record<Tool, ReactNode>>;
  /** A sheet shown over the editor. */
  overlay?: ReactNode;
}

/** The editor: the stage over the transport, the clip strip, the panel of the tool and the tool bar. */
export function StudioPage(props: Props) {
  const { c, st, player, haptics, isRecording = false, stageRef, onBack, onRename, onChip, onAdd } = props;
  // A panel given for the current tool wins over the built-in ones. Without it, looks gets its own
  // panel and the remaining tools share ToolPanel. The test is against undefined, so passing null
  // for a tool shows an empty panel instead of falling back.
  const { onStageSize, panels, overlay } = props;
  const s = useStyles();
  // Renders this whole page on each position update, which is how the slider, the time text and
  // the overlays keep up with playback.
  const p = usePlayer(player);
  // In milliseconds, on the same scale as the player's position. The slider's upper end is at
  // least 1, so its range is not empty when there are no clips.
  const total = totalOf(st.doc.clips);
  // Undo, redo, renaming and the tool bar are not covered by this and stay available while
  // recording.
  const canNext = st.doc.clips.length > 0 && !isRecording;
  const canPlay = st.doc.clips.length > 0 && !isRecording;
  // The slider's value is held within the draft even if the player is past its end: a position of
  // 5200 in a draft of 5000 is drawn at 5000. With a total of 0 the slider is dimmed and ignores
  // touches.
  const canSeek = total >= 1 && !isRecording;
  // These two states need the person to act, which is why the chip turns to the warning colour.
  const bad = st.save === 'offline' || st.save === 'conflict';
  // The clip picked by hand wins; otherwise the strip highlights the one being played. With no
  // pick and a clipIndex of 1, that is the second clip's key. An index of -1, or one beyond the
  // list, gives null and no highlight. The looks panel gets the raw st.clipKey and the index
  // instead, and clipForEdit chooses from them.
  const clipKey = st.clipKey ?? (p.clipIndex >= 0 ? (st.doc.clips[p.clipIndex]?.key ?? null) : null);
  // The placeholder is for display and is not written to the draft, whose title stays empty.
  const title = st.doc.title === '' ? pickTexts.untitled : st.doc.title;
  // Built on the first render and kept, so the edit helper is not replaced on every tick of the
  // player. It holds on to the controller and player from that render, which fits because the
  // parent keeps both for its whole mount.
  const [edits] = useState(
    () => new StudioEdits(c, player, { toast, haptic: () => haptics.play('selection'), askText }),
  );
  // The overlay comes last among the children so that it is painted over the editor. The stage's
  // hit test looks up overlays at the time it is handed, not at the time of this render, and gives
  // null for a touch that lands on none.
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={onBack} tooltip="Close the studio" testID="studio.editor.close">
          <ZoIcon glyph={Glyph.close} size={22} />
        </TooltipButton>
        <Pressable
          style={s.titleBox}
          onPress={onRename}
          accessibilityRole="button"
          accessibilityLabel={`Rename ${title}`}
          testID="studio.editor.title"
        >
          <Text style={s.title} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
        <TooltipButton
          style={s.icon}
          onPress={() => {
            // The buzz comes before the change, so the touch is answered at once however long the
            // undo takes.
            haptics.play('selection');
            c.doUndo();
          }}
          disabled={!st.canUndo}
          tooltip="Undo"
          testID="studio.editor.undo"
        >
          <View style={st.canUndo ? undefined : s.off}>
            <ZoIcon glyph={Glyph.reply} size={20} />
          </View>
        </TooltipButton>
        <TooltipButton
          style={s.icon}
          onPress={() => {
            haptics.play('selection');
            // A disabled button does not get here, so redo is called only when the last rendered
            // state had something to redo.
            c.doRedo();
          }}
          disabled={!st.canRedo}
          tooltip="Redo"
          testID="studio.editor.redo"
        >
          <View style={[s.mirrored, st.canRedo ? undefined : s.off]}>
            <ZoIcon glyph={Glyph.reply} size={20} />
          </View>
        </TooltipButton>
        <Pressable
          style={[s.next, canNext ? undefined : s.off]}
          disabled={!canNext}
          onPress={() => void c.next()}
          accessibilityRole="button"
          accessibilityLabel="Next"
          accessibilityState={{ disabled: !canNext }}
          testID="studio.editor.next"
        >
          <Text style={s.nextText}>Next</Text>
        </Pressable>
      </View>
      <Pressable
        style={[s.chip, { marginLeft: 56 }]}
        onPress={onChip}
        accessibilityRole="button"
        accessibilityLabel={`Save state: ${saveLabels[st.save]}`}
        testID="studio.editor.save"
      >
        <ZoIcon glyph={Glyph[chipGlyph[st.save]]} size={14} color={bad ? Zo.badInk : Zo.muted} />
        <Text style={[s.chipText, bad ? s.chipBad : undefined]} testID="studio.editor.saveText">
          {saveLabels[st.save]}
        </Text>
      </Pressable>
      <View style={s.stageArea}>
        <StudioStage
          player={player}
          doc={st.doc}
          selected={st.overlayId}
          onSelect={(o) => c.selectOverlay(o?.id ?? null)}
          onChanged={() => c.changed()}
          onGrab={c.snapshot}
          hitTest={(x, y, size, ms) => overlayAt(st.doc.overlays, ms, x, y, size.width, size.height)?.id ?? null}
          renderOverlays={(size) =>
            // The layer loads Skia: a stage without overlays never waits on it.
            st.doc.overlays.length === 0 ? null : (
              <OverlayPainter
                overlays={st.doc.overlays}
                timeMs={p.positionMs}
                selectedId={st.overlayId}
                width={size.width}
                height={size.height}
                atRest={!p.playing}
              />
            )
          }
          stageRef={stageRef}
          onStageSize={onStageSize}
        />
      </View>
      <View style={s.transport}>
        <TooltipButton
          style={[s.icon, canPlay ? undefined : s.off]}
          onPress={() => void c.togglePlay()}
          disabled={!canPlay}
          tooltip={p.playing ? 'Pause' : 'Play'}
          testID="studio.editor.play"
        >
          <ZoIcon glyph={p.playing ? Glyph.pause : Glyph.play} size={22} />
        </TooltipButton>
        <View style={[s.slider, canSeek ? undefined : s.off]} pointerEvents={canSeek ? 'auto' : 'none'}>
          <StepSlider
            label="Position"
            value={Math.min(Math.max(p.positionMs, 0), Math.max(total, 1))}
            min={0}
            max={Math.max(total, 1)}
            step={1}
            nudge={1000}
            valueText={`${fmtLen(p.positionMs)} of ${fmtLen(total)}`}
            onChange={(v) => void player.seek(Math.round(v))}
            testID="studio.editor.seek"
          />
        </View>
        <Text
          style={s.time}
          testID="studio.editor.position"
          accessibilityLabel={`Position ${fmtLen(p.positionMs)} of ${fmtLen(total)}`}
        >
          {`${fmtLen(p.positionMs)} / ${fmtLen(total)}`}
        </Text>
        <TooltipButton
          style={s.icon}
          onPress={() => player.setMuted(!p.muted)}
          tooltip={p.muted ? 'Sound on' : 'Mute'}
          testID="studio.editor.mute"
        >
          <ZoIcon glyph={p.muted ? Glyph.soundOff : Glyph.soundOn} size={20} />
        </TooltipButton>
      </View>
      <ClipStrip
        doc={st.doc}
        selectedKey={clipKey}
        errors={st.uploadErrors}
        isRecording={isRecording}
        haptics={haptics}
        onPick={c.pickClip}
        onMove={c.moveClip}
        onAdd={onAdd}
      />
      <OverlayStrip
        overlays={st.doc.overlays}
        selectedId={st.overlayId}
        haptics={haptics}
        onPick={(id) => c.pickOverlay(id, player.positionMs)}
      />
      <View style={s.divider} />
      {panels?.[st.tool] !== undefined ? (
        <ScrollView style={s.panel} contentContainerStyle={s.panelBody}>
          {panels[st.tool]}
        </ScrollView>
      ) : st.tool === 'looks' ? (
        <View style={s.looks}>
          <LooksPanel c={c} doc={st.doc} clip={clipForEdit(st.doc, st.clipKey, p.clipIndex)} />
        </View>
      ) : (
        <ToolPanel c={c} st={st} edits={edits} positionMs={p.positionMs} />
      )}
      <View style={s.tools} accessibilityRole="tablist">
        {toolLabels.map(([tool, label, glyph]) => {
          // Drives the look and the accessibility state of the tab together, so a screen reader
          // hears the same selection that is drawn.
          const on = st.tool === tool;
          return (
            <Pressable
              key={tool}
              style={s.tool}
              onPress={() => {
                // Tapping the tool that is already open runs this as well.
                c.setTool(tool);
                // Text and stickers work on the selected overlay, so moving between those two
                // keeps the selection. Any other tool clears it, and the stage and the overlay
                // strip then show nothing as selected.
                if (tool !== 'text' && tool !== 'stickers') c.selectOverlay(null);
              }}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: on }}
            >
              <ZoIcon glyph={Glyph[glyph]} size={21} color={on ? Zo.brandInk : Zo.muted} />
              <Text style={[s.toolText, on ? s.toolOn : undefined]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {overlay}
    </View>
  );
}
