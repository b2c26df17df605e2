/*
 * Shows one pack for editing and sends each change to the service. The pack comes in through
 * useLoad, and the service's answer to a change replaces it on screen, so nothing is fetched
 * again. Renaming, publishing and removing a sticker all go through `change`, which also reports
 * failures; deleting the pack has its own path, as it ends by closing the page. Added pictures
 * take another route: a PictureAdder makes, uploads and adds them, and hands the page new packs
 * and a pending count.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { imageCacheProvider, imageCodecProvider, mediaPickerProvider, workerProvider } from '@/core/capabilities';
import { uploadMedia } from '@/core/mediaUpload';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { ToastTone, ask, askText, errorText, showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useLoad } from '@/widgets/useLoad';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ScreenBar } from '@/navigation';

import { stickersApi } from './api';
import { _make } from './make/makeSticker';
import { NAME_MAX, type StickerPack, thumbOf } from './models';
import { leftOutText, PictureAdder } from './PictureAdder';
import { canAddMore, editorLine, publishControl } from './rules';

/**
 * Three tiles of 31% take 93% of a row, and the other 7% has to hold two gaps of 10, so three fit
 * once the grid is about 286 wide. The remove button covers a 48 by 48 corner for the finger,
 * though its dot is drawn only 26 wide.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  column: { padding: 16, gap: 14 },
  line: { ...geist(400), fontSize: 13.5, color: Zo.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '31%', aspectRatio: 1, borderRadius: 14, borderWidth: 1, borderColor: t.p.line, padding: 8 },
  picture: { width: '100%', height: '100%' },
  pending: { alignItems: 'center', justifyContent: 'center' },
  add: { alignItems: 'center', justifyContent: 'center', gap: 4, borderStyle: 'dashed', borderColor: Zo.brand },
  addText: { ...geist(800), fontSize: 13, color: t.p.ink, textAlign: 'center' },
  remove: { position: 'absolute', top: 0, right: 0, width: 48, height: 48, alignItems: 'flex-end' },
  removeDot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: t.p.ink,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
  },
  outlined: {
    minHeight: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: t.p.line,
  },
  outlinedText: { ...geist(800), fontSize: 15, color: t.p.ink },
  tip: { ...geist(400), fontSize: 12.5, color: Zo.muted },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, alignSelf: 'flex-start' },
  deleteText: { ...geist(700), fontSize: 14.5, color: Zo.badInk },
}));

/** The owner's page of one pack: its stickers, removing them, renaming, publishing and deleting. */
export function PackEditor({ packId, onClose }: { packId: string; onClose(): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const isMounted = useIsMounted();
  const calls = stickersApi(api);
  // `set` puts a pack in place of the loaded one; both `change` and the adder use it to show what
  // the service returned.
  const [state, retry, set] = useLoad<StickerPack>(() => calls.pack(packId));
  const [busy, setBusy] = useState(false);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const worker = useAtomValue(workerProvider);
  // One adder for the page's life; its work outlives the page, as added stickers must not be lost.
  const [adder] = useState(
    () =>
      new PictureAdder({
        pick: (limit) => picker.pickSeveral({ kind: 'image', quality: 1 }, limit),
        make: (bytes) => _make(bytes, { codec, worker }),
        // Only the id of the uploaded media is passed on, and addSticker then ties that id to the
        // pack.
        upload: async (png) => (await uploadMedia(api, png, 'image/png', 'image', { purpose: 'sticker' })).id,
        addSticker: (id, mediaId) => calls.addSticker(id, mediaId),
      }),
  );
  // Pictures still under way: the count draws one spinner tile each and is weighed by canAddMore
  // along with the stickers already in.
  const { pending } = useController(adder);
  useEffect(() => {
    // The adder reports through these callbacks while the page is up. The cleanup takes them away
    // again, so work that finishes later does not reach a page that has gone.
    adder.attach({
      showPack: set,
      failed: (error) => showToast(errorText(error), { tone: ToastTone.bad }),
      leftOut: (n) => showToast(leftOutText(n)),
    });
    // Handed over as a bare function, so `detach` has to work without being called on the adder.
    return adder.detach;
  }, [adder, set]);

  // Runs one call that answers with the changed pack, shows that pack and, if given a text, says
  // so in a toast. Errors end here as a toast and the old pack stays on screen, so callers can
  // drop the promise without an unhandled rejection.
  const change = async (work: () => Promise<StickerPack>, done?: string) => {
    try {
      const got = await work();
      // The page may have closed during the call; the change then stands on the service, but there
      // is nothing left to update.
      if (!isMounted()) return;
      set(got);
      if (done) showToast(done, { tone: ToastTone.ok });
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
  };
  // Wraps the publish and unpublish presses: `busy` disables the button while the call runs, and
  // the `finally` frees it after success and failure alike.
  const once = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const rename = async (pack: StickerPack) => {
    const name = await askText('Rename pack', { value: pack.name, max: NAME_MAX, ok: 'Save' });
    // A dismissed question or a blank name leaves the pack as it was. Otherwise the name is
    // trimmed before it is sent, so "  Moods " is saved as "Moods".
    if (name === null || name.trim() === '' || !isMounted()) return;
    await change(() => calls.patch(pack.id, { name: name.trim() }), 'Renamed');
  };

  // Does not use `change`, because there is no pack to show after a delete: success closes the
  // page, while a failure keeps it open with a toast.
  const remove = async (pack: StickerPack) => {
    const sure = await ask(`Delete "${pack.name}"?`, 'Delete', {
      body: "It disappears from everyone's sticker picker.",
      danger: true,
    });
    // The page can go away while the question is open, and a yes given after that deletes nothing.
    if (!sure || !isMounted()) return;
    try {
      await calls.remove(pack.id);
      if (isMounted()) onClose();
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
  };

  // Picks the button from what publishControl says about the pack. Both directions patch the same
  // `published` field, and the returned pack then decides which button the next render shows.
  const publish = (pack: StickerPack) => {
    const control = publishControl(pack);
    if (control.kind === 'unpublish') {
      return (
        <Pressable
          style={s.outlined}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          testID="stickers.editor.unpublish"
          onPress={() => void once(() => change(() => calls.patch(pack.id, { published: false }), 'Back to draft'))}
        >
          <Text style={s.outlinedText}>Unpublish</Text>
        </Pressable>
      );
    }
    // For a kind other than publish, the button carries the control's own label and gets no press
    // handler, so it tells the owner something instead of acting.
    return (
      <PrimaryButton
        label={control.kind === 'publish' ? 'Publish' : control.label}
        isBusy={busy}
        testID="stickers.editor.publish"
        onPress={
          control.kind === 'publish'
            ? () =>
                void once(() =>
                  change(() => calls.patch(pack.id, { published: true }), 'Published! Anyone can add it now.'),
                )
            : undefined
        }
      />
    );
  };

  // Undefined while loading or after a failed load; the bar then shows a general title and leaves
  // out Rename, which needs a pack to work on.
  const pack = state.kind === 'ready' ? state.value : undefined;
  return (
    <View style={s.page} testID="stickers.editor">
      <ScreenBar
        home="/stickers"
        title={pack?.name ?? 'Sticker pack'}
        action={
          pack ? (
            <TooltipButton tooltip="Rename" onPress={() => void rename(pack)} testID="stickers.editor.rename">
              <ZoIcon glyph={Glyph.edit} size={22} color={Zo.ink2} />
            </TooltipButton>
          ) : undefined
        }
      />
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        <ScrollView contentContainerStyle={s.column}>
          <Text style={s.line}>{editorLine(state.value)}</Text>
          <View style={s.grid}>
            {state.value.stickers.map((sticker) => (
              <View key={sticker.id} style={s.tile} testID="stickers.editor.sticker">
                <NetImage uri={thumbOf(sticker)} fit="contain" style={s.picture} accessibilityLabel="Sticker" />
                <TooltipButton
                  tooltip="Remove sticker"
                  style={s.remove}
                  onPress={() => void change(() => calls.removeSticker(sticker.id))}
                >
                  <View style={s.removeDot}>
                    <ZoIcon glyph={Glyph.close} size={16} color={Zo.surface} />
                  </View>
                </TooltipButton>
              </View>
            ))}
            {Array.from({ length: pending }, (_, i) => (
              <View key={`pending-${i}`} style={[s.tile, s.pending]} testID="stickers.editor.pending">
                <ActivityIndicator color={Zo.brand} accessibilityLabel="Making a sticker" />
              </View>
            ))}
            {canAddMore(state.value, pending) ? (
              <Pressable
                style={[s.tile, s.add]}
                accessibilityRole="button"
                accessibilityLabel="Add pictures"
                testID="stickers.editor.add"
                onPress={() => void adder.add(state.value)}
              >
                <ZoIcon glyph={Glyph.image} size={28} color={Zo.brandInk} />
                <Text style={s.addText}>Add pictures</Text>
              </Pressable>
            ) : null}
          </View>
          {publish(state.value)}
          <Text style={s.tip}>
            Tip: PNGs with a transparent background make the best stickers. Packs that copy other people&apos;s work or
            break the rules get removed.
          </Text>
          <Pressable
            style={s.delete}
            accessibilityRole="button"
            testID="stickers.editor.delete"
            onPress={() => void remove(state.value)}
          >
            <ZoIcon glyph={Glyph.delete} size={20} color={Zo.badInk} />
            <Text style={s.deleteText}>Delete pack</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}
