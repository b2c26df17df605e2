// Each draft's share key and pending job, kept on the phone beside the drafts, so that a Share after a restart
// follows the job already sent instead of posting the hive again.
import { type Files } from '@/platform/files';

import { type ShareMark } from './DetailsFlow';

const DIR = 'hiveStudio/shares';
const safe = (id: string) => /^[a-z0-9]{1,40}$/.test(id);

export function shareMarks(files: Files) {
  return {
    get: async (draftId: string): Promise<ShareMark | undefined> => {
      if (!safe(draftId)) return undefined;
      const text = await files.readText(`${DIR}/${draftId}.json`).catch(() => undefined);
      if (text === undefined) return undefined;
      try {
        const v: unknown = JSON.parse(text);
        if (typeof v !== 'object' || v === null) return undefined;
        const { key, jobId } = v as Record<string, unknown>;
        if (typeof key !== 'string' || key === '') return undefined;
        return { key, jobId: typeof jobId === 'string' && jobId !== '' ? jobId : null };
      } catch {
        return undefined;
      }
    },
    put: async (draftId: string, mark: ShareMark): Promise<void> => {
      if (!safe(draftId)) return;
      await files.writeText(`${DIR}/${draftId}.json`, JSON.stringify(mark)).catch(() => undefined);
    },
    drop: async (draftId: string): Promise<void> => {
      if (safe(draftId)) await files.remove(`${DIR}/${draftId}.json`).catch(() => undefined);
    },
  };
}
