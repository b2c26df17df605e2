// The effect maker: a draft effect shown live over the front camera, edited section by section, then published.
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { cameraProvider, hapticsProvider, lifecycleProvider, mediaPickerProvider } from '@/core/capabilities';
import { uploadMedia } from '@/core/mediaUpload';
import { Cam } from '@/core/Cam';
import { Glyph, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { showToast } from '@/widgets/feedback';
import { Pulse, SkeletonBox } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { FxClock, runFxTicker } from '../fx/FxClock';
import { FxRuntime } from '../fx/FxRuntime';
import { effectsProvider } from '../service';
import { fxAssetsProvider } from '../fx/fxAssetsProvider';
import { OutlineButton } from './kit';
import { MakerController, sectionLabels, sections } from './MakerController';
import { MakerPreview } from './MakerPreview';
import { SectionContent } from './SectionContent';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * The chips are drawn 36 high inside a 48 high chipTarget, so the touch area is larger than the
 * visible pill. The row is 48 high with flexGrow 0, since a horizontal ScrollView would otherwise
 * take up spare height in the column.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), flex: 1, fontSize: 19, letterSpacing: -0.3, color: t.p.ink, paddingLeft: 4 },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { ...geist(700), fontSize: 16, color: t.p.brandInk },
  off: { opacity: 0.45 },
  skeleton: { padding: 16, gap: 16 },
  chips: { height: 48, flexGrow: 0, marginTop: 8 },
  chipsInner: { paddingHorizontal: 12, gap: 6, alignItems: 'center' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    justifyContent: 'center',
  },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  chipText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  chipTextOn: { color: fixed.white },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  error: { ...geist(700), fontSize: 13.5, color: t.p.badInk, marginTop: 12 },
  next: { marginTop: 18 },
}));

/**
 * Builds the camera, clock, runtime and controller once per mount and joins them: the controller
 * owns the draft, the preview draws it over the camera, and the section below edits it. A null
 * editId means a new effect; any other value switches the title and the action label and makes the
 * controller work on that effect.
 */
