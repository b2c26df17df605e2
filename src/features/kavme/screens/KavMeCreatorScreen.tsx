/*
 * Puts the KavMe creator together: it builds one KavMeCreatorController, connects it to the app's
 * services and renders whatever state it reports. The controller loads after mounting and is
 * disposed on unmount; edits, undo, saving and the menu's actions all go through it. The screen
 * itself keeps just two flags, whether the menu is open and whether the user has agreed to leave.
 * While there are unsaved changes, it holds back navigation until that question is answered.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountChangesProvider } from '@/core/accountChanges';
import { hapticsProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { useHoldBack } from '@/navigation/useHoldBack';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, choose, showToast } from '@/widgets/feedback';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage } from '@/features/settingsKit';
import { KavMeImage } from '../KavMeImage';
import { KavMeCreatorController, STICKERS_TAB } from '../KavMeCreatorController';
import { invalidateKavMe, kavLibraryProvider, kavMeApiProvider } from '../service';
import { _key } from '../svgCache';
import { CreatorSkeleton } from './CreatorSkeleton';
import { CreatorBottomBar } from './CreatorBottomBar';
import { CreatorMoreSheet } from './CreatorMoreSheet';
import { CreatorPanel } from './CreatorPanel';

/**
 * The chip is 38 high, and 5 more on each side make 48.
 */
const chipReach = { top: 5, bottom: 5 };

