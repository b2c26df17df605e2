// Sharing the host's screen in a "screen" live: consent first, then the background service that keeps the
// capture going while the host is in another app, then the share itself with the screen's sound.
import { type MediaRoom } from '@/platform/mediaRoom';
import { type ForegroundNotice, type ScreenCapture } from '@/platform/screenCapture';

export type ScreenSharer = Pick<MediaRoom, 'setScreenShare'>;

export const screenShareNotice: ForegroundNotice = {
  title: 'Kavoru',
  text: "You're sharing your screen in your live",
  importance: 'default',
  icon: { name: 'ic_launcher', type: 'mipmap' },
  holdWifiLock: true,
  showBadge: true,
  askBatteryExemption: true,
};

/** False when the user refused; nothing is shared then. The share itself may reject. */
export async function startScreenShare(participant: ScreenSharer, capture: ScreenCapture): Promise<boolean> {
  if (!(await capture.requestPermission())) return false;
  try {
    if ((await capture.initialize(screenShareNotice)) && !capture.isBackgroundOn()) await capture.enableBackground();
  } catch {
    // Without the service the share still runs while the app is open.
  }
  await participant.setScreenShare(true, { audio: true });
  return true;
}

/** Never fails; stopping a share that never started changes nothing. */
export async function stopScreenShare(participant: ScreenSharer, capture: ScreenCapture): Promise<void> {
  await participant.setScreenShare(false).catch(() => undefined);
  if (capture.isBackgroundOn()) await capture.disableBackground().catch(() => undefined);
}

export const screenModeNote = (): string =>
  'Gaming, a demo, slides: when you go live, Android asks to start sharing your screen. Your mic comes along so you can talk over it. A notification shows while you share.';
