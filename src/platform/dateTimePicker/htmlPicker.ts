import { clampDay, type DateTimePicker, dayText, parseDay, parseTime, timeText } from './dateTimePicker';

/** The parts of a document the browser form touches, so a test can hand in its own. */
export interface PickerDocument {
  readonly body: { appendChild(node: never): unknown } | null;
  createElement(tag: 'input'): HTMLInputElement;
  addEventListener(type: 'pointerdown', listener: (event: { target: unknown }) => void): void;
  removeEventListener(type: 'pointerdown', listener: (event: { target: unknown }) => void): void;
}

type Kind = 'date' | 'time';

/**
 * The browser's own date and time fields: an input made for one pick, opened with `showPicker()` and removed once
 * answered. A pick in the browser's picker answers, as does Enter or leaving the field after typing; Escape, the
 * browser's cancel, a tap elsewhere before typing or the next pick cancels.
 */
export function htmlPicker(getDocument: () => PickerDocument | undefined): DateTimePicker {
  let cancelOpen: (() => void) | undefined;

  function ask(kind: Kind, value: string, title?: string, min?: string, max?: string): Promise<string | undefined> {
    cancelOpen?.();
    const doc = getDocument();
    if (!doc?.body) return Promise.resolve(undefined);
    const input = doc.createElement('input');
    input.type = kind;
    input.value = value;
    if (min) input.min = min;
    if (max) input.max = max;
    input.setAttribute('data-picker', kind);
    input.setAttribute('aria-label', title ?? (kind === 'date' ? 'Pick a date' : 'Pick a time'));
    // Kept on the page (not display:none) so the browser can anchor its picker to it and keys can reach it.
    input.style.cssText = 'position:fixed;left:50%;top:50%;width:1px;height:1px;margin:0;padding:0;border:0;opacity:0;';
    return new Promise((resolve) => {
      // Typing changes the field one part at a time, so a typed answer is taken on Enter or on leaving the
      // field; a pick in the browser's own picker changes it once, and is taken at once.
      let isTyping = false;
      const typed = () => (isTyping && input.value ? input.value : undefined);
      const elsewhere = (event: { target: unknown }) => {
        if (event.target !== input) finish(typed());
      };
      const finish = (answer: string | undefined) => {
        if (cancelOpen !== cancel) return;
        cancelOpen = undefined;
        doc.removeEventListener('pointerdown', elsewhere);
        input.remove();
        resolve(answer);
      };
      const cancel = () => finish(undefined);
      cancelOpen = cancel;
      input.addEventListener('change', () => {
        if (!isTyping) finish(input.value || undefined);
      });
      input.addEventListener('cancel', cancel);
      input.addEventListener('blur', () => {
        if (isTyping) finish(typed());
      });
      input.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') cancel();
        else if (event.key === 'Enter') finish(input.value || undefined);
        else if (event.key !== 'Tab' && event.key !== 'Shift') isTyping = true;
      });
      doc.removeEventListener('pointerdown', elsewhere);
      doc.addEventListener('pointerdown', elsewhere);
      doc.body!.appendChild(input as never);
      input.focus();
      try {
        input.showPicker();
      } catch {
        // Refused without a user's tap just before, or not offered: the focused field still takes keys.
      }
    });
  }

  return {
    async pickDate({ initial, min, max, title }) {
      const start = clampDay(initial, min, max);
      const answer = await ask('date', dayText(start), title, min && dayText(min), max && dayText(max));
      const day = answer === undefined ? undefined : parseDay(answer);
      return day && clampDay(day, min, max);
    },
    async pickTime(initial, options) {
      const answer = await ask('time', timeText(initial), options?.title);
      return answer === undefined ? undefined : parseTime(answer);
    },
  };
}
