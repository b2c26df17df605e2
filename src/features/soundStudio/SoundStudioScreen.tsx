/*
 * Shows the beat maker's page and ties two sources of state to React. The outer component builds
 * one controller around one engine, begins it after mounting and disposes of it on leaving. The
 * view listens to both: beat, playback and audio problems arrive through the engine, the saving
 * state through the controller. Taps go the other way, to the controller for the beat library and
 * to the engine for sound, and the page redraws when either one notifies.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { audioEngineProvider, soundAssetsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useCanPop, useRouter } from '@/navigation';
import { geist, Glyph, makeStyles, useTheme, Zo } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { askText, choose, errorText, showToast, ToastTone } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { latencyMs, latencySettings, StudioEngine, studioLatencies, type StudioLatency } from './StudioEngine';
import { beatChoices } from './beatChoices';
import { SoundStudioController, type StudioPorts, TITLE_MAX } from './SoundStudioController';
import { Mixer } from './parts/Mixer';
import { Pads, PadsHeader } from './parts/Pads';
import { Presets } from './parts/Presets';
import { StepGrid } from './parts/StepGrid';
import { Transport } from './parts/Transport';

/**
 * The recording sentence matches the engine's hit method, which rounds a tap to the closest step
 * and writes it only while the beat plays with recording on.
 */
const help =
  'Tap a track name to mute it, hold it to solo. With Record on, pads you play while the beat runs land on the ' +
  'nearest step. Try each latency setting and keep the lowest one that never crackles.';

/**
 * In the bar, title may shrink and beta may not, so a narrow screen cuts the title text before the
 * badge. The bottom padding in list is a base value: the view replaces it with 24 plus the bottom
 * inset.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  // Five 48 px buttons leave the title too little of a 390 px bar: each draws 44 px and reaches 2 px past either
  // side, so every target still takes a 48 px touch.
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  title: { ...t.type.appBarTitle, fontSize: 17, flexShrink: 1 },
  beta: {
    ...geist(700),
    fontSize: 12,
    color: t.p.brandInk2,
    backgroundColor: t.p.brandTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
    overflow: 'hidden',
    flexShrink: 0,
  },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  help: { ...geist(400), fontSize: 12.5, lineHeight: 17.5, color: t.p.muted, marginTop: 14 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  problemText: { ...geist(400), fontSize: 12, color: t.p.ink2, textAlign: 'center' },
}));

/**
 * Only the sides are widened, 44 + 2 + 2 = 48, because the icon box is already 48 high.
 */
const slop = { left: 2, right: 2 };

/**
 * The balanced setting reads "Balanced · 1024 frames (23 ms)".
 */
const latencyLabel = (l: StudioLatency) =>
  `${latencySettings[l].label} · ${latencySettings[l].frames} frames (${latencyMs(l)} ms)`;

/**
 * Adapts the app's dialogs and toasts to what the controller asks for, so the controller needs no
 * UI import. The object keeps no state, which lets it live outside the component.
 */
const ports: StudioPorts = {
  // The dialog's text goes back as it is: the controller trims it, and drops the save when nothing
  // but blanks remains.
  askName: (initial) => askText('Name your beat', { value: initial, ok: 'Save', max: TITLE_MAX }),
  // An empty library still opens the dialog, with a body text in place of choices, so the tap on
  // the folder button gets an answer.
  pickBeat: (beats) =>
    beats.length === 0
      ? choose('Your beats', [], { body: 'No saved beats yet. Make one and tap Save.' })
      : choose('Your beats', beatChoices(beats)),
  toast: (text, tone) => showToast(text, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad }),
  errorText,
};

/** The beat maker: a sixteen-step drum grid, pads over it, a mixer, and the user's beat library. */
export function SoundStudioScreen() {
  const api = useAtomValue(apiProvider);
  const audio = useAtomValue(audioEngineProvider);
  const readAsset = useAtomValue(soundAssetsProvider);
  // The initialiser function makes React build the pair once and keep it across renders. Built
  // directly in the body, each render would create another engine and lose the beat.
  const [studio] = useState(() => new SoundStudioController(api, new StudioEngine({ audio, readAsset }), ports));
  // Starting audio is a side effect, so it waits for the mount. The cleanup can be handed over as
  // a bare reference because dispose is an arrow property and keeps its own this.
  useEffect(() => {
    studio.begin();
    return studio.dispose;
  }, [studio]);
  return <StudioView studio={studio} />;
}

