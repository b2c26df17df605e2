/*
 * Keeps opened links and a count of settings requests in memory instead of leaving the app.
 */
import { type UrlLauncher } from './urlLauncher';

export interface MemoryUrlLauncher extends UrlLauncher {
  opened: string[];
  settingsOpened: number;
  /** Makes every later open fail. */
  failing: boolean;
}

export function memoryUrlLauncher(): MemoryUrlLauncher {
  const launcher: MemoryUrlLauncher = {
    opened: [],
    settingsOpened: 0,
    failing: false,
    async open(url) {
      // Read at each call, so a caller can flip it midway; a failed open is not recorded.
      if (launcher.failing) return false;
      launcher.opened.push(url);
      return true;
    },
    async openSettings() {
      launcher.settingsOpened += 1;
    },
  };
  return launcher;
}
