/** Keeps an open dialog the only thing screen readers and the keyboard reach, as a dialog of the device is. */
export interface ModalLayer {
  /**
   * Takes everything outside the dialog drawn by `node` (a view's host element) out of reach, and returns the call
   * that gives it back. Dialogs may stack: what an earlier one still hides stays hidden.
   */
  hideAllBut(node: unknown): () => void;
}
