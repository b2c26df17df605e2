/** The user's own files (picked photos and videos) by the address the picker gave on this device. */
export interface LocalFile {
  /** Bytes in the file, or undefined when it is gone or cannot be read. */
  size(uri: string): Promise<number | undefined>;
  /**
   * The address of a file of the `files` capability (a relative path) that another service of the device can
   * read, such as the background transfer service; undefined where there is none.
   */
  uriOfStored(path: string): string | undefined;
}
