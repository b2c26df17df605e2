/*
 * Edits a photo draft in local state and sends it to the server on save. Pictures live in one
 * ordered list of tiles: those of an existing draft start from their ids and get their details
 * looked up, while new ones upload in the background and report back by tile key. Saving is
 * disabled while an upload runs, then collects the media ids in tile order and posts a new draft
 * or patches the existing one. Async results check that the editor is still mounted before they
 * touch state. Choosing a time swaps the form for WhenPicker without losing what was entered.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider, Media, path } from '@/core/api';
import { hapticsProvider, mediaPickerProvider } from '@/core/capabilities';
import { PickerField, SheetHead, smallFilled, smallOutlined, uploaderProvider } from '@/features/business';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { dateTimeLabel } from '../format';
import { DragTile } from '@/widgets/DragTile';

import { Draft, dropIndex, MIN_LEAD_MS, reorder, saveBody, soon } from './draft';
import { mediaOf } from './mediaCache';
import { WhenPicker } from './WhenPicker';

/**
 * Bounds what the picker is asked for and what is taken from its answer; the add tile disappears
 * once the list is this long.
 */
export const MAX_PICS = 10;
// A tile and the space after it.
const PIC_STEP = 92;

/**
 * One tile, in one of three states: uploading while media and error are both null, ready once
 * media is set, failed once error is set. Objects are replaced rather than changed, so React sees
 * each update.
 */
interface Pic {
  /**
   * Identifies the tile through reordering and removal; a new picture has no media id until its
   * upload ends.
   */
  readonly key: string;
  /**
   * Stays null after a failed upload too, which is how such a tile is left out of the save.
   */
  readonly media: Media | null;
  /**
   * The picked file's own address, still used for the preview after the upload. It is null for
   * pictures that came with the draft, which show media.small when there is one.
   */
  readonly uri: string | null;
  readonly progress: number;
  readonly error: string | null;
}

/**
 * Counts at module level, so keys don't repeat between one opening of the editor and the next.
 */
let keys = 0;
const newKey = () => `pic${++keys}`;
/**
 * A failed tile doesn't count as uploading, so it can't keep the save buttons disabled.
 */
const isUploading = (p: Pic) => p.media === null && p.error === null;

/**
 * The tile width of 84 and the gap of 8 in pics add up to PIC_STEP; change them together, or a
 * dropped tile lands in the wrong place.
 */
const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  pics: { gap: 8, minHeight: 92, alignItems: 'center' },
  tile: { width: 84, height: 92, borderRadius: 14, overflow: 'hidden', backgroundColor: t.p.bubble },
  add: {
    width: 84,
    height: 92,
    borderRadius: 14,
    backgroundColor: t.p.field,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: withAlpha(fixed.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  earlier: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...geist(700), fontSize: 13, color: t.p.ink2, marginBottom: 6 },
  input: {
    ...geist(500),
    fontSize: 15,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { ...geist(700), fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, justifyContent: 'space-between' },
  switchText: { ...geist(700), fontSize: 15, color: t.p.ink },
  error: { ...geist(600), fontSize: 13.5, color: t.p.badInk },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
}));

