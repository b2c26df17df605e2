/** Whether the on-screen keyboard covers part of the app. */
export interface KeyboardWatch {
  /** Fires with the new answer whenever the keyboard comes up or goes down. */
  subscribe(listener: (isUp: boolean) => void): () => void;
}

/**
 * A browser fires no keyboard events: the keyboard shows only as a visual viewport shorter than the layout
 * viewport. A gap this tall is a keyboard rather than a browser bar sliding in or out.
 */
export const keyboardGapPx = 120;

export const isKeyboardGap = (layoutHeight: number, visualHeight: number): boolean =>
  layoutHeight - visualHeight > keyboardGapPx;
