/*
 * Opens a camera over the whole screen, takes one photo, shrinks it and hands the bytes back
 * through onDone. An effect opens the device and puts its controller in state, which makes the
 * preview appear and enables the shutter. The shutter runs takePhoto, then momentJpeg, then
 * finish, while Cancel and the dialog's close request go straight to finish with undefined. The
 * done ref is shared by finish and the opening effect, so an answer already given is not followed
 * by a second photo or a late opening failure.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { cameraProvider, imageCodecProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles } from '@/theme';
import { habit } from '@/theme/habitColours';
import { type CameraController } from '@/platform/camera';
import { type ImageCodec } from '@/platform/imageCodec';
import { useSheetOpened } from '@/widgets/feedback';
import { TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

const MAX_WIDTH = 2048;
const QUALITY = 85;

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: habit.camera },
  preview: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 24 },
  cancel: { minWidth: 88, minHeight: 48, justifyContent: 'center' },
  cancelText: { ...geist(600), fontSize: 16, color: habit.onCamera },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 5,
    borderColor: habit.onCamera,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 58, height: 58, borderRadius: 29, backgroundColor: habit.onCamera },
  note: { ...geist(500), fontSize: 15, color: habit.onCamera, textAlign: 'center', padding: 32 },
}));

/** The photo as it is shared: at most 2048 pixels wide, JPEG at quality 85. */
export async function momentJpeg(codec: ImageCodec, bytes: Uint8Array): Promise<Uint8Array> {
  // The size is read first because both the crop and the scale depend on it. The crop spans the
  // full picture, so nothing is cut off.
  const { width, height } = await codec.size(bytes);
  // Width alone decides the scale, and nothing is enlarged. A 4000×3000 photo gets 2048 / 4000 =
  // 0.512 and comes out 2048×1536; a 1200-wide one keeps scale 1 but still passes through the
  // codec at the set quality.
  const scale = width > MAX_WIDTH ? MAX_WIDTH / width : 1;
  return codec.render({
    bytes,
    crop: { x: 0, y: 0, width, height },
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    quality: QUALITY,
  });
}

interface Props {
  /** The photo's bytes, or undefined when the user cancelled. */
  onDone: (photo: Uint8Array | undefined) => void;
  /**
   * Also a dependency of the opening effect, so pass a callback with a stable identity: a new one
   * on each render would release and reopen the camera each time.
   */
  onError: (message: string) => void;
}

/** One unedited photo from the back camera (or the only one), taken over the whole screen. */
export function MomentCamera({ onDone, onError }: Props) {
  useSheetOpened();
  const s = useStyles();
  const platform = useAtomValue(cameraProvider);
  const codec = useAtomValue(imageCodecProvider);
  const [camera, setCamera] = useState<CameraController>();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so a second call in the same tick already sees the change without
  // waiting for a render.
  const done = useRef(false);

  useEffect(() => {
    // Both variables belong to one run of the effect. The async part and the cleanup use them to
    // agree on who releases the camera.
    let open: CameraController | undefined;
    let live = true;
    void (async () => {
      try {
        const cams = await platform.list();
        // Falls back to the first camera listed when none faces back; an empty list throws and
        // ends in the same message as a refused permission.
        const pick = cams.find((c) => c.facing === 'back') ?? cams[0];
        if (!pick) throw new Error('no camera');
        open = await platform.open(pick, { audio: false });
        // If the cleanup ran while the open call was pending, it found nothing to release, so the
        // camera that arrives late must be released here.
        if (live) setCamera(open);
        else void open.release();
      } catch {
        if (live && !done.current) {
          done.current = true;
          onError('Allow the camera for Kavoru to take your Moment.');
        }
      }
    })();
    return () => {
      live = false;
      void open?.release();
    };
  }, [platform, onError]);

  const finish = (photo: Uint8Array | undefined) => {
    // Drops a photo that finishes encoding after the user has cancelled.
    if (done.current) return;
    done.current = true;
    onDone(photo);
  };

  const shoot = async () => {
    if (!camera || busy) return;
    setBusy(true);
    try {
      finish(await momentJpeg(codec, await camera.takePhoto()));
    } catch {
      setBusy(false);
      onError("Couldn't take that photo. Try again.");
    }
  };

  const Preview = camera?.Preview;
  return (
    <DialogModal label="Moment camera" visible animationType="fade" onRequestClose={() => finish(undefined)}>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <View style={s.page}>
            <View style={s.preview}>
              {Preview ? <Preview matrix={null} mirror={false} /> : <Text style={s.note}>Opening the camera…</Text>}
            </View>
            <View style={s.bar}>
              <Pressable style={s.cancel} onPress={() => finish(undefined)} accessibilityRole="button">
                <Text style={s.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                style={s.shutter}
                onPress={() => void shoot()}
                disabled={!camera || busy}
                accessibilityRole="button"
                accessibilityLabel="Take photo"
                accessibilityState={{ disabled: !camera || busy, busy }}
              >
                {busy ? <ActivityIndicator color={fixed.white} accessibilityLabel="Loading" /> : <View style={s.dot} />}
              </Pressable>
              <View style={{ minWidth: 88 }} />
            </View>
          </View>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
