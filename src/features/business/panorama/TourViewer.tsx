/*
 * Shows the tour full screen and ties the controller to the page. The controller holds the rooms,
 * the current room and the flags; a change there renders this component again, and presses on
 * doors, cards and buttons call back into it. An effect hides the system bars and joins the ways
 * of closing into one function, which hands the rooms to the host. Without a current room the
 * panorama is left out, but the bars and the room strip remain, so a room can still be chosen.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { backStepProvider, hapticsProvider, imageCacheProvider, systemBarsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, fixed, geist, makeStyles, businessColours, withAlpha } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { GlassChip } from '@/widgets/common';
import { toast } from '@/widgets/feedback';

import { choose } from '../ui';
import { Door, GlassButton } from './TourButtons';
import { PanoView } from './PanoView';
import { type Room } from './tour';
import { TourController } from './TourController';
import { shownDoors } from './tourEdits';

interface Props {
  readonly rooms: readonly Room[];
  readonly title: string;
  /**
   * Read only when the controller is made; without it the tour starts at the first room.
   */
  readonly startId?: string;
  readonly editable?: boolean;
  /** Called once with the rooms as they are now, by the close button or the system back. */
  readonly onClose: (rooms: readonly Room[]) => void;
  /** Set to the page's own close, for a host that hears the system back itself (a modal does). */
  readonly backRef?: { current: () => void };
}

/**
 * Top and bottom bars are pinned to the edges; the safe-area insets are added to their padding at
 * render, since they are known only then.
 */
