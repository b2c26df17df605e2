/** The main cover button's text: the upload's percentage, "Saving…" before it starts, else the action. */
export function coverButtonText(progress: number | undefined, hasCover: boolean): string {
  if (progress !== undefined) return progress > 0 ? `Uploading ${Math.round(progress * 100)}%` : 'Saving…';
  return hasCover ? 'Change cover' : 'Add a cover photo';
}

/** The avatar badge's text while busy: the percentage, so a save reads "0%". */
export const badgeText = (progress: number) => `${Math.round(progress * 100)}%`;
