/*
 * Draws the page shown before a story has any content: a close button, a title, three source
 * buttons and a hint on video length. It keeps no state and picks nothing itself; each tap goes to
 * the matching callback from the parent.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, Zo, fixed, geist, makeStyles, storyColours } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

/**
 * Shared by the hexagon clip and the face inside it, so the gradient fills the whole shape.
 */
const BIG = 84;

/**
 * The two spacers split the spare height 1 to 2, which puts the title and buttons above the
 * middle: with 300 points spare, 100 go above and 200 below.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  top: { flexDirection: 'row', paddingHorizontal: 8, minHeight: 56, alignItems: 'center' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 1 },
  lower: { flex: 2 },
  title: { ...geist(800), fontSize: 26, color: storyColours.white, textAlign: 'center' },
  sub: { ...geist(500), fontSize: 15, color: storyColours.muted, textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginTop: 28 },
  big: { alignItems: 'center', minWidth: 84 },
  face: { width: BIG, height: BIG, alignItems: 'center', justifyContent: 'center' },
  bigLabel: { ...geist(700), fontSize: 14, color: storyColours.white, marginTop: 10 },
  hint: { ...geist(500), fontSize: 12.5, color: storyColours.muted, textAlign: 'center', marginTop: 22 },
}));

/**
 * The label is also the accessibility name and the end of the test ID, so "Photo" yields
 * stories.compose.source.photo, and rewording a label changes the ID that tests look up. Inside
 * the face the gradient comes before the glyph because later siblings paint on top.
 */
function BigButton({ icon, label, onPress }: { icon: number; label: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.big}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`stories.compose.source.${label.toLowerCase()}`}
    >
      <HexClipper size={BIG} ground={fixed.black}>
        <View style={s.face}>
          <DiagonalGradient colors={[storyColours.bigButtonTop, Zo.brandDark]} />
          <ZoIcon glyph={icon} size={34} color={storyColours.white} />
        </View>
      </HexClipper>
      <Text style={s.bigLabel}>{label}</Text>
    </Pressable>
  );
}

interface Props {
  /**
   * Changes only the wording of the hint. The limit itself is applied in the controller's
   * useVideo, which asks its own isGold after the file is opened, so the two have to agree.
   */
  isGold: boolean;
  onClose(): void;
  onPhoto(): void;
  onVideo(): void;
  /**
   * The one source that can give either kind; the controller's fromPicker tells a video from a
   * photo by the file's name and MIME type.
   */
  onGallery(): void;
}

/** Where a story starts: a photo or video from the camera, or either from the gallery. */
export function StartPage({ isGold, onClose, onPhoto, onVideo, onGallery }: Props) {
  const s = useStyles();
  // The black ground runs to the screen's edges, while these insets, added as padding, keep the
  // close button and the hint clear of the system bars.
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="stories.compose.start">
      <View style={s.top}>
        <TooltipButton style={s.close} onPress={onClose} tooltip="Close" testID="stories.compose.close">
          <ZoIcon glyph={Glyph.close} size={26} color={storyColours.white} />
        </TooltipButton>
      </View>
      <View style={s.upper} />
      <Text style={s.title} accessibilityRole="header">
        Your story
      </Text>
      <Text style={s.sub}>Shows for 24 hours</Text>
      <View style={s.buttons}>
        <BigButton icon={Glyph.takePhoto} label="Photo" onPress={onPhoto} />
        <BigButton icon={Glyph.video} label="Video" onPress={onVideo} />
        <BigButton icon={Glyph.image} label="Gallery" onPress={onGallery} />
      </View>
      <Text style={s.hint}>{`Photos, or videos up to ${isGold ? '3 minutes' : '1 minute'}`}</Text>
      <View style={s.lower} />
    </View>
  );
}
