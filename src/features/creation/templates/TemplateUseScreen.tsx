/*
 * Shows the form that fills one template and posts it. The screen builds one
 * TemplateUseController, loads it on mount and disposes it on unmount; the clips, words, sound,
 * caption and audience all live in that controller. Each input calls a controller method, the
 * controller replaces its state, and useController draws the screen again from it. Error and
 * loading views come first, so the form below them can count on a loaded template.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useRouter, ScreenBar } from '@/navigation';
import { mediaPickerProvider, videoPlayerProvider } from '@/core/capabilities';
import { videoType } from '@/core/posting';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { showToast, ToastTone } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useSoundPicker } from '@/features/sounds';

import { creationApiProvider, hiveUploaderProvider } from '../api';
import { fmtMs } from '../fmtMs';
import { Segments } from '../remix/Choices';
import { SlotCard } from './SlotCard';
import { SlotStrip } from './SlotStrip';
import { emptyCount, postLabel } from './slots';
import { TemplateUseController } from './TemplateUseController';

/**
 * The const assertion keeps the values as the literals 'public' and 'followers', which
 * setVisibility asks for. Plain strings would not fit its type.
 */
const audiences = [
  { value: 'public', label: 'Everyone' },
  { value: 'followers', label: 'Followers' },
] as const;

