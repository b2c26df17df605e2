// The sheet that leads to every creation flow: the dock's Create button and the camera's More tool open it.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BottomSheet } from '@/widgets/BottomSheet';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { cam } from '@/theme/cameraColours';
import { Glyph, Zo, geist, makeStyles } from '@/theme';

/**
 * Each value is also the name of a style in useStyles, because a row's badge finds its colour with
 * s[r.tint]. A new tint therefore needs a style of the same name.
 */
type Tint = 'brand' | 'brandDark' | 'live' | 'effects';

interface Row {
  title: string;
  /**
   * Shown under the title and also read out as the button's accessibility hint, so it has to make
   * sense when spoken.
   */
  subtitle: string;
  tint: Tint;
  glyph: number;
  /**
   * Does three jobs: it is the React key, the tail of the row's testID and the argument to onOpen.
   * Two rows must not share one, or their keys and test ids would collide.
   */
  path: string;
}

/**
 * The sheet maps over this list as it stands, so the order here is the order on screen.
 */
export const createRows: readonly Row[] = [
  {
    title: 'Post',
    subtitle: 'Up to 10 photos and videos, with looks and the Kavoru editor.',
    tint: 'brand',
    glyph: Glyph.image,
    path: '/create/post',
  },
  {
    title: 'Story',
    subtitle: 'A photo with your words on it, for 24 hours.',
    tint: 'brandDark',
    glyph: Glyph.camera,
    path: '/create/story',
  },
  {
    title: 'Go live',
    subtitle: 'Stream to your followers, take questions, pin a booking.',
    tint: 'live',
    glyph: Glyph.live,
    path: '/go-live',
  },
  {
    title: 'Viro',
    subtitle: 'A short vertical video: trim it, pick a cover, add a sound.',
    tint: 'brand',
    glyph: Glyph.video,
    path: '/hive/create',
  },
  {
    title: 'Templates',
    subtitle: 'Drop your clips into ready-made timing, transitions and text.',
    tint: 'brandDark',
    glyph: Glyph.speed,
    path: '/hive/templates',
  },
  {
    title: 'Effects',
    subtitle: 'Browse camera effects, or make your own.',
    tint: 'effects',
    glyph: Glyph.looks,
    path: '/effects',
  },
  {
    title: 'Sound studio (beta)',
    subtitle: 'Make a beat: Amapiano, Afrobeats, drill. Step grid, pads and a mixer.',
    tint: 'effects',
    glyph: Glyph.musicNote,
    path: '/sound-studio',
  },
];

/**
 * The two brand tints follow the theme passed in as t, while live and effects take the camera's
 * own palette. The badge is 44 square to match the HexClipper's size of 44, so the colour fills
 * the whole hexagon.
 */
const useStyles = makeStyles((t) => ({
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 8, gap: 14 },
  badge: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  rowTitle: { ...geist(700), fontSize: 15.5, color: t.p.ink },
  rowSub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  brand: { backgroundColor: t.p.brand },
  brandDark: { backgroundColor: t.p.brandDark },
  live: { backgroundColor: cam.recording },
  effects: { backgroundColor: cam.effects },
}));

interface Props {
  onClose(): void;
  /** Pushes a flow's path, after the sheet has closed. */
  onOpen(path: string): void;
}

/**
 * Keeps no state of its own: a press reports through the two callbacks, and the parent decides
 * what closing and opening mean.
 */
export function CreateList({ onClose, onOpen }: Props) {
  const s = useStyles();
  return (
    <BottomSheet label="Create" onClose={onClose} testID="camera.createList">
      <ScrollView contentContainerStyle={s.column}>
        <Text style={s.title} accessibilityRole="header">
          Create
        </Text>
        {createRows.map((r) => (
          <Pressable
            key={r.path}
            style={s.row}
            accessibilityRole="button"
            accessibilityLabel={r.title}
            accessibilityHint={r.subtitle}
            testID={`camera.createList.${r.path}`}
            onPress={() => {
              // Both calls run within the same press, closing first. Keep this order, because
              // onOpen is documented as coming after the close.
              onClose();
              onOpen(r.path);
            }}
          >
            <HexClipper size={44} ground={Zo.surface}>
              <View style={[s.badge, s[r.tint]]}>
                <ZoIcon glyph={r.glyph} size={22} color={cam.white} />
              </View>
            </HexClipper>
            <View style={s.text}>
              <Text style={s.rowTitle}>{r.title}</Text>
              <Text style={s.rowSub}>{r.subtitle}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}
