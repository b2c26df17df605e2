import { useAtomValue } from 'jotai';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backStepProvider } from '@/core/capabilities';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { codeLater, openOnceLoaded } from '@/widgets/codeLater';
import { useIsMounted } from '@/widgets/useIsMounted';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton, TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { usePlayerStatusOf } from '../usePlayerStatus';

// The full-screen player loads when first opened, so the feed does not carry it; it opens once it is here (see
// codeLater).
const cinemaCode = codeLater(() => import('./VideoCinema'));

interface Props {
  player: VideoPlayer | undefined;
  /** The full-screen sound button runs it; without it that button is off. */
  onToggleMute?: () => void;
  onUserPause(paused: boolean): void;
  captions?: ReactNode;
  /** Distance from the top of the video. */
  top?: number;
}

const useStyles = makeStyles(() => ({
  button: {
    position: 'absolute',
    left: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    ...StyleSheet.absoluteFill,
    margin: 4,
    borderRadius: 20,
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
}));

/**
 * The "Full screen" button of a video. It opens the full-screen view over everything, playing the very same
 * player, so position, speed, sound and play state carry over both ways.
 */
export function FullscreenVideoButton({ player, onToggleMute, onUserPause, captions, top = 8 }: Props) {
  const s = useStyles();
  const isReady = usePlayerStatusOf(player, ready);
  const [openFor, setOpenFor] = useState<VideoPlayer | undefined>(undefined);
  const isEnabled = player !== undefined && isReady;
  // The view belongs to the player it opened for: a new player on the button closes it.
  const isOpen = openFor !== undefined && openFor === player;
  const close = () => setOpenFor(undefined);
  const backStep = useAtomValue(backStepProvider);
  const isMounted = useIsMounted();
  const cinema = cinemaCode.loaded();
  // The browser's Back while the view is open closes only the view.
  useEffect(() => (isOpen ? backStep.hold(() => setOpenFor(undefined)) : undefined), [backStep, isOpen]);
  return (
    <>
      <TooltipButton
        style={[s.button, { top }]}
        disabled={!isEnabled}
        onPress={() => {
          if (isEnabled && !isOpen) openOnceLoaded(cinemaCode, isMounted, () => setOpenFor(player));
        }}
        tooltip="Full screen"
        {...a11yState({ disabled: !isEnabled })}
        testID="video.controls.fullscreen"
      >
        <View style={s.disc} pointerEvents="none" />
        <ZoIcon glyph={Glyph.fullscreen} size={22} color={fixed.white} />
      </TooltipButton>
      {isOpen && player && cinema ? (
        <DialogModal
          label="Full screen video"
          visible
          transparent={false}
          animationType="fade"
          onRequestClose={close}
          statusBarTranslucent
          navigationBarTranslucent
          supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        >
          <ModalRoot isDialog={false}>
            <TooltipLayer>
              <Suspense fallback={null}>
                <cinema.VideoCinema
                  player={player}
                  onClose={close}
                  onToggleMute={onToggleMute}
                  onUserPause={onUserPause}
                  captions={captions}
                />
              </Suspense>
            </TooltipLayer>
          </ModalRoot>
        </DialogModal>
      ) : null}
    </>
  );
}

const ready = (st: VideoStatus) => st.isReady;
