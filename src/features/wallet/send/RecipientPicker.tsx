/*
 * Draws the "To" field with its list of people, or only a chip once the parent holds a recipient.
 * The parent owns the picked `value`; a `RecipientPickerController` kept for the component's
 * lifetime owns the text, error and open state, and its `search` owns the query and results.
 * Typing and taps call the controller, which reports a pick through `onPicked`, and the parent's
 * new `value` then swaps the field for the chip. Focus moves wait a frame so that this swap can be
 * drawn first.
 */
import { useAtomValue } from 'jotai';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { webDomain } from '@/core/deepLinks';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useSteady } from '@/widgets/useSteady';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Recipient } from '../recipients/Recipient';
import { RecipientCache } from '../recipients/RecipientCache';
import { NoOne, PickerHeader, RecentAvatar, RecipientChip, RecipientRow } from './RecipientRow';
import { RecipientPickerController, splitRecent } from './RecipientPickerController';
import { sendIcons } from './sendIcons';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * The picker is controlled: a pick shows as a chip only when the parent passes it back as `value`,
 * and clearing the chip reports undefined. `nextFocus` may be empty, in which case a pick takes
 * the focus off this field instead.
 */
interface Props {
  value: Recipient | undefined;
  onPicked: (r: Recipient | undefined) => void;
  nextFocus: RefObject<TextInput | null>;
  autofocus: boolean;
  label: string;
  hint: string;
}

const useStyles = makeStyles(() => ({
  column: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 14, borderWidth: 1 },
  label: { ...geist(700), marginLeft: 14, marginRight: 8 },
  input: { ...geist(500), flex: 1, fontSize: 15.5, minHeight: 48, padding: 0 },
  suffix: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  spinner: { margin: 14 },
  paste: { ...geist(700), fontSize: 14 },
  error: { ...geist(600), fontSize: 12.5, marginTop: 6, marginLeft: 4 },
  list: { flex: 1, marginTop: 6 },
  listBody: { paddingBottom: 12 },
  strip: { height: 92 },
  stripBody: { paddingHorizontal: 4, gap: 6 },
  progress: { height: 2 },
  bar: { width: '40%' },
}));

