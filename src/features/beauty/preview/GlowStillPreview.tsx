/*
 * Draws the preview-only beauty on a camera still in a bottom sheet, with a chip for each preview
 * slider and hold to compare. A StillPreviewController made once per mount does the work: presses,
 * chip choices and slider moves go to it, and the sheet redraws from the state it publishes.
 * Settings live in the shared GlowStore, so a change made here holds outside the sheet too. The
 * engine and the picture view both wait for Skia before they import the code that draws with it.
 * In return the sheet tells the controller which image has reached the screen, so that replaced
 * images can be freed.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { hapticsProvider, skiaEngineProvider } from '@/core/capabilities';
import { webDomain } from '@/core/deepLinks';
import { glowSliders } from '@/core/posting';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type FaceDetector } from '../face/GlowFace';
import { GlowStore, type GlowUploader } from '../store';
import { PercentSlider } from './PercentSlider';
import { type StillPictureProps } from './skiaStill';
import { type StillEngine, StillPreviewController, type StillSource } from './StillPreviewController';

/** The engine's image type stays Skia's, but this file must not load Skia: it is opaque here. */
type Picture = StillPictureProps['image'];

interface Props {
  /** Handed on to the store, so that changes made here upload like any other. */
  api: GlowUploader | null;
  /** The camera track the still is taken from. */
  track: StillSource;
  onClose(): void;
  /** Tests hand in the detector's answer and a recording engine; the app uses the native detector and Skia. */
  detect?: FaceDetector;
  /**
   * When left out, the sheet uses its own loader, which waits for Skia and then imports the
   * engine; a loader given here bypasses both steps.
   */
  loadEngine?: () => Promise<StillEngine<Picture>>;
}

/**
 * Keeps the order of glowSliders, which becomes the order of the chips. The list must not be
 * empty, since its first row is the fallback when the chosen key has no row here.
 */
const previewSliders = glowSliders.filter((row) => row.reach === 'preview');

/**
 * Exported so that tests can look up the very strings the sheet shows.
 */
export const stillPreviewTexts = {
  title: 'Your Glow on a still',
  again: 'Take another',
  close: 'Close',
  taking: 'Taking a still…',
  failed: "Couldn't take a still from your camera. Try again.",
  noFace: "We couldn't find a face on this one. Face the camera in good light and take another.",
  before: 'Before',
  hold: 'Hold to compare',
  note: `Preview only on the app for now — full Glow on ${webDomain}. Your viewers see Smooth, Contrast and Filters.`,
} as const;

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  off: { opacity: 0.38 },
  area: { borderRadius: 16, overflow: 'hidden', backgroundColor: t.p.sand, marginTop: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  message: { ...geist(500), fontSize: 14, color: t.p.ink, textAlign: 'center' },
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 12,
    padding: 10,
    backgroundColor: t.p.warnSoft,
  },
  bannerText: { ...geist(600), fontSize: 13, color: t.p.warnInk },
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    // over any photo, in either theme
    backgroundColor: fixed.black,
  },
  chipText: { ...geist(700), fontSize: 12, color: fixed.white },
  chips: { gap: 8, paddingVertical: 10 },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: t.p.faint,
  },
  choiceOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brandInk },
  choiceText: { ...geist(600), fontSize: 14, color: t.p.ink },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { ...geist(700), fontSize: 15, color: t.p.ink, width: 36, textAlign: 'right', fontVariant: ['tabular-nums'] },
  note: { ...geist(400), fontSize: 12.5, lineHeight: 17, color: t.p.muted, marginTop: 8 },
}));

/**
 * The import is dynamic because the one at the top brings in types only and is gone at run time;
 * importing a value there would load Skia with this file. Both callers below receive the same
 * module instance, as a repeated import() does not evaluate it again.
 */
const loadSkiaStill = () => import('./skiaStill');

