/*
 * Draws the editor from two sources: the controller's state, which holds the document, tool,
 * selected clip and save state, and the player, which is mutated in place and watched through a
 * subscription. Edits go straight to the controller, playback goes to the player, and whatever
 * needs a dialog or navigation goes out through the callbacks. The only state kept here is which
 * overlay is selected on the stage.
 */
import { type RefObject, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveStudioController, saveLabels, type StudioState } from './HiveStudioController';
import { clipForEdit } from './panels/looksEdits';
import { LooksPanel } from './panels/LooksPanel';
import { StudioStage } from './stage/StudioStage';
import { type StudioPlayer } from './StudioPlayer';
import { fmtLen, pickTexts, toolLabels } from './texts';
import { clipLen, totalOf } from './timeline';

/**
 * The stage area takes the height the other parts leave over. The panel has a fixed height of 228,
 * so switching tools does not resize the stage, and the strip neither grows nor shrinks.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 2 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  titleBox: { flex: 1, minHeight: 48, justifyContent: 'center' },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  chip: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  chipText: { ...geist(600), fontSize: 12, color: t.p.muted },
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
  time: { ...geist(600), fontSize: 13, color: t.p.ink, flex: 1 },
  stripBox: { flexGrow: 0, flexShrink: 0 },
  strip: { paddingHorizontal: 12, gap: 8, minHeight: 56, alignItems: 'center' },
  clip: {
    minWidth: 64,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: t.p.sand,
    borderWidth: 2,
    borderColor: t.p.sand,
  },
  clipOn: { borderColor: t.p.brand },
  clipText: { ...geist(700), fontSize: 12.5, color: t.p.ink },
  divider: { height: 1, backgroundColor: t.p.line },
  panel: { height: 228, paddingVertical: 8 },
  panelText: { ...geist(400), fontSize: 13, color: t.p.muted },
  tools: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: t.p.line },
  tool: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  toolText: { ...geist(500), fontSize: 11.5, color: t.p.muted },
  toolOn: { ...geist(800), color: t.p.brandInk },
}));

/** Re-renders on every change of the player. */
function usePlayer(player: StudioPlayer) {
  // React compares snapshots by value, and the player stays the same object as it changes, so the
  // five fields are joined into a string such as '1500:true:false:a.mp4:2'. Returning the player
  // would hide its changes, and building a new object on each call would look like an endless
  // change. A field missing from the string does not cause a render by itself, so add one here
  // when the page comes to depend on it.
  useSyncExternalStore(
    player.subscribe,
    () => `${player.positionMs}:${player.playing}:${player.muted}:${player.currentSrc}:${player.controllers.size}`,
  );
  // The same object comes back, so the fields read from it during a render are current.
  return player;
}

interface Props {
  /**
   * Its doUndo, doRedo and snapshot are passed on as bare functions, so they must work without
   * their receiver.
   */
  c: HiveStudioController;
  st: StudioState;
  player: StudioPlayer;
  /**
   * Attached by the stage and owned by the screen, which captures the thumbnail through it.
   */
  stageRef: RefObject<View | null>;
  onBack(): void;
  onRename(): void;
  onChip(): void;
  onAdd(): void;
  /**
   * Called with the stage's measured size, which the screen stores for the thumbnail.
   */
  onStageSize(width: number, height: number): void;
}