function StudioView({ studio }: { studio: SoundStudioController }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  // Reading the context directly gives null when no provider is above, and the fallback then means
  // no bottom inset.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const engine = studio.engine;
  // The returned version number is not used; its change alone causes the redraw. The engine
  // changes its fields in place, so the engine object itself would look the same to React after an
  // edit.
  useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
  // The view needs only isSaving from this state: it disables the Save button and puts a spinner
  // in place of its icon.
  const state = useController(studio);
  const [isMixerOpen, setMixerOpen] = useState(false);

  const pickLatency = async () => {
    const picked = await choose(
      'Latency',
      studioLatencies.map((l) => ({ value: l, label: latencyLabel(l) })),
      { selected: engine.latency },
    );
    // Looking the answer up in the list narrows it to a known setting, and an answer that matches
    // none leaves audio alone. Picking the current setting does nothing either, as setLatency
    // returns early.
    const latency = studioLatencies.find((l) => l === picked);
    if (latency) void engine.setLatency(latency);
  };

  // An audio problem replaces the whole list but not the bar, so opening, saving and the latency
  // menu stay within reach. The retry runs the engine's start again, which clears the problem and
  // notifies when it has finished.
  return (
    <View style={s.page}>
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.icon} hitSlop={slop} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <View style={s.titleRow}>
          <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
            Sound studio
          </Text>
          <Text style={s.beta}>Beta</Text>
        </View>
        <TooltipButton
          style={s.icon}
          hitSlop={slop}
          onPress={() => void studio.open()}
          tooltip="Open a saved beat"
          testID="studio.beats.open"
        >
          <ZoIcon glyph={Glyph.folderOpen} size={24} color={Zo.ink} />
        </TooltipButton>
        <TooltipButton
          style={s.icon}
          hitSlop={slop}
          onPress={() => void studio.save()}
          disabled={state.isSaving}
          tooltip="Save"
          testID="studio.beats.save"
        >
          {state.isSaving ? (
            <ActivityIndicator size={20} color={Zo.brand} aria-hidden />
          ) : (
            <ZoIcon glyph={Glyph.cloudUpload} size={24} color={Zo.ink} />
          )}
        </TooltipButton>
        <TooltipButton
          style={s.icon}
          hitSlop={slop}
          onPress={() => void pickLatency()}
          tooltip="Latency"
          testID="studio.beats.latency"
        >
          <ZoIcon glyph={Glyph.speed} size={24} color={Zo.ink} />
        </TooltipButton>
        <TooltipButton
          style={s.icon}
          hitSlop={slop}
          onPress={() => setMixerOpen(true)}
          tooltip="Mixer"
          testID="studio.beats.mixer"
        >
          <ZoIcon glyph={Glyph.tune} size={24} color={Zo.ink} />
        </TooltipButton>
      </View>
      {engine.problem ? (
        <View style={[s.problem, { marginBottom: insets.bottom }]}>
          <Text style={s.problemText} testID="studio.beats.problem">
            {engine.problem}
          </Text>
          <PrimaryButton label="Try again" onPress={() => void engine.start()} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[s.list, { paddingBottom: 24 + insets.bottom }]}>
          <Transport engine={engine} />
          <View style={{ height: 12 }} />
          <Presets engine={engine} />
          <View style={{ height: 14 }} />
          <StepGrid engine={engine} />
          <View style={{ height: 18 }} />
          <PadsHeader engine={engine} />
          <Pads engine={engine} />
          <Text style={s.help}>{help}</Text>
        </ScrollView>
      )}
      {isMixerOpen ? <Mixer engine={engine} onClose={() => setMixerOpen(false)} /> : null}
    </View>
  );
}
