/**
 * The temporary file of a downloaded video: "kavoru-", the handle, "-", the post id's first 8 characters,
 * "-clean" for a clean copy, ".mp4". Both come from the service, so each keeps only characters that are safe
 * in a file name and can never reach another folder.
 */
export function downloadName(handle: string, postId: string, isClean: boolean): string {
  const safeHandle = handle.replace(/[^A-Za-z0-9_.-]/g, '');
  const safeId = postId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 8);
  return `kavoru-${safeHandle}-${safeId}${isClean ? '-clean' : ''}.mp4`;
}