/** The editor: the stage over the transport, the clip strip, the panel of the tool and the tool bar. */
export function StudioPage({ c, st, player, stageRef, onBack, onRename, onChip, onAdd, onStageSize }: Props) {
  const s = useStyles();
  const p = usePlayer(player);
  // Milliseconds over all clips, worked out anew on each render so that it follows edits. Below 1
  // there is nothing to play and the play button is disabled.
  const total = totalOf(st.doc.clips);
  // Describing and sharing needs at least one clip; without one, Next is dimmed and also disabled.
  const canNext = st.doc.clips.length > 0;
  // Stands in for an empty title on screen and in the spoken label; the document is left alone.
  const title = st.doc.title === '' ? pickTexts.untitled : st.doc.title;
  // The overlay selection; the overlay tools take it over when they land.
  const [selected, setSelected] = useState<string | null>(null);
  // Next waits for the pause before it changes the step, so playback does not run on under the
  // details page. In the strip, a chosen clip keeps the outline wherever playback is; with none
  // chosen, the outline follows the clip being played. With clipKey 'b' and clip 0 playing, only
  // 'b' is outlined. The spoken selected state follows the chosen clip alone. The looks panel
  // likewise gets both the chosen key and the playing index to settle which clip it edits.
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
        <TooltipButton style={s.icon} onPress={c.doUndo} disabled={!st.canUndo} tooltip="Undo">
          <View style={st.canUndo ? undefined : s.off}>
            <ZoIcon glyph={Glyph.reply} size={20} />
          </View>
        </TooltipButton>
        <TooltipButton style={s.icon} onPress={c.doRedo} disabled={!st.canRedo} tooltip="Redo">
          <View style={[s.mirrored, st.canRedo ? undefined : s.off]}>
            <ZoIcon glyph={Glyph.reply} size={20} />
          </View>
        </TooltipButton>
        <Pressable
          style={[s.next, canNext ? undefined : s.off]}
          disabled={!canNext}
          onPress={() => void player.pause().then(() => c.setStep('details'))}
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
        <Text style={s.chipText}>{saveLabels[st.save]}</Text>
      </Pressable>
      <View style={s.stageArea}>
        <StudioStage
          player={player}
          doc={st.doc}
          selected={selected}
          onSelect={(o) => setSelected(o?.id ?? null)}
          onChanged={() => c.changed()}
          onGrab={c.snapshot}
          stageRef={stageRef}
          onStageSize={onStageSize}
        />
      </View>
      <View style={s.transport}>
        <TooltipButton
          style={s.icon}
          onPress={() => void player.toggle()}
          disabled={total < 1}
          tooltip={p.playing ? 'Pause' : 'Play'}
          testID="studio.editor.play"
        >
          <ZoIcon glyph={p.playing ? Glyph.pause : Glyph.play} size={22} />
        </TooltipButton>
        <Text
          style={s.time}
          testID="studio.editor.position"
          accessibilityLabel={`Position ${fmtLen(p.positionMs)} of ${fmtLen(total)}`}
        >
          {`${fmtLen(p.positionMs)} / ${fmtLen(total)}`}
        </Text>
        <TooltipButton style={s.icon} onPress={() => player.setMuted(!p.muted)} tooltip={p.muted ? 'Sound on' : 'Mute'}>
          <ZoIcon glyph={p.muted ? Glyph.soundOff : Glyph.soundOn} size={20} />
        </TooltipButton>
      </View>
      <ScrollView horizontal style={s.stripBox} contentContainerStyle={s.strip} showsHorizontalScrollIndicator={false}>
        {st.doc.clips.map((clip, i) => (
          <Pressable
            key={clip.key}
            style={[s.clip, (st.clipKey ?? (p.clipIndex === i ? clip.key : null)) === clip.key ? s.clipOn : undefined]}
            onPress={() => c.selectClip(clip.key)}
            accessibilityRole="button"
            accessibilityLabel={`Clip ${i + 1}, ${fmtLen(clipLen(clip))}`}
            accessibilityState={{ selected: st.clipKey === clip.key }}
            testID="studio.editor.clip"
          >
            <Text style={s.clipText}>{fmtLen(clipLen(clip))}</Text>
          </Pressable>
        ))}
        <TooltipButton style={s.icon} onPress={onAdd} tooltip="Add a clip" testID="studio.editor.add">
          <ZoIcon glyph={Glyph.add} size={22} />
        </TooltipButton>
      </ScrollView>
      <View style={s.divider} />
      <View style={s.panel}>
        {st.tool === 'looks' ? (
          <LooksPanel c={c} doc={st.doc} clip={clipForEdit(st.doc, st.clipKey, p.clipIndex)} />
        ) : null}
      </View>
      <View style={s.tools} accessibilityRole="tablist">
        {toolLabels.map(([tool, label, glyph]) => {
          // Exactly one value is held in st.tool, so at most one tab is lit. The same flag drives
          // the colour, the weight and the spoken state, which keeps them in agreement.
          const on = st.tool === tool;
          return (
            <Pressable
              key={tool}
              style={s.tool}
              onPress={() => c.setTool(tool)}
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
    </View>
  );
}
