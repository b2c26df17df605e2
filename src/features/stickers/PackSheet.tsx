/*
 * Shows one pack in a bottom sheet, found either by its own id or by one of its stickers.
 * packAction decides what stands at the end of the bottom row: a way to the editor, a plain line,
 * or a button that adds or removes the pack. Adding and removing go through `save`, whose answer
 * replaces the shown pack, so the button turns to the opposite action without a new load. A sheet
 * opened from a sticker also tints that sticker in the grid.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { apiProvider } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { type FeedbackController, ToastTone, errorText, feedback as appFeedback } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useLoad } from '@/widgets/useLoad';

import { stickersApi } from './api';
import { type StickerPack, thumbOf } from './models';
import { canReport, packAction, packByLine } from './rules';

/**
 * The fixed box keeps the sheet 260 high both while loading and on an error. Four tiles of 22.5%
 * take 90% of a row, leaving 10% for three gaps of 8, so four fit from a width of 240.
 */
const useStyles = makeStyles((t) => ({
  box: { height: 260 },
  column: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 4 },
  name: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink },
  by: { ...geist(400), fontSize: 13.5, color: Zo.muted, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '22.5%', aspectRatio: 1, borderRadius: 12, padding: 4 },
  tileOn: { backgroundColor: t.p.brandTint },
  picture: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 14, minHeight: 48 },
  space: { flex: 1 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  report: { ...geist(700), fontSize: 14.5, color: Zo.muted },
  everyone: { ...geist(800), fontSize: 14.5, color: t.p.ink },
  filled: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: Zo.brand,
  },
  filledText: { ...geist(800), fontSize: 15, color: Zo.brandInk },
  outlined: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: t.p.line,
  },
  outlinedText: { ...geist(800), fontSize: 15, color: t.p.ink },
  off: { opacity: 0.5 },
}));

/**
 * Exactly one of the two ids is given. Declaring the other as undefined lets a check on
 * `stickerId` tell the compiler that `packId` is a string.
 */
export type PackSheetFor = { packId: string; stickerId?: undefined } | { stickerId: string; packId?: undefined };

/** One pack with all its stickers: add it to or remove it from one's stickers, edit one's own, report its author. */
interface Props {
  target: PackSheetFor;
  onClose(): void;
  /** Where its toasts and questions show, when it opens over another sheet. */
  feedback?: Pick<FeedbackController, 'choose' | 'showToast'>;
}

/**
 * Without a `feedback` of its own, the sheet uses the app-wide one. The same object is passed on
 * to the report flow, so its questions and toasts show in the same place.
 */
export function PackSheet({ target, onClose, feedback = appFeedback }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // Caps the sticker list at 45% of the window, so 800 high gives at most 360; longer packs scroll
  // inside it while the name and the actions stay in view.
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const calls = stickersApi(api);
  // A sticker id asks the service for the pack that sticker belongs to; after that both ways show
  // the pack alike.
  const [state, retry, set] = useLoad<StickerPack>(() =>
    target.stickerId === undefined ? calls.pack(target.packId) : calls.packOf(target.stickerId),
  );

  // Adds the pack for `saved` true and removes it for false. The error is caught here, so the
  // buttons can drop the promise, and a failure leaves the shown pack and its button unchanged.
  const save = async (pack: StickerPack, saved: boolean) => {
    setBusy(true);
    try {
      const got = await calls.save(pack.id, saved);
      // The sheet can be closed during the call. The pack is still added or removed then, but no
      // toast is shown for it.
      if (!isMounted()) return;
      set(got);
      feedback.showToast(saved ? 'Added to your stickers' : 'Removed from your stickers', { tone: ToastTone.ok });
    } catch (error) {
      if (isMounted()) feedback.showToast(errorText(error), { tone: ToastTone.bad });
    } finally {
      // Runs after the early return above as well, hence its own check before touching state.
      if (isMounted()) setBusy(false);
    }
  };

  // Builds the right-hand end of the action row. The switch has no default, so a further kind of
  // action would need its own case here to show anything.
  const end = (pack: StickerPack) => {
    switch (packAction(pack)) {
      case 'edit':
        return (
          <Pressable
            style={s.filled}
            accessibilityRole="button"
            testID="stickers.pack.edit"
            onPress={() => {
              // The sheet closes before the route changes, so it does not stay open over the
              // editor.
              onClose();
              // Encoding keeps the id a single query value: an id like "a&b" travels as "a%26b"
              // and does not start a second parameter.
              void router.push(`/stickers?pack=${encodeURIComponent(pack.id)}`);
            }}
          >
            <Text style={s.filledText}>Edit your pack</Text>
          </Pressable>
        );
      // Plain text rather than a button, as this pack offers nothing to add or remove.
      case 'everyone':
        return <Text style={s.everyone}>Everyone has this pack</Text>;
      // Shares `busy` with the add case. Only one of the two is drawn at a time, and it is dimmed
      // and disabled until the call ends.
      case 'remove':
        return (
          <Pressable
            style={[s.outlined, busy ? s.off : null]}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            testID="stickers.pack.remove"
            onPress={() => void save(pack, false)}
          >
            <Text style={s.outlinedText}>Remove from my stickers</Text>
          </Pressable>
        );
      // After a successful add the service's copy of the pack is shown, and packAction is asked
      // again with it on the next render.
      case 'add':
        return (
          <Pressable
            style={[s.filled, busy ? s.off : null]}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            testID="stickers.pack.add"
            onPress={() => void save(pack, true)}
          >
            <Text style={s.filledText}>Add to my stickers</Text>
          </Pressable>
        );
    }
  };

  return (
    <BottomSheet label="Sticker pack" onClose={onClose} testID="stickers.pack">
      {state.kind === 'loading' ? (
        <View style={s.box}>
          <Loading />
        </View>
      ) : state.kind === 'error' ? (
        <View style={s.box}>
          <ErrorView error={state.error} onRetry={retry} />
        </View>
      ) : (
        <View style={s.column}>
          <Text style={s.name} accessibilityRole="header">
            {state.value.name}
          </Text>
          <Text style={s.by}>{packByLine(state.value)}</Text>
          <ScrollView style={{ maxHeight: height * 0.45, marginTop: 12 }} contentContainerStyle={s.grid}>
            {state.value.stickers.map((sticker) => (
              <View
                key={sticker.id}
                style={[s.tile, sticker.id === target.stickerId ? s.tileOn : null]}
                testID={sticker.id === target.stickerId ? 'stickers.pack.sticker.on' : 'stickers.pack.sticker'}
              >
                <NetImage
                  uri={sticker.url ?? thumbOf(sticker)}
                  fit="contain"
                  style={s.picture}
                  accessibilityLabel={sticker.emoji ? `Sticker ${sticker.emoji}` : 'Sticker'}
                />
              </View>
            ))}
          </ScrollView>
          <View style={s.actions}>
            {canReport(state.value) ? (
              <Pressable
                style={s.textButton}
                accessibilityRole="button"
                testID="stickers.pack.report"
                onPress={() => void reportTarget(api, 'account', state.value.authorId ?? '', { isMounted, feedback })}
              >
                <Text style={s.report}>Report</Text>
              </Pressable>
            ) : null}
            <View style={s.space} />
            {end(state.value)}
          </View>
        </View>
      )}
    </BottomSheet>
  );
}
