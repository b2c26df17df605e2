/*
 * Shows a profile's photos full screen as a row of pages that can be swiped, zoomed, dragged away,
 * saved, shared or changed. The gesture hook writes the shared zoom and drag values, which
 * animated styles turn into the pager's position, the background's opacity and the bars' places,
 * while React state holds the page, the bars' visibility and the running action. The list of
 * photos is fixed when the viewer opens; their URLs live in a separate array with the same order,
 * so a changed photo replaces one entry.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Account } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TickedLabel } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { TooltipButton } from '@/widgets/tooltip';

import { useChangeProfilePhoto } from '../photo';
import { PhotoPage } from './PhotoPage';
import { ViewerAction } from './ViewerAction';
import { usePhotoActions } from './usePhotoActions';
import { usePhotoGestures, useZoomValues, writeZoom } from './usePhotoGestures';
import { changeLabel, canShare, initialIndex, kindName, viewerActions, viewerPhotos } from './viewerPhotos';
import { dragScale, groundOpacity, identity } from './zoomMath';

const CLOSE = Glyph.close;
const SAVE = Glyph.download;
const SHARE = Glyph.share;
const CHANGE = Glyph.camera;
/**
 * Stands in when no safe-area provider is above the viewer and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

interface Props {
  account: Account;
  isMe: boolean;
  initial: 'avatar' | 'cover';
  onClose: () => void;
}

const useStyles = makeStyles(() => ({
  page: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: fixed.record },
  row: { flexDirection: 'row' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: withAlpha(fixed.record, 0.38),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: 4 },
  name: { ...geist(700), fontSize: 15.5, color: fixed.white },
  kind: { ...geist(400), fontSize: 12.5, color: withAlpha(fixed.white, 0.72) },
  dots: { flexDirection: 'row', gap: 5, marginRight: 8 },
  dot: { height: 7, borderRadius: 4 },
  bottom: { justifyContent: 'space-evenly', paddingVertical: 8 },
  hint: { ...geist(400), fontSize: 13, color: withAlpha(fixed.white, 0.72), paddingVertical: 14 },
}));

/** The full-screen viewer of a profile's cover and avatar. */
export function PhotoViewer({ account, isMe, initial, onClose }: Props) {
  const s = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const changePhoto = useChangeProfilePhoto();
  // Built once, so a later change of the account cannot add or remove a page while the viewer is
  // open. page and urls both index into this list and rely on its order staying put.
  const [photos] = useState(() => viewerPhotos(account, isMe));
  const [urls, setUrls] = useState(() => photos.map((p) => p.url));
  // Falls back to the first page when the requested kind is not in the list.
  const [page, setPage] = useState(() => initialIndex(photos, initial));
  // React's copy of whether the photo is zoomed, reported by the gestures as they settle; it
  // blocks page swipes while set.
  const [isZoomed, setZoomed] = useState(false);
  const [hasChrome, setChrome] = useState(true);
  const [busy, setBusy] = useState<'save' | 'share' | 'change' | undefined>();
  const [progress, setProgress] = useState<number | undefined>();
  const shareRef = useRef<View>(null);
  const zoom = useZoomValues();
  const dragY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const mayShare = canShare(account, isMe);
  const photo = photos[page];
  const url = urls[page];
  const actions = usePhotoActions(account, photo.kind);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the back press as handled, so it closes the viewer and does not also
      // leave the screen beneath.
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // Steps past either end are ignored, so a swipe on the first or last page goes nowhere. All
  // pages share one set of zoom values, so these go back to identity before the switch; otherwise
  // the next photo would take over the last one's zoom.
  const goTo = (next: number) => {
    if (next < 0 || next >= photos.length || next === page) return;
    haptics.play('selection');
    writeZoom(zoom, identity);
    setZoomed(false);
    setPage(next);
  };
  // The hook calls these from the UI thread through runOnJS, so they may set React state. canZoom
  // follows the current URL: a placeholder does not zoom, but begins to once a photo is added.
  const gesture = usePhotoGestures({
    zoom,
    dragY,
    dragX,
    width,
    height,
    canZoom: url !== undefined,
    onZoomed: setZoomed,
    onToggleChrome: () => setChrome((c) => !c),
    onSwipe: (d) => !isZoomed && goTo(page + d),
    onDismiss: onClose,
    onHaptic: (k) => haptics.play(k),
  });

  const ground = useAnimatedStyle(() => ({ opacity: groundOpacity(dragY.get()) }));
  // Shifts the whole row left by the pages before this one, plus the finger's sideways travel. At
  // width 400 on page 1, a dragX of -50 gives -450. The vertical drag moves and scales the row
  // through the same dragY that sets the background's opacity.
  const pager = useAnimatedStyle(() => {
    const y = dragY.get();
    return { transform: [{ translateX: -page * width + dragX.get() }, { translateY: y }, { scale: dragScale(y) }] };
  });
  const showsBars = hasChrome;
  // A bar rests at 0 only while the chrome is on and no vertical drag is under way. Any other
  // dragY slides it off its edge, and it returns once the drag is back at exactly 0. With a top
  // inset of 47 the hidden position is -127.
  const topBar = useAnimatedStyle(() => ({
    transform: [{ translateY: withTiming(showsBars && dragY.get() === 0 ? 0 : -(insets.top + 80), { duration: 200 }) }],
  }));
  const bottomBar = useAnimatedStyle(() => ({
    transform: [
      { translateY: withTiming(showsBars && dragY.get() === 0 ? 0 : insets.bottom + 100, { duration: 200 }) },
    ],
  }));
  // Runs one bar action at a time: while busy is set, presses on the others are dropped too. The
  // value also tells the bar which button shows a spinner.
  const run = async (kind: 'save' | 'share' | 'change', work: () => Promise<void>) => {
    if (busy) return;
    haptics.play('selection');
    setBusy(kind);
    try {
      await work();
    } finally {
      // Runs after failure as well as success, so a failed action does not leave the bar blocked;
      // a closed viewer is left alone.
      if (isMounted()) setBusy(undefined);
    }
  };
  const change = () =>
    run('change', async () => {
      // Holds the page and kind the change began on. The user can swipe away during the upload,
      // and the new URL must still land on the photo that was changed.
      const at = page;
      const kind = photo.kind;
      const result = await changePhoto(kind, url !== undefined, (p) => isMounted() && setProgress(p));
      if (!isMounted() || !result.change) return;
      // An undefined URL here turns the page back into its placeholder and the button's label into
      // 'Add photo' or 'Add cover'. A new URL makes PhotoPage start loading again.
      const next = kind === 'avatar' ? result.change.avatarUrl : result.change.coverUrl;
      setUrls((u) => u.map((v, i) => (i === at ? next : v)));
    });

  // The bars come after the pager, so they lie over it, and they sit outside the GestureDetector.
  // Only the current page receives zoom and progress. The bottom bar depends on owner and photo:
  // one's own missing avatar offers just 'Add photo', and another person's private profile just
  // the zoom hint.
  return (
    <Animated.View entering={FadeIn.duration(280)} style={s.page} testID="profile.viewer" accessibilityViewIsModal>
      <Animated.View style={[s.ground, ground]} />
      <GestureDetector gesture={gesture}>
        <Animated.View style={[s.row, { width: width * photos.length, height }, pager]}>
          {photos.map((p, i) => (
            <PhotoPage
              key={p.kind}
              photo={p}
              url={urls[i]}
              account={account}
              width={width}
              height={height}
              zoom={i === page ? zoom : undefined}
              progress={i === page ? progress : undefined}
            />
          ))}
        </Animated.View>
      </GestureDetector>
      <Animated.View style={[s.bar, { top: 0, paddingTop: insets.top + 4, paddingBottom: 6 }, topBar]}>
        <TooltipButton style={s.close} onPress={onClose} tooltip="Close" testID="profile.viewer.close">
          <ZoIcon glyph={CLOSE} size={24} color={fixed.white} />
        </TooltipButton>
        <View style={s.titles}>
          <TickedLabel account={account} text={account.displayName} style={s.name} tickSize={14} />
          <Text style={s.kind}>{kindName[photo.kind]}</Text>
        </View>
        {photos.length > 1 ? (
          <View style={s.dots} accessibilityLabel={`Photo ${page + 1} of ${photos.length}`}>
            {photos.map((p, i) => (
              <View
                key={p.kind}
                style={[
                  s.dot,
                  { width: i === page ? 18 : 7, backgroundColor: withAlpha(fixed.white, i === page ? 0.95 : 0.4) },
                ]}
              />
            ))}
          </View>
        ) : null}
      </Animated.View>
      <Animated.View style={[s.bar, s.bottom, { bottom: 0, paddingBottom: insets.bottom + 8 }, bottomBar]}>
        {viewerActions(photo.kind, url, isMe, mayShare).map((a) =>
          a === 'hint' ? (
            <Text key={a} style={s.hint}>
              Pinch or double-tap to zoom
            </Text>
          ) : a === 'save' ? (
            <ViewerAction
              key={a}
              icon={SAVE}
              label="Save"
              isBusy={busy === 'save'}
              onPress={() => void run('save', () => actions.save(url))}
            />
          ) : a === 'share' ? (
            <View key={a} ref={shareRef} collapsable={false}>
              <ViewerAction
                icon={SHARE}
                label="Share"
                isBusy={busy === 'share'}
                onPress={() => void run('share', () => actions.share(url))}
              />
            </View>
          ) : (
            <ViewerAction
              key={a}
              icon={CHANGE}
              label={changeLabel(photo.kind, url)}
              isBusy={busy === 'change'}
              onPress={() => void change()}
            />
          ),
        )}
      </Animated.View>
    </Animated.View>
  );
}