/**
 * In field and caption the inputField spread comes first, so the colour, font and heights written
 * after it win over its own.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  description: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink2 },
  count: { ...geist(600), fontSize: 13, color: t.p.muted },
  heading: { ...geist(700), fontSize: 15, color: t.p.ink, marginTop: 8 },
  fieldLabel: { ...geist(600), fontSize: 12.5, color: t.p.ink2 },
  field: { ...inputField(t), color: t.p.ink, ...geist(400), fontSize: 15, minHeight: 48 },
  caption: { ...inputField(t), color: t.p.ink, ...geist(400), fontSize: 15, minHeight: 64, maxHeight: 110 },
  sound: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 4 },
  soundText: { flex: 1 },
  soundTitle: { ...geist(700), fontSize: 15, color: t.p.ink },
  soundSub: { ...geist(400), fontSize: 13, color: t.p.muted },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

export function TemplateUseScreen({ templateId }: { templateId: string }) {
  const s = useStyles();
  const router = useRouter();
  const creation = useAtomValue(creationApiProvider);
  const uploader = useAtomValue(hiveUploaderProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const players = useAtomValue(videoPlayerProvider);
  // The function form builds the controller on the first render only. Building it on each render
  // would lose the picks and typed words. It also means a later templateId or provider value does
  // not reach it: another template needs a fresh mount.
  const [c] = useState(
    () =>
      new TemplateUseController(
        {
          api: creation.api,
          picker,
          players,
          // The uploader takes its arguments in another order than the controller gives them: the
          // fixed kind 'video' goes second and the file's type last.
          upload: (file, type, onProgress) => uploader.upload(file, 'video', onProgress, type),
          submit: creation.submitHive,
          typeOf: videoType,
          // The controller knows only 'ok' and 'bad', and the widget's tones are chosen here,
          // which keeps it free of widget types.
          toast: (text, tone) => showToast(text, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad }),
          // Replaces this screen instead of pushing, so going back from the new hive does not
          // return to a form already posted.
          go: (location) => router.replace(location),
        },
        templateId,
      ),
  );
  useEffect(() => {
    void c.load();
    // dispose is an arrow property, so it keeps its this when React calls it bare as the cleanup.
    return c.dispose;
  }, [c]);
  const st = useController(c);
  const t = st.template;
  // Called above the early returns because hooks must run in the same order on every render,
  // whether or not the template is there.
  const soundPicker = useSoundPicker(creation.api);

  // Tested before the template: a failed load leaves template null as well, and the check below
  // would then show the loading view for good.
  if (st.error !== null)
    return (
      <View style={s.screen}>
        <ScreenBar home="/hive" />
        <ErrorView error={st.error} onRetry={() => void c.load()} />
      </View>
    );
  // Past this point t is not null, both for the type checker and for the form.
  if (!t)
    return (
      <View style={s.screen}>
        <ScreenBar home="/hive" />
        <Loading />
      </View>
    );

  // With two slots and one still empty this is 2 - 1 = 1, shown as "1 of 2 clips".
  const filled = t.slots.length - emptyCount(st.picks);
  // A picked sound wins over the template's own. When both are null the row reads "Add a sound".
  const soundTitle = st.sound?.title ?? st.soundName;
  // Three outcomes: any title gives "Tap to change"; no title but a hint such as "upbeat" gives
  // "Try something upbeat"; neither gives "Optional".
  const soundSub =
    soundTitle === null ? (t.soundHint !== null ? `Try something ${t.soundHint}` : 'Optional') : 'Tap to change';
  // While a slot is empty the post button gets null in place of a handler. The controller checks
  // the slots again by itself, so this is not the only guard.
  const canPost = emptyCount(st.picks) === 0;
  // Texts that are not editable are mapped to null and not filtered out first, because i must stay
  // the index into st.texts. If text 0 is fixed and text 1 editable, setText has to receive 1;
  // after a filter it would receive 0 and overwrite the fixed one. The outer Pressable closes the
  // keyboard on a tap outside the inputs, and "handled" lets a button inside the scroll view take
  // its tap while the keyboard is open.
  return (
    <Pressable style={s.screen} onPress={Keyboard.dismiss} accessible={false}>
      <ScreenBar home="/hive" title={t.name} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        {t.description !== null ? <Text style={s.description}>{t.description}</Text> : null}
        <SlotStrip template={t} height={10} />
        <Text style={s.count} testID="creation.template.count">
          {fmtMs(t.durationMs)} · {filled} of {t.slots.length} clips
        </Text>
        {t.slots.map((slot, i) => (
          <SlotCard
            key={i}
            index={i}
            slot={slot}
            pick={st.picks[i] ?? null}
            onChoose={() => void c.choose(i)}
            onStart={(v) => c.setStart(i, v)}
          />
        ))}
        {t.texts.some((x) => x.editable) ? <Text style={s.heading}>Words on screen</Text> : null}
        {t.texts.map((x, i) =>
          x.editable ? (
            <View key={i} style={{ gap: 4 }}>
              <Text style={s.fieldLabel}>At {fmtMs(x.startMs)}</Text>
              <TextInput
                style={s.field}
                value={st.texts[i]}
                onChangeText={(text) => c.setText(i, text)}
                maxLength={120}
                accessibilityLabel={`Words at ${fmtMs(x.startMs)}`}
                testID={`creation.template.text.${i}`}
              />
            </View>
          ) : null,
        )}
        <View style={s.sound}>
          <Pressable
            style={[s.sound, { flex: 1 }]}
            onPress={async () => {
              // The picker's sheet is drawn at the end of this screen, and this waits for its
              // answer. No answer leaves the present sound alone.
              const sound = await soundPicker.pick();
              if (sound) c.setSound({ id: sound.id, title: sound.title });
            }}
            accessibilityRole="button"
            accessibilityLabel={`${soundTitle ?? 'Add a sound'}, ${soundSub}`}
            testID="creation.template.sound"
          >
            <ZoIcon glyph={Glyph.musicNote} size={22} color={Zo.brandInk} />
            <View style={s.soundText}>
              <Text style={s.soundTitle}>{soundTitle ?? 'Add a sound'}</Text>
              <Text style={s.soundSub}>{soundSub}</Text>
            </View>
          </Pressable>
          {st.sound !== null ? (
            <Pressable
              style={s.clear}
              onPress={c.clearSound}
              accessibilityRole="button"
              accessibilityLabel="Clear the sound"
            >
              <ZoIcon glyph={Glyph.close} size={20} color={Zo.muted} />
            </Pressable>
          ) : null}
        </View>
        <TextInput
          style={s.caption}
          value={st.caption}
          onChangeText={c.setCaption}
          multiline
          numberOfLines={2}
          maxLength={2200}
          placeholder="Caption, #hashtags, @mentions"
          placeholderTextColor={Zo.muted}
          accessibilityLabel="Caption"
          testID="creation.template.caption"
        />
        <Segments
          items={audiences}
          selected={st.visibility}
          onSelect={c.setVisibility}
          testID="creation.template.audience"
        />
        <PrimaryButton
          label={postLabel(st.busy, st.picks)}
          onPress={canPost ? () => void c.post() : null}
          isBusy={st.busy !== ''}
          testID="creation.template.post"
        />
      </ScrollView>
      {soundPicker.sheet}
    </Pressable>
  );
}
