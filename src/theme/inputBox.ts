import { type Theme } from './kavoruTheme';

/** The filled, outlined box of a text field, as the theme draws it. */
export const inputBox = (t: Theme) => ({
  backgroundColor: t.input.fill,
  borderColor: t.input.border.color,
  borderWidth: t.input.border.width,
  borderRadius: t.input.radius,
});

/** The box of a text field with the theme's own padding around the text. */
export const inputField = (t: Theme) => ({
  ...inputBox(t),
  paddingHorizontal: t.input.paddingHorizontal,
  paddingVertical: t.input.paddingVertical,
});
