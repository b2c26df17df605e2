export interface Clipboard {
  /** Resolves once the text is on the clipboard. */
  copy(text: string): Promise<void>;
  read(): Promise<string>;
}