export function EffectMakerScreen({ editId = null }: { editId?: string | null }) {
  const s = useStyles();
  const t = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Sizes the skeleton boxes to the window less 16 of padding on each side, so a width of 390
  // gives boxes of 358.
  const { width } = useWindowDimensions();
  const api = useAtomValue(apiProvider);
  const service = useAtomValue(effectsProvider);
  const assets = useAtomValue(fxAssetsProvider);
  const camera = useAtomValue(cameraProvider);
  const haptics = useAtomValue(hapticsProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // The initialiser function runs on the first render and the setter is dropped, so the same
  // object lasts through later renders. The clock, runtime and controller below are held the same
  // way, because the preview and the effect depend on their identity.
  const [cam] = useState(() => new Cam(camera, haptics));
  const [clock] = useState(() => new FxClock());
  const [runtime] = useState(() => new FxRuntime());
  // The dependencies and editId are captured on the first render; a later change of either doesn't
  // reach this controller, so another effect needs a new mount. The runtime passed in is the one
  // the preview gets, so pictures loaded for the draft and the drawing meet in the same object.
  const [maker] = useState(
    () =>
      new MakerController(
        {
          service,
          runtime,
          loadPictures: assets.loadInto,
          picker,
          // The controller gets back just the media id, which is what the draft stores for a
          // picture; the upload response stays here.
          upload: async (bytes, type) => (await uploadMedia(api, bytes, type, 'image', { purpose: 'sticker' })).id,
          haptics,
          toast: (message, tone) => showToast(message, { tone }),
          replace: (location) => router.replace(location),
          // Opened straight from a link there is nothing to go back to: the effect's page takes its place.
          close: (result) => (router.canPop() ? router.pop(result) : router.replace(path`/effects/${editId ?? ''}`)),
        },
        editId,
      ),
  );
  // The controller is changed in place, so its object identity can't tell React anything. The
  // version serves as the snapshot instead: a render follows when it differs, and the JSX then
  // reads the current fields straight from the maker. A change that doesn't move the version would
  // stay unseen.
  useSyncExternalStore(maker.subscribe, maker.getVersion);

  // Starts what must run only while the screen is mounted: the ticker, the camera, the controller
  // and the lifecycle listener. The cleanup has to undo all of them, or the clock would keep
  // requesting frames and the camera would stay in use after leaving.
  useEffect(() => {
    const stopTicker = runFxTicker(clock, requestAnimationFrame, cancelAnimationFrame);
    // Opened without audio, since the preview needs only the picture. The call isn't awaited, so
    // the form doesn't wait for the camera.
    void cam.open({ front: true, audio: false });
    maker.start();
    let shown = true;
    const off = lifecycle.subscribe((state) => {
      // Gives the camera up in the background; the cam object itself is kept so that it can be
      // opened again.
      if (state === 'paused') void cam.close();
      // Reopens only when there is no controller, so a resume without a completed close doesn't
      // open a second camera. No options are passed, so the cam goes by what it already holds,
      // including the lens.
      if (state === 'resumed' && shown && cam.controller === null) void cam.open();
    });
    return () => {
      // Cleared first, so a resume arriving during the teardown can't open the camera again.
      shown = false;
      off();
      stopTicker();
      maker.dispose();
      // The cam is disposed of for good here, unlike the close on pause, which can be followed by
      // another open.
      cam.dispose();
    };
  }, [cam, clock, maker, lifecycle]);

  // `loaded` keeps an edit from being saved before its effect has arrived, and `busy` blocks a
  // second press while a publish is running.
  const canPublish = !maker.busy && maker.loaded;
  // Busy is tested first, so saving an edit also reads 'Publishing…' until it ends.
  const actionLabel = maker.busy ? 'Publishing…' : editId !== null ? 'Save' : 'Publish';
  // With no earlier screen to pop, as after opening from a link, back leads to the effects list.
  const back = () => (router.canPop() ? router.pop() : router.go('/effects'));

  return (
    <View style={[s.screen, { paddingTop: insets.top }]} testID="effects.maker.screen">
      <View style={s.bar}>
        <TooltipButton style={s.back} onPress={back} tooltip="Back">
          <ZoIcon glyph={Glyph.back} size={22} color={t.p.ink} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          {editId !== null ? 'Edit effect' : 'Make an effect'}
        </Text>
        <Pressable
          style={[s.action, canPublish ? null : s.off]}
          onPress={() => {
            Keyboard.dismiss();
            // The same call as the button in the details section, so both ways of publishing share
            // the controller's checks and its busy state.
            void maker._publish();
          }}
          disabled={!canPublish}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          {...a11yState({ disabled: !canPublish, busy: maker.busy })}
          testID="effects.maker.action"
        >
          <Text style={s.actionText}>{actionLabel}</Text>
        </Pressable>
      </View>
      {!maker.loaded ? (
        <Pulse>
          <View style={s.skeleton} testID="effects.maker.skeleton">
            <SkeletonBox width={width - 32} height={260} radius={20} />
            <SkeletonBox width={width - 32} height={40} radius={20} />
          </View>
        </Pulse>
      ) : (
        <>
          <MakerPreview cam={cam} runtime={runtime} clock={clock} draft={maker.draft} hint={maker.hint} />
          <ScrollView
            horizontal
            style={s.chips}
            contentContainerStyle={s.chipsInner}
            showsHorizontalScrollIndicator={false}
            accessibilityRole="tablist"
          >
            {sections.map((section) => {
              const on = maker.section === section;
              return (
                <Pressable
                  key={section}
                  style={s.chipTarget}
                  onPress={() => {
                    haptics.play('selection');
                    // The section name is part of SectionContent's key, so switching unmounts the
                    // old form and mounts a new one. Its inputs take their initial values from the
                    // maker again, which is why edits must already be stored there. A changed
                    // formKey remounts the form in the same way without a change of section.
                    maker.setSection(section);
                  }}
                  accessibilityRole="tab"
                  accessibilityLabel={sectionLabels[section]}
                  {...a11yState({ selected: on })}
                  testID={`effects.maker.section.${section}`}
                >
                  <View style={[s.chip, on ? s.chipOn : null]}>
                    <Text style={[s.chipText, on ? s.chipTextOn : null]}>{sectionLabels[section]}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={[s.list, { paddingBottom: insets.bottom + 24 }]}
            keyboardDismissMode={dragDismissesKeyboard}
            keyboardShouldPersistTaps="handled"
            testID="effects.maker.list"
          >
            <SectionContent key={`${maker.section}-${maker.formKey}`} maker={maker} />
            {maker.error !== null ? (
              <Text style={s.error} testID="effects.maker.error">
                {maker.error}
              </Text>
            ) : null}
            {maker.section !== 'details' ? (
              <View style={s.next}>
                <OutlineButton
                  label="Next: name and publish"
                  onPress={() => maker.setSection('details')}
                  stretch
                  testID="effects.maker.next"
                />
              </View>
            ) : null}
          </ScrollView>
        </>
      )}
    </View>
  );
}