/** The send sheet's "To": a field for a name, an @handle or a pasted link, over the list of people. */
export function RecipientPicker({ value, onPicked, nextFocus, autofocus, label, hint }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const me = useAtomValue(currentAccountId) ?? '';
  const clipboard = useAtomValue(clipboardProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const field = useRef<TextInput>(null);
  // The controller is built once and keeps the callbacks it was given then, so they go through
  // `useSteady` rather than as bare props that a later render may replace.
  const picked = useSteady(onPicked);
  // The ref is read inside the frame, not at the tap, so an input that appears with the pick can
  // still be found. If the chip has already replaced this field, its ref is null and the blur does
  // nothing.
  const afterPick = useSteady(() =>
    requestAnimationFrame(() => (nextFocus.current ? nextFocus.current.focus() : field.current?.blur())),
  );
  // While the chip shows, the field is not mounted. The frame gives the parent time to render it
  // again, and the mounted check covers a sheet that closes in between.
  const afterClear = useSteady(() => requestAnimationFrame(() => isMounted() && field.current?.focus()));
  // A state initialiser, so later renders keep this controller with its text and search. A change
  // of `api`, `me` or `autofocus` does not rebuild it; another account needs a fresh mount.
  const [picker] = useState(
    () =>
      new RecipientPickerController(
        {
          api,
          me,
          cache: RecipientCache.of(me),
          readClipboard: () => clipboard.read(),
          haptic: (k) => haptics.play(k),
          onPicked: picked,
          afterPick,
          afterClear,
          isShown: isMounted,
        },
        autofocus,
      ),
  );
  // `dispose` can be returned bare because it is an arrow property that keeps its `this`. It ends
  // the search and drops the listeners, so the controller is finished after it.
  useEffect(() => {
    picker.start();
    return picker.dispose;
  }, [picker]);
  const state = useController(picker);
  const found = useController(picker.search);

  // The return stands below the hooks because `value` comes and goes between renders, and React
  // needs the same hooks in the same order each time. The controller lives on behind the chip, so
  // clearing it brings back a field that is ready.
  if (value) return <RecipientChip recipient={value} onClear={picker.clearPick} label={label} />;

  const q = found.query;
  const L = found.results;
  // Skeleton, error and empty views appear only when there are no rows, so rows already found stay
  // up while a new search loads or after it fails. Loading is checked before the error, so a retry
  // shows the skeleton again.
  const list = () => {
    if (L.length === 0 && found.loading)
      return <SkeletonList rows={4} avatarSize={40} paddingHorizontal={16} paddingVertical={8} />;
    if (L.length === 0 && found.error !== undefined)
      return <ErrorView error={found.error} onRetry={picker.search.retry} />;
    // No rows and no query means there is nobody to suggest, so this is a prompt; with a query,
    // the next case says that nobody matched.
    if (L.length === 0 && q === '')
      return (
        <EmptyView
          title="Send to anyone on Kavoru"
          icon={sendIcons.anyone}
          body={`Type a name or @handle, or paste a ${webDomain} link.`}
        />
      );
    if (L.length === 0) return <NoOne query={q} />;
    if (q !== '')
      return L.map((r) => (
        <RecipientRow key={r.account.accountId} recipient={r} query={q} onTap={() => picker.pick(r)} />
      ));
    // There is at least one row here, so the recent strip is not empty. Of 8 people, none paid
    // before, 6 go to the strip and 2 below it; with 5, all go to the strip and the second heading
    // is left out.
    const { recent, suggested: others } = splitRecent(L);
    return (
      <>
        <PickerHeader title="Recent" />
        <ScrollView
          horizontal
          style={s.strip}
          contentContainerStyle={s.stripBody}
          showsHorizontalScrollIndicator={false}
        >
          {recent.map((r) => (
            <RecentAvatar key={r.account.accountId} recipient={r} onTap={() => picker.pick(r)} />
          ))}
        </ScrollView>
        {others.length > 0 ? <PickerHeader title="Suggested" /> : null}
        {others.map((r) => (
          <RecipientRow key={r.account.accountId} recipient={r} query="" onTap={() => picker.pick(r)} />
        ))}
      </>
    );
  };

  // The field's end shows a spinner during a lookup, else Clear when there is text, else Paste.
  // The list stays while there is text, even if `open` is false. An empty view as high as the
  // progress bar keeps the rows from jumping when loading starts or ends. Handled taps let a row
  // be picked while the keyboard is up, and the fade is keyed on recent or matches, so it does not
  // run again for each letter.
  return (
    <View style={s.column}>
      <View style={[s.field, { backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}>
        <Text style={[s.label, { color: Zo.muted }]}>{label}</Text>
        <TextInput
          ref={field}
          style={[s.input, { color: Zo.ink }]}
          value={state.text}
          onChangeText={picker.onText}
          onFocus={picker.focused}
          onSubmitEditing={picker.submit}
          placeholder={hint}
          placeholderTextColor={Zo.muted}
          returnKeyType="search"
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          autoFocus={autofocus}
          accessibilityLabel={`${label}: ${hint}`}
          testID="wallet.send.to"
        />
        {state.busy ? (
          <ActivityIndicator size={18} color={Zo.brand} style={s.spinner} accessibilityLabel="Looking up" />
        ) : state.text !== '' ? (
          <Pressable
            style={s.suffix}
            onPress={() => {
              // Clearing runs the empty text through `onText`, which also removes the error and
              // goes back to the recent people; the focus then returns so typing can go on.
              picker.clearText();
              field.current?.focus();
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear"
          >
            <ZoIcon glyph={sendIcons.clear} size={18} color={Zo.muted} />
          </Pressable>
        ) : (
          <Pressable
            style={s.suffix}
            onPress={() => void picker.paste()}
            accessibilityRole="button"
            accessibilityLabel="Paste"
          >
            <Text style={[s.paste, { color: Zo.brandInk }]}>Paste</Text>
          </Pressable>
        )}
      </View>
      {state.error ? (
        <Text style={[s.error, { color: Zo.badInk }]} accessibilityRole="alert" testID="wallet.send.toError">
          {state.error}
        </Text>
      ) : null}
      {state.open || state.text !== '' ? (
        <>
          {found.loading && L.length > 0 ? (
            <View style={[s.progress, { backgroundColor: Zo.brandTint }]}>
              <View style={[s.progress, s.bar, { backgroundColor: Zo.brand }]} />
            </View>
          ) : (
            <View style={s.progress} />
          )}
          <ScrollView
            style={s.list}
            contentContainerStyle={s.listBody}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={dragDismissesKeyboard}
            testID="wallet.send.list"
          >
            <FadeKeyed viewKey={q === '' ? 'recent' : 'matches'} duration={160}>
              {list()}
            </FadeKeyed>
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}
