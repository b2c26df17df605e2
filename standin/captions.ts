// NUL and the other control characters, and the marks that override or isolate the text's direction (which can
// make a caption read differently from what it holds), never reach a stored caption. Line breaks and tabs stay.
const hidden = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

export const captionHiddenText = 'Take out the hidden characters and try again.';

/** Whether a caption holds a character that is refused. */
export const hasHiddenCharacters = (caption: string | undefined | null): boolean =>
  typeof caption === 'string' && hidden.test(caption);
