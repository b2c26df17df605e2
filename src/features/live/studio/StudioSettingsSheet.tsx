/*
 * Draws the live settings as a thin view over one StudioSettingsController, which is built once
 * per mount, loaded by an effect and closed on unmount. Values flow down from the controller's
 * state through useController, and every switch, segment and button calls back into the
 * controller. Only the half-typed muted word lives here, since it means nothing to the controller
 * until it is submitted. While the live itself is absent, each control that reads it falls back to
 * a default, so the sheet can be drawn before loading ends.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { hapticsProvider, secureStoreProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Segmented } from '@/features/settingsKit';
import { geist, Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { useSheetFeedback } from '../sheets/useSheetRun';
import { StudioSettingsController } from './StudioSettingsController';
import { SheetTitle } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

/**
 * Seconds a viewer waits between messages, sent unchanged as slow_mode_s. 0 stands for no limit
 * and is labelled "Off", while 30 becomes "30s". 0 is also what shows while there is no live to
 * read.
 */
const slowModes = [0, 5, 10, 30, 60] as const;
/**
 * The value is what goes out as stage_from and the label is only shown, so a label can be reworded
 * freely but a value cannot.
 */
const stageFroms = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'followers', label: 'Followers' },
  { value: 'invited', label: 'Invite only' },
] as const;

