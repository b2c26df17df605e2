/*
 * Shows the caption editor of one post: status, video with the current cue, action buttons and the
 * editable lines. A `CaptionsEditor` created with the screen holds the data and does the requests;
 * the screen renders its state and passes taps and typing back to it. The player is followed
 * through a second subscription, since its position changes much more often than the editor's
 * state. Actions that replace or remove captions first go through a dialog, and nothing is sent if
 * it is dismissed. Leaving the screen disposes the editor, which stops its reloads and releases
 * the player.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider, videoPlayerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { type VideoPlayer, idleStatus } from '@/platform/videoPlayer';
import { fixed, geist, Glyph, makeStyles, useTheme, withAlpha, Zo } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, choose, showToast, ToastTone } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { creationApiProvider } from '../api/providers';
import { cueAt } from '../api/records';
import { fmtMs } from '../fmtMs';
import { CaptionsEditor } from './CaptionsEditor';

/**
 * Keyed by the status the server sends. A status without an entry here is shown as it came, so a
 * new one still gives a readable line.
 */
const statusLabels: Record<string, string> = {
  none: 'No captions yet',
  queued: 'In the queue',
  running: 'Listening to your video…',
  ready: 'Ready',
  failed: "Couldn't make captions",
  off: 'Captions are off',
};

/**
 * `value` is what the dialog returns and what is sent as the language: picking Yoruba posts "yo".
 * The second lines warn about quality before the choice is made.
 */
const languages = [
  { value: 'auto', label: 'Detect the language' },
  { value: 'en', label: 'English' },
  { value: 'pcm', label: 'Pidgin', secondLine: 'Transcribed as English: check the spelling' },
  { value: 'yo', label: 'Yoruba', secondLine: 'Accuracy is low: check every line' },
  { value: 'ha', label: 'Hausa', secondLine: 'Accuracy is low' },
  { value: 'ig', label: 'Igbo', secondLine: 'Accuracy is low' },
  { value: 'fr', label: 'French' },
];

/**
 * The list puts a gap of 10 between its children, and a caption row takes 4 of it back with its
 * negative margin, so rows sit 6 apart. `video` fixes the height alone; its width follows from the
 * aspect ratio set where it is rendered.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, marginLeft: 4 },
  action: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: t.type.textButton,
  list: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  danger: { ...geist(500), fontSize: 14, color: t.p.badInk },
  video: { height: 300, borderRadius: 16, overflow: 'hidden', alignSelf: 'center', backgroundColor: fixed.black },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cueBox: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 24,
    alignItems: 'center',
  },
  cueInner: {
    backgroundColor: withAlpha(fixed.black, 0.62),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  cueText: { ...geist(600), fontSize: 14, color: fixed.white, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...geist(700), fontSize: 14, color: t.p.ink },
  off: { minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  offText: { ...geist(700), fontSize: 14, color: t.p.badInk },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingLeft: 2, marginBottom: -4 },
  rowNow: { backgroundColor: t.p.brandTint },
  time: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  timeText: { ...geist(600), fontSize: 12.5, color: t.p.brandInk },
  input: {
    ...geist(400),
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
    fontSize: 15,
    color: t.p.ink,
  },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * Works with or without a player, because hooks can't be skipped while the video is still loading.
 * Without one it subscribes to nothing and returns the shared `idleStatus`. `useSyncExternalStore`
 * compares snapshots by identity, so `status()` has to return the same object until something
 * changes; a new object at every call would render without end.
 */
