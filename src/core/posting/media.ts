/** Whether a picked file is a video: by its MIME type when it names one, else by the path's ending. */
export function isVideoPath(path: string, mimeType?: string): boolean {
  if (mimeType?.startsWith('video/')) return true;
  if (mimeType?.startsWith('image/')) return false;
  return /\.(mp4|mov|webm|3gp|m4v)$/.test(path.toLowerCase());
}

/** The content type a video is uploaded with, by its path's ending. */
export function videoType(path: string): string {
  const p = path.toLowerCase();
  if (p.endsWith('.mov')) return 'video/quicktime';
  if (p.endsWith('.webm')) return 'video/webm';
  if (p.endsWith('.3gp')) return 'video/3gpp';
  return 'video/mp4';
}