/** Creates or edits a photo draft: up to ten pictures, a caption, who sees it, an optional time and a note. */
export function DraftEditor({ draft, onClose }: { draft: Draft | null; onClose(saved: Draft | null): void }) {
  const s = useStyles();
  // The store itself is needed because mediaOf takes its getter, outside the hooks.
  const store = useStore();
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const makeUploader = useAtomValue(uploaderProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Uploads, lookups and saves can finish after the sheet has closed, so their continuations ask
  // this first.
  const isMounted = useIsMounted();
  const [caption, setCaption] = useState(draft?.caption ?? '');
  const [note, setNote] = useState(draft?.note ?? '');
  // Anything other than 'followers', including no draft at all, starts as 'public'.
  const [visibility, setVisibility] = useState(draft?.visibility === 'followers' ? 'followers' : 'public');
  const [schedule, setSchedule] = useState(draft?.status === 'scheduled');
  // Kept apart from the schedule switch, so turning that off and on again brings back the same
  // time.
  const [when, setWhen] = useState(() => draft?.scheduledFor ?? soon(new Date()));
  const [pics, setPics] = useState<Pic[]>(() =>
    (draft?.mediaIds ?? []).map((id) => ({
      key: newKey(),
      media: new Media({
        id,
        kind: 'image',
        status: 'ready',
        width: 0,
        height: 0,
        urls: {},
        durationMs: undefined,
        sensitive: false,
        withheld: false,
      }),
      uri: null,
      progress: 0,
      error: null,
    })),
  );
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isPicking, setPicking] = useState(false);
  // Set by the first run of the effect below and kept across renders without causing one.
  const started = useRef(false);

  // Fills in the details of the pictures the draft came with. The effect depends on pics and so
  // runs again after each change to the list; the started flag limits the lookup to the tiles
  // present at opening.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const p of pics) {
      const id = p.media?.id;
      if (id === undefined) continue;
      // The lookups run side by side. A lookup that finds nothing leaves the initial Media in
      // place, and its id still saves.
      void mediaOf(store.get, id).then((m) => {
        // Matches by key and not by position, as tiles may have been moved or removed while the
        // lookup ran.
        if (m && isMounted()) setPics((list) => list.map((x) => (x.key === p.key ? { ...x, media: m } : x)));
      });
    }
  }, [pics, store, isMounted]);

  // Merges a change into one tile of the latest list, so parallel uploads don't overwrite each
  // other's results. If the tile was removed meanwhile no key matches, and the late result changes
  // nothing.
  const update = (key: string, change: Partial<Pic>) => {
    if (isMounted()) setPics((list) => list.map((x) => (x.key === key ? { ...x, ...change } : x)));
  };

  // Appends the picked files as uploading tiles first and starts the uploads after, so previews
  // show at once and each upload has a tile to report to.
  const add = async () => {
    // Asks for no more than the free places: with 7 tiles in the list the limit passed is 3.
    const picked = await picker.pickSeveral({ kind: 'image', quality: 0.88 }, MAX_PICS - pics.length);
    if (picked.length === 0 || !isMounted()) return;
    const uploader = makeUploader();
    const room = MAX_PICS - pics.length;
    // The cut holds even if the picker returns more than it was asked for. Math.max matters
    // because slice reads a negative end as counting from the back, which would keep files instead
    // of none.
    const fresh = picked
      .slice(0, Math.max(0, room))
      .map((file) => ({ file, pic: { key: newKey(), media: null, uri: file.uri, progress: 0, error: null } }));
    setPics((list) => [...list, ...fresh.map((f) => f.pic)]);
    for (const { file, pic } of fresh) {
      // Not awaited, so the uploads overlap, and each has its own try so that one failure marks
      // its own tile and the others carry on.
      void (async () => {
        try {
          // Reads the whole file just to learn its length, and so only when the picker gave no
          // size.
          const size = file.size ?? (await file.read()).length;
          const media = await uploader.media({ uri: file.uri, name: file.name, type: file.mimeType, size }, 'image', {
            onProgress: (f) => update(pic.key, { progress: f }),
          });
          // Setting media ends the uploading state, which removes the veil and may enable the save
          // buttons.
          update(pic.key, { media });
        } catch (e) {
          update(pic.key, { error: errorText(e) });
        }
      })();
    }
  };

  // The argument comes from the button pressed, not from the switch: 'Save as draft' passes false
  // even with the switch on, and the time is then sent as null.
  const save = async (scheduling: boolean) => {
    setError(null);
    // Tile order becomes the order of the saved pictures. Failed tiles have no media and are
    // skipped, so a draft with two good tiles and one failed saves two ids.
    const ids = pics.filter((p) => p.media !== null && p.error === null).map((p) => p.media!.id);
    if (ids.length === 0) return setError('Add at least one photo.');
    // Checked at the press, not when the time was chosen, because a time that was far enough ahead
    // then may have come too close while the form stayed open.
    if (scheduling && when.getTime() < Date.now() + MIN_LEAD_MS)
      return setError('Pick a time at least a few minutes from now.');
    const body = saveBody({ caption, mediaIds: ids, visibility, when: scheduling ? when : null, note });
    // Set after the checks above, whose early returns would otherwise leave the buttons disabled.
    setBusy(true);
    try {
      const answer = draft
        ? await api.patch(path`/studio/drafts/${draft.id}`, body)
        : await api.post('/studio/drafts', body);
      // The caller gets the draft as the server answered it, not as the form held it.
      const saved = Draft.fromJson(answer);
      haptics.play('medium');
      if (isMounted()) {
        showToast(scheduling ? `Scheduled for ${dateTimeLabel(when)}` : 'Draft saved', { tone: ToastTone.ok });
        onClose(saved);
      }
    } catch (e) {
      // The form stays open with its contents, so the user can try again.
      if (isMounted()) setError(errorText(e));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // Replaces the whole form, yet caption, tiles and the rest survive because their state belongs
  // to this component. This return has to stay below the hooks above, since React needs the same
  // hooks on every render.
  if (isPicking) {
    return (
      <View style={[s.body, { flex: 1 }]}>
        <WhenPicker
          initial={when}
          onCancel={() => setPicking(false)}
          onPicked={(d) => {
            // Only this path changes the time; cancelling goes back to the form with the old one.
            setWhen(d);
            setPicking(false);
          }}
        />
      </View>
    );
  }

  const uploading = pics.some(isUploading);
  // Waiting for uploads matters because a tile without media would be dropped from the saved ids;
  // waiting for a running save prevents a second request.
  const isDisabled = isBusy || uploading;
  const outlined = smallOutlined();
  const filled = smallFilled();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="studio.editor">
      <SheetHead title={draft ? 'Edit draft' : 'New draft'} icon={Glyph.edit} onClose={() => onClose(null)} />
      <View style={s.body}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.pics}>
          {pics.map((p, i) => (
            <DragTile
              key={p.key}
              index={i}
              onPickUp={() => haptics.play('medium')}
              onDrop={(from, dx) => {
                // Turns the drag distance into tile steps: 184 to the right is 184 / 92 = 2. Null
                // means the list stays as it is.
                const to = dropIndex(from, dx / PIC_STEP, pics.length);
                if (to !== null) setPics((list) => reorder(list, from, to));
              }}
            >
              {(arm) => (
                <Pressable
                  style={s.tile}
                  onLongPress={arm}
                  delayLongPress={250}
                  accessibilityLabel={`Photo ${i + 1} of ${pics.length}`}
                  accessibilityHint="Hold and drag to move it"
                  testID={`studio.editor.pic.${i}`}
                >
                  {p.uri ? (
                    <Image source={{ uri: p.uri }} style={{ width: 84, height: 92 }} resizeMode="cover" />
                  ) : p.media?.small ? (
                    <Image source={{ uri: p.media.small }} style={{ width: 84, height: 92 }} resizeMode="cover" />
                  ) : null}
                  {isUploading(p) ? (
                    <View
                      style={[s.veil, { backgroundColor: withAlpha(fixed.black, 0.38) }]}
                      accessibilityLabel="Uploading"
                    >
                      <ActivityIndicator color={fixed.white} size={26} accessibilityLabel="Loading" />
                    </View>
                  ) : p.error !== null ? (
                    <View style={[s.veil, { backgroundColor: withAlpha(Zo.bad, 0.6) }]} accessibilityLabel={p.error}>
                      <ZoIcon glyph={Glyph.error} size={24} color={fixed.white} />
                    </View>
                  ) : null}
                  {i > 0 ? (
                    <Pressable
                      style={s.earlier}
                      onPress={() => setPics((list) => reorder(list, i, i - 1))}
                      accessibilityRole="button"
                      accessibilityLabel={`Move photo ${i + 1} earlier`}
                    >
                      <View style={s.removeDot}>
                        <ZoIcon glyph={Glyph.back} size={14} color={fixed.white} />
                      </View>
                    </Pressable>
                  ) : null}
                  <Pressable
                    style={s.remove}
                    onPress={() => setPics((list) => list.filter((x) => x.key !== p.key))}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove photo ${i + 1}`}
                  >
                    <View style={s.removeDot}>
                      <ZoIcon glyph={Glyph.close} size={14} color={fixed.white} />
                    </View>
                  </Pressable>
                </Pressable>
              )}
            </DragTile>
          ))}
          {pics.length < MAX_PICS ? (
            <Pressable
              style={s.add}
              onPress={() => void add()}
              accessibilityRole="button"
              accessibilityLabel="Add photos"
              testID="studio.editor.add"
            >
              <ZoIcon glyph={Glyph.image} size={26} color={Zo.ink2} />
            </Pressable>
          ) : null}
        </ScrollView>
        <View>
          <Text style={s.label}>Caption</Text>
          <TextInput
            style={[s.input, { minHeight: 84, textAlignVertical: 'top' }]}
            value={caption}
            onChangeText={setCaption}
            placeholder="Write a caption… #hashtags help people nearby find it"
            placeholderTextColor={Zo.muted}
            autoCapitalize="sentences"
            multiline
            numberOfLines={3}
            maxLength={2200}
            accessibilityLabel="Caption"
            testID="studio.editor.caption"
          />
        </View>
        <View style={s.segments} accessibilityRole="radiogroup">
          {(
            [
              ['public', 'Everyone', Glyph.explore],
              ['followers', 'Followers', Glyph.groups],
            ] as const
          ).map(([value, label, glyph]) => {
            const on = visibility === value;
            return (
              <Pressable
                key={value}
                style={[
                  s.segment,
                  { borderColor: on ? Zo.brand : Zo.line, backgroundColor: on ? Zo.brandTint : Zo.surface },
                ]}
                onPress={() => setVisibility(value)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                {...a11yState({ checked: on })}
              >
                <ZoIcon glyph={glyph} size={18} color={on ? Zo.brandInk : Zo.ink2} />
                <Text style={[s.segmentText, { color: on ? Zo.brandInk : Zo.ink2 }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={s.switchRow}>
          <Text style={s.switchText}>Schedule it</Text>
          <ZoSwitch value={schedule} onValueChange={setSchedule} label="Schedule it" testID="studio.editor.schedule" />
        </View>
        {schedule ? (
          <PickerField
            label="When to post"
            value={dateTimeLabel(when)}
            onTap={() => setPicking(true)}
            icon={Glyph.booking}
            testID="studio.editor.when"
          />
        ) : null}
        <View>
          <Text style={s.label}>Note to self (only you see this)</Text>
          <TextInput
            style={s.input}
            value={note}
            onChangeText={setNote}
            placeholder="e.g. post after the launch"
            placeholderTextColor={Zo.muted}
            maxLength={200}
            accessibilityLabel="Note to self (only you see this)"
            testID="studio.editor.note"
          />
        </View>
        {error !== null ? (
          <Text style={s.error} accessibilityRole="alert" testID="studio.editor.error">
            {error}
          </Text>
        ) : null}
        <View style={s.buttons}>
          <Pressable
            style={[outlined.button, isDisabled ? { opacity: 0.5 } : null]}
            disabled={isDisabled}
            onPress={() => void save(false)}
            accessibilityRole="button"
            {...a11yState({ disabled: isDisabled })}
            testID="studio.editor.saveDraft"
          >
            <Text style={outlined.label}>{schedule ? 'Save as draft' : 'Save draft'}</Text>
          </Pressable>
          {schedule ? (
            <Pressable
              style={[filled.button, { flexDirection: 'row', gap: 6 }, isDisabled ? { opacity: 0.5 } : null]}
              disabled={isDisabled}
              onPress={() => void save(true)}
              accessibilityRole="button"
              {...a11yState({ disabled: isDisabled })}
              testID="studio.editor.scheduleSave"
            >
              <ZoIcon glyph={Glyph.waiting} size={16} color={fixed.white} />
              <Text style={filled.label}>Schedule</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}
