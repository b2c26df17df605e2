/*
 * Shows a bottom sheet with one row per photo of a post, where a description is typed or
 * requested, and one button that saves them all. The component holds no text itself: an
 * `AltSheetController` made on the first render owns the texts, the set of photos being described
 * and the saving flag. `useController` brings that state in for rendering, and each keystroke or
 * tap goes back as a call on the controller. It reports through the toasts and the `onClose`
 * handed to it at creation.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { type Post, apiProvider } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { AltSheetController, photosOf } from '../state/AltSheetController';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingTop: 6 },
  note: { ...geist(400), fontSize: 13.5, color: t.p.muted, paddingHorizontal: 10, paddingBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 6 },
  thumb: { width: 56, height: 56, borderRadius: 10, overflow: 'hidden', backgroundColor: t.p.bubble },
  field: {
    ...geist(400),
    flex: 1,
    minHeight: 48,
    maxHeight: 84,
    fontSize: 14.5,
    color: t.p.ink,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  describe: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { paddingHorizontal: 10, paddingTop: 12 },
}));

/** A description for each photo of the owner's post, written or asked of the service, saved together. */
export function AltSheet({ post, onClose }: { post: Post; onClose(): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  // The initializer runs once per mount, so the controller keeps the post id, the photos and the
  // `onClose` of the first render. Passing another `post` to a mounted sheet does not change what
  // it edits; that needs a remount, for example through a new `key`.
  const [sheet] = useState(
    () =>
      new AltSheetController(
        {
          api,
          // Turns a timeout into something the controller can await. Nothing here cancels it, so a
          // wait begun before the sheet closes still resolves afterwards.
          wait: (ms) => new Promise((r) => setTimeout(r, ms)),
          ok: (t) => showToast(t, { tone: 'ok' }),
          // Takes a caught error and turns it into words through `errorText`, whereas `badText`
          // below takes a message that is ready to show.
          bad: (e) => showToast(errorText(e), { tone: 'bad' }),
          badText: (t) => showToast(t, { tone: 'bad' }),
          done: onClose,
        },
        post.id,
        photosOf(post.media),
      ),
  );
  // The method itself is returned as the effect's cleanup, so it runs on unmount. It is called
  // without its object, so `close` must not rely on being called as `sheet.close()`.
  useEffect(() => sheet.close, [sheet]);
  // `texts` and `describing` are keyed by photo id, not by position; a photo without an entry
  // shows an empty field.
  const { texts, describing, isSaving } = useController(sheet);
  return (
    <BottomSheet label="Image descriptions" onClose={onClose} testID="posts.alt" avoidsKeyboard>
      <Text style={s.title} accessibilityRole="header">
        Image descriptions
      </Text>
      <Text style={s.note}>Describe each photo so people using a screen reader know what it shows.</Text>
      {sheet.photos.map((m, i) => {
        // The box is only 56 points wide, so the smallest version comes first: a photo with just
        // `medium` and `large` uses `medium`. With none of the three, the box stays an empty
        // tinted square.
        const uri = m.urls.thumb ?? m.urls.medium ?? m.urls.large;
        // Worked out per photo, so while one description is on its way only that row's button is
        // disabled and shows a spinner; the other rows stay usable.
        const isDescribing = describing.has(m.id);
        return (
          <View key={m.id} style={s.line}>
            <View style={s.thumb}>{uri ? <NetImage uri={uri} fit="cover" style={{ flex: 1 }} /> : null}</View>
            <TextInput
              style={s.field}
              value={texts.get(m.id) ?? ''}
              onChangeText={(t) => sheet.type(m.id, t)}
              placeholder="Describe this photo"
              placeholderTextColor={Zo.muted}
              multiline
              maxLength={1000}
              accessibilityLabel={`Description of photo ${i + 1}`}
              testID="posts.alt.field"
            />
            <TooltipButton
              style={s.describe}
              onPress={() => void sheet.describe(m.id)}
              disabled={isDescribing}
              tooltip="Describe for me"
              {...a11yState({ busy: isDescribing, disabled: isDescribing })}
              testID="posts.alt.describe"
            >
              {isDescribing ? (
                <ActivityIndicator size={18} color={Zo.brand} accessibilityLabel="Loading" />
              ) : (
                <ZoIcon glyph={Glyph.renew} color={Zo.brandInk} />
              )}
            </TooltipButton>
          </View>
        );
      })}
      <View style={s.save}>
        <PrimaryButton
          label="Save descriptions"
          onPress={() => void sheet.save()}
          isBusy={isSaving}
          testID="posts.alt.save"
        />
      </View>
    </BottomSheet>
  );
}