/**
 * The 48 by 48 box of x surrounds glyphs of 14 to 22, so the area that takes a press stays much
 * larger than the icon drawn in it.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 56 },
  grow: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8, minHeight: 48 },
  headText: { ...geist(700), fontSize: 13.5, color: t.p.ink2, flex: 1 },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  word: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingLeft: 12,
    borderRadius: 999,
    backgroundColor: t.p.sand,
  },
  wordText: { ...geist(600), fontSize: 13, color: t.p.ink },
  x: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    color: t.p.ink,
  },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 8 },
  addText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  bar: { height: 2, backgroundColor: t.p.brand, opacity: 0.5 },
  handle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

/** The host's live settings: each change goes to the service at once. */
export function StudioSettingsSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  const store = useAtomValue(secureStoreProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The two belong together: feedback opens toasts and the handle dialog, and overlay is the node
  // that draws them, so it has to be handed to the BottomSheet below.
  const { feedback, overlay } = useSheetFeedback();
  // The initializer runs on the first render only, so one controller with its state survives every
  // re-render. It keeps the ctx, store, haptics and feedback of that first render; later values of
  // these do not reach it.
  const [c] = useState(
    () =>
      new StudioSettingsController({
        ctx,
        store,
        toast: (text) => feedback.showToast(text, { tone: 'bad' }),
        haptic: (kind) => haptics.play(kind),
        askHandle: () =>
          feedback.askText('Add a moderator', {
            body: 'They can delete messages, time people out and ban them in all your lives.',
            placeholder: '@handle',
            ok: 'Add',
          }),
      }),
  );
  // Loading starts after mount, and its promise is dropped because the outcome arrives through the
  // controller's state. close is returned as a bare function for React to call on unmount, so it
  // must work without being called on c.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  const [typed, setTyped] = useState('');
  const live = st.live;
  // A missing live counts as having replays, so the caption does not claim that recording is off
  // before anything is known. Only a loaded live with replaysEnabled false changes it.
  const replays = !live || live.replaysEnabled;
  // Clips depend on both flags: with replaysEnabled true and saveReplay false this is false, and
  // the row's caption asks for Save replay instead of describing clips. It chooses the caption
  // only, not the value of the switch.
  const clipsReady = !live || (live.replaysEnabled && live.saveReplay);
  // Shared by the keyboard's submit key and the plus button. The field is emptied only when the
  // controller accepts the word, so a refused one stays there to be corrected.
  const addWord = () => {
    if (c.addWord(typed)) setTyped('');
  };
  // A plain function called in the markup, not a component. A component declared here would be a
  // new type on every render, and React would remount its switch each time. The title doubles as
  // the switch's accessibility label.
  const row = (title: string, sub: string, value: boolean, onChange: (v: boolean) => void, disabled: boolean) => (
    <View style={s.row}>
      <View style={s.grow}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.sub}>{sub}</Text>
      </View>
      <ZoSwitch value={value} label={title} isDisabled={disabled} onValueChange={onChange} />
    </View>
  );
  // Controls that go through c.patch are held while st.saving: the switches are disabled and the
  // Segmented controls get no onChanged. Comments and clips use their own controller methods and
  // do not wait for that flag. The moderator list has three states: null draws the loading bar, an
  // empty array draws the "No moderators yet" line, and otherwise there is one row per account.
  // Each muted word is its own React key, so the words must be distinct.
  return (
    <BottomSheet label="Live settings" onClose={onClose} overlay={overlay} avoidsKeyboard testID="live.studio.settings">
      <SheetTitle title="Live settings" glyph={Glyph.settings} onClose={onClose} />
      {row(
        'Comments',
        st.commentsOn ? 'Everyone who can watch can comment' : 'Only you and your moderators can comment',
        st.commentsOn,
        (v) => void c.setComments(v),
        false,
      )}
      <Text style={s.headText}>Slow mode</Text>
      <Segmented
        value={live?.slowModeSeconds ?? 0}
        segments={slowModes.map((m) => ({ value: m, label: m === 0 ? 'Off' : `${m}s` }))}
        onChanged={st.saving ? undefined : (v) => void c.patch({ slow_mode_s: v })}
      />
      {row(
        'Followers-only chat',
        'Only people who follow you can comment',
        live?.followersOnlyChat ?? false,
        (v) => void c.patch({ followers_only_chat: v }),
        st.saving,
      )}
      <Text style={s.headText}>Who can join your stage</Text>
      <Segmented
        value={live?.stageFrom ?? 'everyone'}
        segments={stageFroms.map((x) => ({ value: x.value, label: x.label }))}
        onChanged={st.saving ? undefined : (v) => void c.patch({ stage_from: v })}
      />
      {row(
        'Save replay',
        replays ? 'Keep a recording you can post or cut highlights from' : "Recording isn't switched on for Kavoru yet",
        live?.saveReplay ?? true,
        (v) => void c.patch({ save_replay: v }),
        st.saving,
      )}
      {row(
        'Let viewers clip',
        !clipsReady
          ? 'Clips need Save replay on'
          : st.allowClips
            ? 'Viewers can save the last 30 s as a Viro that credits you'
            : 'Nobody can clip this live',
        st.allowClips,
        (v) => void c.setClips(v),
        false,
      )}
      <View style={s.head}>
        <Text style={s.headText}>Muted words</Text>
      </View>
      <Text style={s.sub}>
        Messages with these words are hidden from everyone but the sender. Checked on our servers.
      </Text>
      <View style={s.words}>
        {st.words.map((w) => (
          <View key={w} style={s.word}>
            <Text style={s.wordText}>{w}</Text>
            <Pressable
              style={s.x}
              onPress={() => void c.removeWord(w)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${w}`}
            >
              <ZoIcon glyph={Glyph.close} size={14} />
            </Pressable>
          </View>
        ))}
      </View>
      <View style={s.row}>
        <TextInput
          style={s.field}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={addWord}
          placeholder="Add a word"
          maxLength={40}
          accessibilityLabel="Add a word"
          testID="live.studio.settings.word"
        />
        <Pressable
          style={s.x}
          onPress={addWord}
          accessibilityRole="button"
          accessibilityLabel="Add word"
          testID="live.studio.settings.addWord"
        >
          <ZoIcon glyph={Glyph.add} size={22} />
        </Pressable>
      </View>
      <View style={s.head}>
        <Text style={s.headText}>Moderators</Text>
        <Pressable
          style={s.add}
          onPress={() => void c.addMod()}
          accessibilityRole="button"
          accessibilityLabel="Add moderator"
          testID="live.studio.settings.addMod"
        >
          <ZoIcon glyph={Glyph.personAdd} size={18} />
          <Text style={s.addText}>Add</Text>
        </Pressable>
      </View>
      {st.moderators === null ? <View style={s.bar} /> : null}
      {st.moderators?.map((m) => (
        <View key={m.accountId} style={s.row}>
          <HexAvatar account={m} size={36} />
          <View style={s.grow}>
            <NameLine account={m} />
            <Text style={s.handle}>@{m.handle}</Text>
          </View>
          <Pressable
            style={s.x}
            onPress={() => void c.removeMod(m)}
            accessibilityRole="button"
            accessibilityLabel={`Remove @${m.handle}`}
          >
            <ZoIcon glyph={Glyph.close} size={18} />
          </Pressable>
        </View>
      ))}
      {st.moderators?.length === 0 ? <Text style={s.sub}>No moderators yet. Add someone you trust.</Text> : null}
    </BottomSheet>
  );
}
