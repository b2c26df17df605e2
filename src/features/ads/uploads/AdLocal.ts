/** What the device knows of an ad's content, for the previews. */
export interface AdLocal {
  thumbUrl: string | null;
  bytes: Uint8Array | null;
  video: boolean;
  /** Width to height to draw it with. */
  aspect: number | null;
}
