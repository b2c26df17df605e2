// What the recorder and the templates need of the creation client, as functions a test can hand in.

/** Uploads a local clip; resolves with its media id. Progress runs 0 to 1. */
export type UploadClip = (file: string, contentType: string, onProgress: (fraction: number) => void) => Promise<string>;

/** Publishes a short video from the body and follows it; the new hive's id, or undefined when it was scheduled. */
export type SubmitHive = (
  body: Record<string, unknown>,
  onStatus: (text: string) => void,
) => Promise<string | undefined>;