/** "Your Glow on a still": the preview-only beauty drawn on one still from the camera, with hold to compare. */
export function GlowStillPreview({ api, track, onClose, detect, loadEngine }: Props) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const skia = useAtomValue(skiaEngineProvider);
  const screen = useWindowDimensions();
  // The state initialiser runs once per mount, so the controller survives every redraw. It also
  // means that a different api, track, detect or loadEngine passed later has no effect until the
  // sheet is mounted again.
  const [controller] = useState(
    () =>
      new StillPreviewController<Picture>({
        store: GlowStore.instance,
        api,
        source: track,
        detect,
        loadEngine:
          loadEngine ??
          (async () => {
            // Skia has to be loaded before the module that uses it is evaluated, so the two awaits
            // must keep this order.
            await skia.load();
            return (await loadSkiaStill()).skiaStillEngine;
          }),
      }),
  );
  // The lazy component is kept in state because React compares component types by identity: a new
  // lazy() on each render would unmount the canvas and suspend again every time.
  const [StillView] = useState<ComponentType<StillPictureProps>>(() =>
    lazy(async () => {
      // Repeated here because the view cannot rely on the engine's loader having run: a caller may
      // have supplied its own.
      await skia.load();
      return { default: (await loadSkiaStill()).StillPicture };
    }),
  );
  // Stays at zero until the picture area has been laid out; the canvas is not mounted before that,
  // so it never gets a zero width.
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    // Opening starts the first still, with no tap needed.
    controller.open();
    // Hands React the method itself as the clean-up, so close is later called without its object
    // and must not depend on how it is called. The same goes for lift and setSlider, which are
    // passed as bare callbacks below.
    return controller.close;
  }, [controller]);
  const state = useController(controller);
  const { phase, image, compare, sel, settings } = state;
  // The canvas draws its new picture on a later frame: what it showed before is freed only after two frames.
  useEffect(() => {
    // Belongs to this one image. If another image arrives or the sheet closes within the two
    // frames, the flag turns false and the outdated report is dropped; the newer image's own
    // effect makes the next report.
    let isLive = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // Reporting too early would let the controller free an image that the canvas may still be
        // drawing.
        if (isLive) controller.shown(image);
      }),
    );
    return () => {
      isLive = false;
    };
  }, [controller, image]);
  // While a still is being taken, the button for another is disabled and the message replaces the
  // picture, even if an earlier image is still held.
  const isShooting = phase === 'shooting';
  // Takes 42% of the window height, so a window 800 high gives an area of 336. The height is fixed
  // up front, so the sheet does not jump when the picture arrives.
  const areaHeight = Math.round(screen.height * 0.42);
  // Supplies only the slider's label; the value is read from the settings by key.
  const selRow = previewSliders.find((r) => r.key === sel) ?? previewSliders[0];

  // The message panel is shown while shooting or when there is no image yet, otherwise the canvas.
  // The noFace phase still has a picture, so its banner lies over the canvas and does not replace
  // it.
  const picture =
    isShooting || image === undefined ? (
      <View style={s.centre}>
        {phase === 'failed' ? (
          <ZoIcon glyph={Glyph.error} size={32} color={t.p.badInk} />
        ) : (
          <ActivityIndicator color={t.p.brandInk} accessibilityLabel="Loading" />
        )}
        <Text style={s.message} accessibilityLiveRegion="polite">
          {phase === 'failed' ? stillPreviewTexts.failed : stillPreviewTexts.taking}
        </Text>
      </View>
    ) : (
      <>
        {box.width > 0 ? (
          <Suspense fallback={null}>
            <StillView image={image} width={box.width} height={box.height} mirrored={controller.mirrored} />
          </Suspense>
        ) : null}
        {phase === 'noFace' ? (
          <View style={s.banner} testID="beauty.still.noFace">
            <Text style={s.bannerText}>{stillPreviewTexts.noFace}</Text>
          </View>
        ) : null}
        <View style={s.chip} pointerEvents="none">
          <Text style={s.chipText}>{compare ? stillPreviewTexts.before : stillPreviewTexts.hold}</Text>
        </View>
      </>
    );

  return (
    <BottomSheet label={stillPreviewTexts.title} onClose={onClose} testID="beauty.still">
      <View style={s.head}>
        <Text style={s.title} accessibilityRole="header">
          {stillPreviewTexts.title}
        </Text>
        <Pressable
          style={[s.iconButton, isShooting && s.off]}
          onPress={() => void controller.takeStill()}
          disabled={isShooting}
          accessibilityRole="button"
          accessibilityLabel={stillPreviewTexts.again}
          {...a11yState({ disabled: isShooting })}
          testID="beauty.still.again"
        >
          <ZoIcon glyph={Glyph.takePhoto} color={t.p.ink} />
        </Pressable>
        <Pressable
          style={s.iconButton}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={stillPreviewTexts.close}
          testID="beauty.still.close"
        >
          <ZoIcon glyph={Glyph.close} color={t.p.ink} />
        </Pressable>
      </View>
      <Pressable
        style={[s.area, { height: areaHeight }]}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        onPressIn={() => {
          // press() answers whether a comparison began. It refuses without a usable face, for
          // example, and then there must be no haptic, as nothing on screen changed.
          if (controller.press()) haptics.play('selection');
        }}
        onPressOut={controller.lift}
        accessibilityRole="button"
        accessibilityLabel={stillPreviewTexts.hold}
        testID="beauty.still.picture"
      >
        {picture}
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
        {previewSliders.map((row) => {
          // Read from the published settings on every redraw, so a change made elsewhere in the
          // store shows up here as well.
          const value = settings.v(row.key);
          // A slider at 0 shows its bare name: teeth at 40 reads "Teeth 40", lips at 0 reads
          // "Lips". The same text serves as the accessibility label.
          const label = value >= 1 ? `${row.label} ${value}` : row.label;
          const isOn = row.key === sel;
          return (
            <Pressable
              key={row.key}
              style={[s.choice, isOn && s.choiceOn]}
              onPress={() => {
                // Plays on every tap, also on the chip that is already chosen.
                haptics.play('selection');
                controller.select(row.key);
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...a11yState({ selected: isOn }, 'button')}
              testID={`beauty.still.chip.${row.key}`}
            >
              <Text style={s.choiceText}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={s.sliderRow}>
        <PercentSlider
          label={selRow.label}
          value={settings.v(sel)}
          onChange={controller.setSlider}
          testID="beauty.still.slider"
        />
        <Text style={s.value}>{settings.v(sel)}</Text>
      </View>
      <Text style={s.note}>{stillPreviewTexts.note}</Text>
    </BottomSheet>
  );
}
