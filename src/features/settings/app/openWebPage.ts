import { type UrlLauncher } from '@/platform/urlLauncher';
import { ToastTone, feedback } from '@/widgets/feedback';

/**
 * Opens a web page in the phone's browser; when nothing opens it (or opening fails) and the screen is still
 * there, a toast gives the address to type in by hand.
 */
export async function openWebPage(
  launcher: UrlLauncher,
  url: string,
  isMounted: () => boolean,
  say: (message: string) => void = (m) => feedback.showToast(m, { tone: ToastTone.bad }),
): Promise<void> {
  let opened = false;
  try {
    opened = await launcher.open(url);
  } catch {
    opened = false;
  }
  if (!opened && isMounted()) say(`Couldn't open that. Try ${url}`);
}