const useStyles = makeStyles(() => ({
  preview: { height: 210, alignItems: 'center', justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  random: {
    position: 'absolute',
    right: 16,
    bottom: 4,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Zo.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notSaved: {
    position: 'absolute',
    left: 16,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: Zo.warnSoft,
  },
  notSavedText: { ...geist(700), fontSize: 12, color: Zo.warnInk },
  tabStrip: { flexGrow: 0 },
  tabs: { gap: 8, paddingHorizontal: 16, alignItems: 'center', height: 46 },
  chip: { height: 38, paddingHorizontal: 14, borderRadius: 19, justifyContent: 'center', backgroundColor: Zo.field },
  chipOn: { backgroundColor: Zo.brand },
  chipText: { ...geist(600), fontSize: 14, color: Zo.ink },
  chipTextOn: { color: fixed.white },
  body: { flex: 1, minHeight: 560 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // the bar's icons are small; each takes a 48-point square to tap
  act: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Where a user makes and edits their KavMe. */
export function KavMeCreatorScreen() {
  const s = useStyles();
  // The store is used directly, so the controller's callbacks read the current value at the moment
  // they run, without subscribing the screen to those atoms.
  const store = useStore();
  const router = useRouter();
  const api = useAtomValue(kavMeApiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const invalidate = useSetAtom(invalidateKavMe);
  // The controller holds the edits and the undo history, so it has to survive re-renders. A change
  // in one of the dependencies builds a new one, which the effect below then loads.
  const controller = useMemo(() => {
    // Looked up on each call, because the session can change while the screen is open. Undefined
    // when nobody is signed in.
    const currentHandle = () => {
      const session = store.get(sessionProvider).getSnapshot();
      return session.kind === 'signedIn' ? session.session.current.handle : undefined;
    };
    return new KavMeCreatorController({
      api,
      // A function, so that a later load gets what the atom holds then, for instance after it was
      // invalidated, and not the value from when the controller was built.
      library: () => store.get(kavLibraryProvider),
      random: Math.random,
      toast: showToast,
      ask,
      choose,
      haptic: (kind) => haptics.play(kind),
      // The controller only says whether the account's KavMe is affected; the handle is filled in
      // here. With account false, the handle stays undefined and no account is named.
      invalidate: ({ mine, stickers, account }) =>
        invalidate({ mine, stickers, handle: account ? currentHandle() : undefined }),
      reloadSession: () => store.get(sessionProvider).reload(),
      // Announces the change under the signed-in handle; without a session there is nobody to
      // announce it for.
      accountChanged: () => {
        const handle = currentHandle();
        if (handle !== undefined) store.get(accountChangesProvider).changed(handle);
      },
    });
  }, [api, store, haptics, invalidate]);
  useEffect(() => {
    void controller.load();
    // Returned, not called: React runs it on unmount, or before the effect runs again for a new
    // controller.
    return controller.dispose;
  }, [controller]);
  const state = useController(controller);
  const [isLeaving, setLeaving] = useState(false);
  // Reads isDirty from the controller when asked, so the answer is current even if the last edit
  // came after this callback was made. Once the user has agreed to leave, it no longer holds,
  // whatever is unsaved.
  const holds = useCallback(() => !isLeaving && controller.isDirty, [controller, isLeaving]);
  const confirmLeave = useCallback(async () => {
    const ok = await ask('Leave without saving?', 'Leave', {
      body: 'Your changes to your KavMe will be lost.',
      danger: true,
    });
    if (!ok) return;
    // The order matters: the flag has to be rendered before the pop, or the hold would still apply
    // and ask again. Waiting for the next animation frame gives React time to pass the new holds
    // function on.
    setLeaving(true);
    requestAnimationFrame(() => router.pop());
  }, [router]);
  // Covers attempts to go back while holds answers true; confirmLeave then asks and, if the user
  // agrees, does the navigation itself.
  useHoldBack(holds, () => void confirmLeave());

  const [isMenuOpen, setMenuOpen] = useState(false);

  // Undo and Redo have no handler while their history is empty, and are also announced as disabled
  // and drawn faint. Undo uses the same glyph as Redo, mirrored. More stays without a handler
  // until the library is loaded.
  const actions = (
    <>
      <TooltipButton
        tooltip="Undo"
        style={s.act}
        onPress={state.undo.length > 0 ? controller.undo : undefined}
        accessibilityState={{ disabled: state.undo.length === 0 }}
        testID="kavme.creator.undo"
      >
        <View style={s.mirrored}>
          <ZoIcon glyph={Glyph.retry} size={22} color={state.undo.length > 0 ? Zo.ink : Zo.faint} />
        </View>
      </TooltipButton>
      <TooltipButton
        tooltip="Redo"
        style={s.act}
        onPress={state.redo.length > 0 ? controller.redo : undefined}
        accessibilityState={{ disabled: state.redo.length === 0 }}
        testID="kavme.creator.redo"
      >
        <ZoIcon glyph={Glyph.retry} size={22} color={state.redo.length > 0 ? Zo.ink : Zo.faint} />
      </TooltipButton>
      <TooltipButton
        tooltip="More"
        style={s.act}
        onPress={state.library ? () => setMenuOpen(true) : undefined}
        testID="kavme.creator.more"
      >
        <ZoIcon glyph={Glyph.more} size={22} color={Zo.ink} />
      </TooltipButton>
    </>
  );

  const { library, config } = state;
  // Taken from the controller and not from state, yet it stays fresh, since useController renders
  // this screen again when the state changes.
  const isDirty = controller.isDirty;
  // Unchanged is not enough: a KavMe that was never saved must be savable as it first appears.
  // With isDirty false and exists false this is false, so Save stays enabled; with exists true the
  // button reads Saved.
  const isSaved = !isDirty && state.exists;
  // An error takes precedence over the skeleton, since a failed load can leave library or config
  // undefined and the skeleton would then stay up with no way to retry. The last branch has both
  // values, which is what CreatorPanel requires. In the preview, the arriving and the leaving
  // picture share an absolutely placed style, so they cross-fade in the same spot and push nothing
  // aside.
  return (
    <SettingsPage title="Your KavMe" actions={actions}>
      {state.error !== undefined ? (
        <ErrorView error={state.error} onRetry={controller.load} />
      ) : !library || !config ? (
        <CreatorSkeleton />
      ) : (
        <View style={s.body}>
          <View style={s.preview} testID="kavme.creator.preview">
            <FadeKeyed viewKey={_key(library, config)} duration={180} style={s.picture} leavingStyle={s.picture}>
              <KavMeImage library={library} config={config} size={210} background="config" />
            </FadeKeyed>
            {isDirty ? (
              <View style={s.notSaved}>
                <Text style={s.notSavedText}>Not saved</Text>
              </View>
            ) : null}
            <TooltipButton
              tooltip="Randomise"
              style={s.random}
              onPress={controller.randomise}
              testID="kavme.creator.randomise"
            >
              <ZoIcon glyph={Glyph.refresh} size={24} color={fixed.white} />
            </TooltipButton>
          </View>
          <ScrollView
            horizontal
            accessibilityRole="tablist"
            style={s.tabStrip}
            contentContainerStyle={s.tabs}
            showsHorizontalScrollIndicator={false}
          >
            {[
              ...library.editable.map((c) => ({ id: c.id, label: c.label })),
              { id: STICKERS_TAB, label: 'Stickers' },
            ].map((c) => (
              <Pressable
                key={c.id}
                style={[s.chip, c.id === state.tab ? s.chipOn : null]}
                // the 46-high strip holds a lower chip; its touch reaches the full 48
                hitSlop={chipReach}
                accessibilityRole="tab"
                accessibilityLabel={c.label}
                aria-selected={c.id === state.tab}
                onPress={() => controller.setTab(c.id)}
                testID={`kavme.creator.tab.${c.id}`}
              >
                <Text style={[s.chipText, c.id === state.tab ? s.chipTextOn : null]}>{c.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <CreatorPanel state={{ ...state, library, config }} controller={controller} />
          <CreatorBottomBar
            busy={state.busy}
            isSaved={isSaved}
            onPhoto={() => void controller.useAsPhoto({ hex: Glyph.emoji, config: Glyph.image })}
            onSave={() => void controller.save()}
          />
        </View>
      )}
      {isMenuOpen ? (
        <CreatorMoreSheet
          isVisible={state.visible}
          exists={state.exists}
          onVisible={(visible) => void controller.setVisible(visible)}
          onReset={() => void controller.reset()}
          onDelete={() => void controller.remove()}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </SettingsPage>
  );
}