function usePlayer(player: VideoPlayer | undefined) {
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  const read = useCallback(() => (player ? player.status() : idleStatus), [player]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * `disabled` does three things here: it fades the button, blocks the press and is announced to
 * screen readers. Left out, it counts as false.
 */
function Button(props: { label: string; onPress(): void; disabled?: boolean; testID?: string }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.button, props.disabled ? { opacity: 0.45 } : null]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      testID={props.testID}
    >
      <Text style={s.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** The owner's editor of a post's captions: make them, fix lines while the video plays, save, burn in, turn off. */
export function CaptionsScreen({ videoId }: { videoId: string }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  // False when there is no screen to return to; the back button is then left out and the title
  // moves to the edge.
  const canPop = useCanPop();
  // The context is null when no safe area provider is mounted, and the insets then count as zero.
  // Reading the context directly allows that, whereas the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const creation = useAtomValue(creationApiProvider);
  const players = useAtomValue(videoPlayerProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initialiser runs once, so the same editor, with its unsaved lines, lives through every
  // later render. It keeps the post id and the services of the first render; a different `videoId`
  // needs a newly mounted screen.
  const [editor] = useState(
    () =>
      new CaptionsEditor(videoId, {
        api,
        creation,
        players,
        toast: (message, tone) => showToast(message, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad }),
        openOutside: (url) => void launcher.open(url),
      }),
  );
  useEffect(() => {
    void editor.init();
    // `dispose` is an arrow function field, so it can be handed over as the cleanup without losing
    // its `this`.
    return editor.dispose;
  }, [editor]);
  const state = useController(editor);
  // The playhead and the play state come from here, not from the editor's state, which stays the
  // same object while the video plays.
  const status = usePlayer(state.player);
  // `dirty` and `busy` decide what can be pressed. Save appears with the first edit and is
  // disabled during a save or a burn. The burn is disabled while edits are unsaved, because its
  // request carries just the post id and so can't include lines that exist only on this screen.
  const { captions, lines, dirty, busy, player } = state;
  const positionMs = player ? Math.trunc(status.positionMs) : 0;
  // Searches the cue objects of the lines themselves, so the result can be compared with
  // `line.cue` by identity and marks at most one row, even if two lines have equal times and
  // words. The binary search needs the lines sorted by start, which `addLine` keeps up by sorting
  // after each insertion.
  const now = cueAt(
    lines.map((l) => l.cue),
    positionMs,
  );
  // Until the size is known, or if the height is 0, a portrait 9:16 is assumed. With the fixed
  // height of 300 that is 168.75 wide; a 1920 by 1080 video becomes about 533 wide once its size
  // arrives. The height check also avoids a division by zero.
  const aspect = status.size && status.size.height > 0 ? status.size.width / status.size.height : 9 / 16;
  const phase = captions?.status;
  // While a make is queued or running an empty list is expected, so the hint to add lines is held
  // back.
  const working = phase === 'queued' || phase === 'running';

  const redo = async () => {
    // Two kinds of edits can be lost: those not saved yet, and those saved earlier, which the
    // server reports as `edited`. Either one adds the warning to the dialog.
    const warn = dirty || captions?.edited === true;
    const picked = await choose('Make auto captions', languages, warn ? { body: 'Your edits are replaced.' } : {});
    // Closing the dialog without a choice gives nothing, and the current lines stay untouched.
    if (picked) await editor.redo(picked);
  };
  const off = async () => {
    const yes = await ask('Turn captions off?', 'Turn off', {
      body: 'Nobody sees captions on this video. You can make them again later.',
      danger: true,
    });
    if (yes) await editor.turnOff();
  };

  // The parts are joined in a fixed order and left out when absent: English captions that were
  // saved by hand read "Ready · en · edited by you". Before the first answer there is no status to
  // look up, so "Loading…" stands in.
  const statusLine =
    captions === undefined
      ? 'Loading…'
      : `${statusLabels[captions.status] ?? captions.status}${captions.language ? ` · ${captions.language}` : ''}${
          captions.edited ? ' · edited by you' : ''
        }`;

  // The full-page error appears only while no captions have been read. Once they are there, a
  // failed reload leaves the lines on screen, so edits in progress stay within reach. Retry runs
  // `init` again and so reads the post and its video anew, not just the captions. In the rows,
  // typing goes by the line's key, while removing goes by its place in the list being shown.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="captions.editor">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.icon} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header">
          Captions
        </Text>
        {dirty ? (
          <Pressable
            style={[s.action, busy !== '' ? { opacity: 0.45 } : null]}
            onPress={() => void editor.save()}
            disabled={busy !== ''}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy !== '' }}
            testID="captions.save"
          >
            <Text style={s.actionText}>Save</Text>
          </Pressable>
        ) : null}
      </View>
      {state.error !== undefined && captions === undefined ? (
        <ErrorView error={state.error} onRetry={() => void editor.init()} />
      ) : (
        <ScrollView
          contentContainerStyle={[s.list, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={s.muted} testID="captions.status">
            {statusLine}
          </Text>
          {phase === 'queued' && captions?.waiting ? <Text style={s.note}>{captions.waiting}</Text> : null}
          {captions?.error ? <Text style={s.danger}>{captions.error}</Text> : null}
          {player ? (
            <Pressable
              style={[s.video, { aspectRatio: aspect }]}
              onPress={editor.togglePlay}
              accessibilityRole="button"
              accessibilityLabel={status.isPlaying ? 'Pause' : 'Play'}
              testID="captions.video"
            >
              <players.VideoView player={player} fit="contain" style={s.fill} />
              {now && now.text !== '' ? (
                <View style={s.cueBox} pointerEvents="none">
                  <View style={s.cueInner}>
                    <Text style={s.cueText}>{now.text}</Text>
                  </View>
                </View>
              ) : null}
              {!status.isPlaying ? (
                <View style={s.centre} pointerEvents="none">
                  <ZoIcon glyph={Glyph.play} size={40} color={fixed.white} />
                </View>
              ) : null}
            </Pressable>
          ) : null}
          <View style={s.buttons}>
            <Button label="Line here" onPress={editor.addLine} testID="captions.add" />
            <Button label="Auto captions" onPress={() => void redo()} testID="captions.auto" />
            {phase === 'ready' ? (
              <Button
                label="Video with captions"
                onPress={() => void editor.burn()}
                disabled={busy !== '' || dirty}
                testID="captions.burn"
              />
            ) : null}
            {captions && phase !== 'off' && phase !== 'none' ? (
              <Pressable style={s.off} onPress={() => void off()} accessibilityRole="button" testID="captions.off">
                <Text style={s.offText}>Turn off</Text>
              </Pressable>
            ) : null}
          </View>
          {busy !== '' ? (
            <View style={s.busy}>
              <ActivityIndicator size={16} color={Zo.brand} accessibilityLabel="Loading" />
              <Text style={s.muted}>{busy}</Text>
            </View>
          ) : null}
          {lines.length === 0 && !working ? (
            <Text style={s.muted}>No lines yet. Tap Auto captions, or play the video and add lines yourself.</Text>
          ) : null}
          {lines.map((line, index) => (
            <View key={line.key} style={[s.row, now === line.cue ? s.rowNow : null]} testID={`captions.row.${index}`}>
              <Pressable
                style={s.time}
                onPress={() => {
                  haptics.play('selection');
                  // A cue includes its start, so jumping exactly there brings its own words up;
                  // one millisecond earlier could still show the line before. Without a player the
                  // tap moves nothing.
                  editor.seek(line.cue.startMs);
                }}
                accessibilityRole="button"
                accessibilityLabel={`Go to ${fmtMs(line.cue.startMs)}`}
              >
                <Text style={s.timeText}>{fmtMs(line.cue.startMs)}</Text>
              </Pressable>
              <TextInput
                style={s.input}
                value={line.text}
                onChangeText={(text) => editor.type(line.key, text)}
                maxLength={200}
                placeholder="Words of this line"
                placeholderTextColor={Zo.muted}
                accessibilityLabel={`Line at ${fmtMs(line.cue.startMs)}`}
                testID={`captions.line.${index}`}
              />
              <TooltipButton style={s.remove} onPress={() => editor.removeLine(index)} tooltip="Remove line">
                <ZoIcon glyph={Glyph.close} size={18} color={Zo.muted} />
              </TooltipButton>
            </View>
          ))}
          <Text style={s.note}>
            Auto captions work best in English. Pidgin comes out in English spelling, and Yoruba, Hausa and Igbo are
            rough: read them through before you share.
          </Text>
        </ScrollView>
      )}
    </View>
  );
}
