/*
 * Draws the sheet where a room's wishes are listed, sent, backed and moderated. The community
 * controller holds the list, and the component draws it from the state it subscribes to. A draft
 * created here holds the text being typed and its busy state, and a toast controller created here
 * carries short messages. Sending goes through the draft, which is handed the controller's
 * `makeWish`, while the rows report their actions to one shared callback. A request may settle
 * after the sheet has closed, so the handlers ask `isShown` before they set state or show a toast.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { FeedbackController, ToastTone } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type CommunityController } from './CommunityController';
import { type Wish } from './models';
import { CommunitySheet, SheetTitleRow } from './sheetParts';
import { errorTextOf, WishDraft } from './WishDraft';
import { type WishAction, WishRow } from './WishRow';
import { wishMax, wishText } from '@/core/rules/wishRules';

/**
 * Later entries of a style array win, so `bad` laid over `note` changes the face and the colour
 * but keeps the note's size and margins. A `FlatList` grows to fill its parent by default;
 * `flexGrow: 0` keeps a short list as high as its rows.
 */
const useStyles = makeStyles((t) => ({
  input: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: t.p.field,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    color: t.p.ink,
    ...geist(400),
    fontSize: 15,
  },
  send: {
    minWidth: 72,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.6 },
  sendText: { ...geist(700), fontSize: 15, color: fixed.white },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 6, marginBottom: 10 },
  bad: { ...geist(600), color: t.p.badInk },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', paddingVertical: 32 },
  list: { flexGrow: 0 },
}));

/** Viewers ask the host for things and back each other's asks; the host side accepts, completes and dismisses. */
export function WishesSheet({ controller, onClose }: { controller: CommunityController; onClose(): void }) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const state = useController(controller);
  // The initialiser runs once per mounted sheet, so the typed text survives re-renders and a
  // reopened sheet starts with a new draft.
  const [draft] = useState(() => new WishDraft());
  const d = useController(draft);
  const [toasts] = useState(() => new FeedbackController());
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const isShown = useIsMounted();
  const { role, canModerate } = controller.session.fields;
  const isHost = role === 'host';
  const me = controller.session.me.accountId;

  // The loaded value is not used here, because the list arrives through `state.wishes`. A retry
  // leaves the previous error standing until a load succeeds.
  const load = useCallback(() => {
    controller.loadWishes().then(
      () => isShown() && setLoadError(undefined),
      (e: unknown) => isShown() && setLoadError(e),
    );
  }, [controller, isShown]);
  // `load` changes only with its dependencies, so this runs on mount and again if another
  // controller is passed in.
  useEffect(load, [load]);

  const send = async () => {
    // `makeWish` is passed as a bare function, so it must not rely on being called as a method of
    // the controller.
    if (await draft.send(controller.makeWish, isShown)) {
      haptics.play('light');
      if (isShown()) toasts.showToast(wishText.sent, { tone: ToastTone.ok });
    }
  };
  // Anything but "plus" goes to `markWish` unchanged. Success needs no step here; a failure
  // becomes a toast if the sheet is still shown.
  const act = useCallback(
    (wish: Wish, action: WishAction) => {
      haptics.play('selection');
      const run = action === 'plus' ? controller.plus(wish) : controller.markWish(wish, action);
      run.catch((e: unknown) => isShown() && toasts.toast(errorTextOf(e)));
    },
    [controller, haptics, isShown, toasts],
  );

  // The host has no input row and so gets a fixed text. For others the draft supplies the note,
  // which is taken anew on each render.
  const note = isHost ? { text: wishText.hostNote, isError: false } : draft.note();
  // `undefined` means no list yet and draws the error or the skeleton; an empty list means there
  // are no wishes and draws the empty text. A load error is not drawn once there is a list.
  const wishes = state.wishes;
  return (
    <CommunitySheet label="Wishes" onClose={onClose} testID="live.wishes.sheet" toasts={toasts}>
      <SheetTitleRow text="Wishes" icon={Glyph.starOutline} />
      {isHost ? null : (
        <View style={s.input}>
          <TextInput
            style={s.field}
            value={d.text}
            onChangeText={draft.setText}
            maxLength={wishMax}
            placeholder={wishText.hint}
            placeholderTextColor={t.p.muted}
            returnKeyType="send"
            onSubmitEditing={() => void send()}
            accessibilityLabel="Your wish"
            testID="live.wishes.input"
          />
          <Pressable
            style={[s.send, d.busy && s.off]}
            onPress={() => void send()}
            disabled={d.busy}
            accessibilityRole="button"
            accessibilityLabel="Wish"
            accessibilityState={{ disabled: d.busy, busy: d.busy }}
            testID="live.wishes.send"
          >
            {d.busy ? (
              <ActivityIndicator accessibilityLabel="Loading" size={18} color={fixed.white} />
            ) : (
              <Text style={s.sendText}>Wish</Text>
            )}
          </Pressable>
        </View>
      )}
      <Text style={[s.note, note.isError && s.bad]} testID="live.wishes.note">
        {note.text}
      </Text>
      {wishes === undefined ? (
        loadError !== undefined ? (
          <ErrorView error={loadError} onRetry={load} />
        ) : (
          <SkeletonList rows={3} avatarSize={26} />
        )
      ) : wishes.length === 0 ? (
        <Text style={s.empty}>{isHost ? wishText.emptyHost : wishText.empty}</Text>
      ) : (
        <FlatList
          style={s.list}
          data={wishes}
          keyExtractor={(w) => w.id}
          renderItem={({ item, index }) => (
            <WishRow
              wish={item}
              index={index}
              isMine={item.author.accountId === me}
              isHost={isHost}
              canModerate={canModerate}
              onAct={act}
            />
          )}
        />
      )}
    </CommunitySheet>
  );
}
