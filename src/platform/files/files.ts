/** One file directly inside a folder, with its last-modified time in milliseconds since the epoch. */
export interface FileInfo {
  name: string;
  modifiedAt: number;
}

/**
 * Plain files under the app's private support directory. Paths are relative, "/"-separated, and never leave the
 * directory. Writes make missing folders and replace a file whole, so a crash never leaves a half-written file
 * under the real name.
 */
export interface Files {
  writeText(path: string, text: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** The files directly inside a folder (not its sub-folders); empty when the folder is missing. */
  list(dir: string): Promise<FileInfo[]>;
  /** Moves a file over another name, replacing what was there; fails when the source is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes one file; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
  /** Deletes a folder with everything in it; nothing happens when it is missing. */
  removeDir(dir: string): Promise<void>;
}

/** The suffix of the file a write fills before it takes the real name. */
export const TEMP_SUFFIX = '.partial';

/**
 * Splits a relative path into its segments, refusing anything that could reach outside the support directory
 * (a leading "/", "..", ".", empty segments, backslashes, NUL).
 */
export function segmentsOf(path: string): string[] {
  const parts = path.split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new Error(`files: bad path "${path}"`);
    }
  }
  return parts;
}

/** Files in the platform's temporary directory, which it may clear; handed to other apps by their URI. */
export interface TempFiles {
  /** Writes a file of that plain name (no folders) and answers the URI it can be shared or opened by. */
  writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Deletes the temporary file of that name; nothing happens when it is gone already. */
  removeTemp(name: string): Promise<void>;
}

/** Refuses a temporary file name that is empty, a dot name, or holds a folder separator or NUL. */
export function checkTempName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`files: bad temporary name "${name}"`);
  }
  return name;
}
