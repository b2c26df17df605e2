import { type UrlLauncher } from '@/platform/urlLauncher';
import { toast } from '@/widgets/feedback';

// The kinds of link business pages hand out: sites, WhatsApp, mail, calls, texts and map places.
const allowed = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:', 'whatsapp:'];

export interface OpenOutsideOptions {
  isMounted?: () => boolean;
  /** The plain toast; the app's by default. */
  say?: (message: string) => void;
}

/** Opens a link in another app, never in an in-app browser; reports any failure itself. */
export async function openOutside(
  launcher: UrlLauncher,
  url: string,
  { isMounted = () => true, say = toast }: OpenOutsideOptions = {},
): Promise<void> {
  let opened = false;
  try {
    const parsed = new URL(url.trim());
    opened = allowed.includes(parsed.protocol) && (await launcher.open(parsed.href));
  } catch {
    opened = false;
  }
  if (!opened && isMounted()) say("Couldn't open that.");
}
