import { webDomain } from '@/core/deepLinks';
import { type UrlLauncher } from '@/platform/urlLauncher';

import { supportMailLink } from './LoginController';

/** The service's support address, written into the app. */
export const supportAddress = `support@${webDomain}`;

/** Opens a new e-mail to support; no mail app, or any other failure, shows nothing. */
export async function mailSupport(launcher: UrlLauncher, subject?: string): Promise<void> {
  await launcher.open(supportMailLink(supportAddress, subject)).catch(() => false);
}
