/*
 * Draws the 9:16 preview of a duet or stitch from a `RemixState` it is handed; it holds no state
 * of its own and changes nothing. Each render builds two elements, `source` and `yours`, then
 * places them in the stage by mode and layout. A stitch shows one of the two at a time, while a
 * duet shows both.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { videoPlayerProvider } from '@/core/capabilities';
import { Glyph, geist, makeStyles } from '@/theme';
import { remixColours as c } from '@/theme/remixColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type RemixState } from './RemixController';

/**
 * At 320 wide the stage is about 569 high. The `side` row is half of that, about 284, so each of
 * its halves is 160 by 284 and stays 9:16; the 120 by 213 corner box keeps that shape too. Change
 * the factors together or the videos get cropped differently.
 */
const STAGE_W = 320;

const useStyles = makeStyles(() => ({
  stage: {
    width: STAGE_W,
    height: (STAGE_W * 16) / 9,
    alignSelf: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: c.stage,
  },
  fill: { flex: 1, overflow: 'hidden' },
  source: { flex: 1, backgroundColor: c.sourceSide, overflow: 'hidden' },
  side: { width: STAGE_W, height: (STAGE_W * 8) / 9, marginTop: 'auto', marginBottom: 'auto', flexDirection: 'row' },
  half: { flex: 1, overflow: 'hidden' },
  corner: {
    position: 'absolute',
    top: 24,
    right: 14,
    width: 120,
    height: 213,
    borderWidth: 3,
    borderColor: c.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  placeholder: { flex: 1, backgroundColor: c.yourSide, alignItems: 'center', justifyContent: 'center', gap: 6 },
  placeholderText: { ...geist(600), fontSize: 13, color: c.white60 },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: c.recording,
  },
  badgeText: { ...geist(700), fontSize: 12, color: c.white },
  video: { flex: 1 },
}));

/** The source hive beside, over or before the user's own side, as the mode and layout say. */
export function RemixStage({ state }: { state: RemixState }) {
  const s = useStyles();
  const { VideoView } = useAtomValue(videoPlayerProvider);

  const source = (
    <View style={s.source} testID="creation.remix.source">
      {state.sourcePlayer ? <VideoView player={state.sourcePlayer} fit="cover" style={s.video} /> : null}
    </View>
  );

  const Preview = state.camera?.Preview;
  // What fills this side is picked in order: a recorded clip's player, then the camera preview
  // once the camera reports itself initialized, then the placeholder. The recording badge is
  // independent of that choice and comes last, so it lies on top.
  const yours = (
    <View style={s.fill} testID="creation.remix.yours">
      {state.clipPlayer ? (
        <VideoView player={state.clipPlayer} fit="cover" style={s.video} />
      ) : Preview && state.camera?.isInitialized() ? (
        <Preview matrix={null} mirror={state.isFrontCamera} />
      ) : (
        <View style={s.placeholder}>
          <ZoIcon glyph={Glyph.camera} size={30} color={c.white60} />
          <Text style={s.placeholderText}>Your side</Text>
        </View>
      )}
      {state.recording ? (
        <View style={s.badge} testID="creation.remix.recordingBadge">
          <Text style={s.badgeText}>Recording</Text>
        </View>
      ) : null}
    </View>
  );

  let body;
  if (state.mode === 'stitch') {
    // The source stays up until there is a camera or a clip. The test is on `clip`, not
    // `clipPlayer`, so a clip whose player is still null already switches to the user's side. The
    // layout plays no part in a stitch.
    body = state.camera === null && state.clip === null ? source : yours;
  } else if (state.layout === 'side') {
    body = (
      <View style={s.side}>
        <View style={s.half}>{source}</View>
        <View style={s.half}>{yours}</View>
      </View>
    );
  } else if (state.layout === 'top') {
    body = (
      <>
        <View style={s.half}>{source}</View>
        <View style={s.half}>{yours}</View>
      </>
    );
  } else {
    // The corner box must come after the source: it is positioned absolutely and later siblings
    // are drawn on top.
    body = (
      <>
        {source}
        <View style={s.corner}>{yours}</View>
      </>
    );
  }
  return (
    <View style={s.stage} testID="creation.remix.stage">
      {body}
    </View>
  );
}
