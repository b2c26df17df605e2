import { type TempFiles } from '@/platform/files';
import { type Prefs } from '@/platform/prefs';
import { type Share } from '@/platform/share';

import { type ExportFile } from './chatExport';

/** The name of an export file that may still be on the device, until its share sheet has returned. */
export const PENDING_EXPORT_KEY = 'zo.export.pending';

export interface DeliveryDeps {
  temp: Pick<TempFiles, 'writeTemp' | 'removeTemp'>;
  share: Pick<Share, 'shareFile'>;
  prefs: Prefs;
  haptic(): void;
}

/**
 * Hands the decrypted chats to the share sheet without keeping them: the file goes to the app's private cache
 * (a blob in memory on the web) and is deleted as soon as the sheet returns, whatever happened there.
 */
export function deliverExport(d: DeliveryDeps) {
  return async (file: ExportFile, onWritten: () => void): Promise<void> => {
    // Noted first, so that a crash while the sheet is open leaves a name for the next sweep.
    await d.prefs.set(PENDING_EXPORT_KEY, file.name);
    try {
      const uri = await d.temp.writeTemp(file.name, new TextEncoder().encode(file.text), file.mimeType);
      onWritten();
      d.haptic();
      const outcome = await d.share.shareFile(
        { uri, name: file.name, mimeType: file.mimeType },
        { subject: 'Kavoru chats' },
      );
      if (outcome === 'unavailable') throw new Error('Sharing is not available here.');
    } finally {
      await d.temp.removeTemp(file.name);
      await d.prefs.remove(PENDING_EXPORT_KEY);
    }
  };
}

/** Deletes an export left behind by a run that never got back from its share sheet. */
export async function sweepExports(d: Pick<DeliveryDeps, 'temp' | 'prefs'>): Promise<void> {
  const name = await d.prefs.get(PENDING_EXPORT_KEY);
  if (name === undefined) return;
  await d.temp.removeTemp(name);
  await d.prefs.remove(PENDING_EXPORT_KEY);
}