const useStyles = makeStyles(() => ({
  page: { ...StyleSheet.absoluteFill, backgroundColor: businessColours.tourGround },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 14, paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
  title: { ...geist(700), fontSize: 16, color: fixed.white },
  room: { ...geist(500), fontSize: 13, color: withAlpha(fixed.white, 0.7), marginTop: 2 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  chip: { alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 28, gap: 10 },
  row: { paddingHorizontal: 14, gap: 8 },
  card: { width: 108, height: 74, borderRadius: 12, overflow: 'hidden', backgroundColor: fixed.black },
  cardShown: { borderWidth: 2, borderColor: fixed.white },
  cardOther: { borderWidth: 1, borderColor: withAlpha(fixed.white, 0.24) },
  thumb: { ...StyleSheet.absoluteFill },
  cardName: {
    ...geist(700),
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
    fontSize: 12,
    color: fixed.white,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
}));

/** The full-screen tour: one room's panorama, its doors, the rooms strip and, for the owner, the edits. */
export function TourViewer({ rooms, title, startId, editable = false, onClose, backRef }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const systemBars = useAtomValue(systemBarsProvider);
  const backStep = useAtomValue(backStepProvider);
  const insets = useSafeAreaInsets();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Lets the close button reach the function that the effect below builds. Until that effect has
  // run, the call does nothing.
  const closeRef = useRef({ close: () => undefined as void });
  // The initialiser runs on the first render only, so edits and the chosen room survive later
  // renders. New `rooms` or `startId` props don't reach a controller that already exists; a host
  // that wants another tour has to mount the page afresh.
  const [tour] = useState(
    () =>
      new TourController(rooms, startId, {
        api,
        toast,
        tick: () => haptics.play('selection'),
        pickRoom: (others) =>
          choose(
            'Door to which room?',
            others.map((r) => ({ value: r.id, label: r.name, icon: Glyph.openLink })),
            { body: 'The door goes where the centre of the view is now.' },
          ),
      }),
  );
  const state = useController(tour);
  // Undefined when the start id names no room, so each use below has to allow for that.
  const here = tour.here;

  // Runs again when one of its dependencies changes, `onClose` included: the cleanup then removes
  // the listener, releases the hold and shows the bars before they are hidden again. A host should
  // keep `onClose` stable to avoid this.
  useEffect(() => {
    void systemBars.hideBars();
    let isClosed = false;
    // The hardware back key, the held back step, the button and `backRef` all end here. The flag
    // lets the first one through, so the controller is closed and the rooms are handed over once,
    // even if two of them fire for the same press.
    const close = () => {
      if (isClosed) return;
      isClosed = true;
      onClose(tour.close());
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled, so React Native doesn't pass it on to earlier listeners
      // or leave the app.
      return true;
    });
    const release = backStep.hold(close);
    // Closing from the page itself gives up the held back step first; when the back step calls
    // `close`, there is no release here.
    closeRef.current.close = () => {
      release();
      close();
    };
    if (backRef) backRef.current = closeRef.current.close;
    return () => {
      sub.remove();
      release();
      void systemBars.showBars();
    };
  }, [tour, systemBars, backStep, onClose, backRef]);

  // With a single room there is nowhere to go, so the strip and the second half of the hint are
  // left out.
  const many = state.rooms.length >= 2;
  const doors = here
    ? shownDoors(here, state.rooms).map((l) => {
        const target = state.rooms.find((r) => r.id === l.to);
        // Covers a link whose target isn't among the rooms.
        const name = target?.name ?? 'Room';
        // The box is as wide as the door's `maxWidth` of 120, and its height of 56 leaves room for
        // the 48-high pressable. The link's target serves as the key.
        return {
          key: l.to,
          yaw: l.yaw,
          pitch: l.pitch,
          width: 120,
          height: 56,
          node: <Door label={name} onPress={() => tour._go(l.to)} />,
        };
      })
    : [];

  // Keying the panorama by room id mounts a fresh view for each room, so nothing of the last
  // photo's view state carries over, while the shared `tour.pano` stays. The bars use `box-none`
  // so that drags between their buttons reach the panorama, and the messages use `none` so they
  // never block a touch. The hint gives way once a photo has failed, so the two centred messages
  // don't overlap.
  return (
    <Animated.View entering={FadeIn.duration(280)} style={s.page} testID="business.tour.page" accessibilityViewIsModal>
      {here ? (
        <PanoView
          key={here.id}
          url={here.url}
          controller={tour.pano}
          hotspots={doors}
          isMotionOn={state.isMotionOn}
          onError={tour.photoFailed}
          onInteract={tour.touched}
          testID="business.tour.pano"
        />
      ) : null}
      <View style={[s.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <Gradient colors={[fixed.black, fixed.black]} opacities={[0.67, 0]} />
        <View style={s.topRow}>
          <View style={s.titles}>
            <Text style={s.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={s.room} numberOfLines={1} testID="business.tour.room">
              {here?.name ?? ''}
            </Text>
          </View>
          <GlassButton
            icon={Glyph.motion}
            label={state.isMotionOn ? 'Motion on' : 'Motion'}
            isActive={state.isMotionOn}
            onPress={tour.toggleMotion}
            testID="business.tour.motion"
          />
          <GlassButton
            icon={Glyph.close}
            label="Close 360° view"
            onPress={() => closeRef.current.close()}
            testID="business.tour.close"
          />
        </View>
      </View>
      {state.isHintShown && !state.hasFailed ? (
        <View style={s.middle} pointerEvents="none">
          <View style={s.chip}>
            <GlassChip>{`Drag to look around${many ? ' · tap a door or a room below' : ''}`}</GlassChip>
          </View>
        </View>
      ) : null}
      {state.hasFailed ? (
        <View style={s.middle} pointerEvents="none">
          <GlassChip>This room&apos;s photo couldn&apos;t load.</GlassChip>
        </View>
      ) : null}
      <View style={[s.bottom, { paddingBottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <Gradient colors={[fixed.black, fixed.black]} opacities={[0, 0.67]} />
        {editable ? (
          <ScrollView horizontal contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
            <GlassButton icon={Glyph.openLink} label="Add door here" showLabel onPress={() => void tour._addDoor()} />
            <GlassButton icon={Glyph.place} label="Start view here" showLabel onPress={() => void tour._setStart()} />
            {here && here.links.length > 0 ? (
              <GlassButton icon={Glyph.delete} label="Remove doors" showLabel onPress={() => void tour._clearDoors()} />
            ) : null}
          </ScrollView>
        ) : null}
        {many ? (
          <ScrollView horizontal contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
            {state.rooms.map((r) => {
              // Compared with `scene` rather than `here`, so an unknown start id leaves every card
              // unselected. A card without a thumbnail shows its name on the black ground.
              const isShown = r.id === state.scene;
              return (
                <Pressable
                  key={r.id}
                  onPress={() => tour._go(r.id)}
                  accessibilityRole="button"
                  accessibilityLabel={r.name}
                  accessibilityState={{ selected: isShown }}
                  style={[s.card, isShown ? s.cardShown : s.cardOther]}
                  testID={`business.tour.card.${r.id}`}
                >
                  {r.thumbUrl ? <NetImage uri={r.thumbUrl} fit="cover" style={s.thumb} /> : null}
                  <Text style={s.cardName} numberOfLines={1}>
                    {r.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
    </Animated.View>
  );
}
