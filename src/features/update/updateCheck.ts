import { type ApkRelease } from './ApkRelease';

export type UpdateNeed = 'none' | 'available' | 'required';

/** The manifest is fetched again after this long. */
export const checkEveryMs = 72_000 * 1000;

/** Whether the manifest must be fetched again: never fetched, fetched "later" than now (the clock went back), or long ago. */
export function checkDue(lastCheck: Date | null, now: Date): boolean {
  if (lastCheck === null) return true;
  const since = now.getTime() - lastCheck.getTime();
  return since < 0 || since >= checkEveryMs;
}

/** What the release asks of the running build: nothing, a banner, or the blocking screen. */
export function needOf(release: ApkRelease | null, dismissedCode: number, build: number): UpdateNeed {
  if (release === null) return 'none';
  if (release.minSupportedCode > build && release.code > build) return 'required';
  if (release.code > build && release.code !== dismissedCode) return 'available';
  return 'none';
}

/** The size after a separator, in whole MB; nothing for an unknown size. */
export function _mb(size: number): string {
  if (size < 1) return '';
  return ` · ${Math.round(size / 1048576)} MB`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as ISO-8601 without a zone. */
export function localIso(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

const localForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;

/** A local date and time read back; none for an empty or unreadable text. */
export function readLocalIso(text: string | undefined): Date | null {
  if (text === undefined || !localForm.test(text)) return null;
  // Without a zone the text is read as local time.
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}
