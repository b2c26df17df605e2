/*
 * Loads a sound's rights and draws them as a row of small tags, with nothing in their place until
 * the rights are in. `tagsFor` decides which tags appear, and the component gives each its text,
 * glyph and action. The owner's tag opens a short dialogue that saves a declaration, and the
 * service's answer to that save replaces the state, so the tags redraw from what was stored. Other
 * viewers get a link to the web report form.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { Zo, geist, makeStyles } from '@/theme';
import { ToastTone, askText, choose, errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SoundRights, _label, readRights, reportUrl, tagsFor } from './soundRights';

const labelGlyph = 0xe075;
const rightsGlyph = 0xe03e;
const reportGlyph = 0xe085;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, alignItems: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  // the tag stays small; its target reaches 48 high
  target: { minHeight: 48, justifyContent: 'center' },
  text: { ...geist(700), fontSize: 12 },
}));

/**
 * The values go to the service unchanged as `license` and match cases in `_label`. "claimed" is
 * left out, so an owner cannot pick it here.
 */
const origins = [
  { value: 'original', label: 'I made it', secondLine: 'Your own music or voice' },
  { value: 'licensed', label: 'I have a licence', secondLine: 'Say who licensed it to you' },
] as const;

/**
 * Without `onPress` the tag is a plain labelled view, so a screen reader does not announce a
 * button that does nothing. With it, the same face sits inside the taller press target.
 */
function Tag({ text, glyph, onPress, testID }: { text: string; glyph: number; onPress?: () => void; testID: string }) {
  const s = useStyles();
  const face = (
    <View style={[s.tag, { backgroundColor: Zo.brandTint }]}>
      <ZoIcon glyph={glyph} size={12} color={Zo.brandInk} />
      <Text style={[s.text, { color: Zo.brandInk }]}>{text}</Text>
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={text}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      style={s.target}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={{ color: Zo.brandLine, borderless: false }}
      testID={testID}
    >
      {face}
    </Pressable>
  );
}

/** A sound's rights: its label, the owner's way to declare them, or anyone else's copyright report. */
export function SoundRightsChip({ soundId, isMine }: { soundId: string; isMine: boolean }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const isMounted = useIsMounted();
  // Null stands for not loaded, failed to load and unreadable alike; the row is hidden in each
  // case.
  const [rights, setRights] = useState<SoundRights | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. When the sound changes or the page closes, the cleanup
    // turns it false and a late answer for the old sound is dropped.
    let isCurrent = true;
    api.get(path`/safety/sounds/${soundId}/rights`).then(
      (answer) => {
        if (isCurrent) setRights(readRights(answer));
      },
      () => undefined, // without the rights the page shows no tags at all
    );
    return () => {
      isCurrent = false;
    };
  }, [api, soundId]);

  // Asks for the origin, then for the licensor if there is one, then saves. The page can close
  // while a dialogue or the request is pending, so mounting is checked again after each wait.
  const _edit = async () => {
    haptics.play('selection');
    const picked = await choose('Where is this sound from?', origins);
    if (picked === null || !isMounted()) return;
    let from: string | null = null;
    if (picked === 'licensed') {
      const typed = await askText('Licensed from', {
        placeholder: 'The label, the artist or the library',
        max: 200,
        ok: 'Save',
      });
      // A dismissed prompt and a blank one both become an empty string, and then nothing is saved.
      // "  Mavin " is sent as "Mavin".
      from = typed?.trim() ?? '';
      if (from === '' || !isMounted()) return;
    }
    try {
      // Both fields are sent together: an original sound carries a null `licensed_from`, so the
      // request names no licensor.
      const answer = await api.put(path`/safety/sounds/${soundId}/rights`, { license: picked, licensed_from: from });
      if (!isMounted()) return;
      // The state comes from the answer, not from what was picked. If the request fails, this line
      // is skipped and the earlier tags stay.
      setRights(readRights(answer));
      showToast('Saved', { tone: ToastTone.ok });
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
  };

  if (rights === null) return null;
  // `tagsFor` includes "label" just when this is not null, so the empty-string fallback below is
  // there for the type.
  const label = _label(rights);
  return (
    <View style={s.row} testID="safety.soundRights">
      {tagsFor(rights, isMine).map((tag) =>
        tag === 'label' ? (
          <Tag key={tag} text={label ?? ''} glyph={labelGlyph} testID="safety.soundRights.label" />
        ) : tag === 'rights' ? (
          <Tag
            key={tag}
            text="Rights"
            glyph={rightsGlyph}
            onPress={() => void _edit()}
            testID="safety.soundRights.edit"
          />
        ) : (
          <Tag
            key={tag}
            text="Report copyright"
            glyph={reportGlyph}
            // the report form is the web site's; a failure to open it says nothing
            onPress={() => void launcher.open(reportUrl(webPagesOrigin(), soundId)).catch(() => false)}
            testID="safety.soundRights.report"
          />
        ),
      )}
    </View>
  );
}
