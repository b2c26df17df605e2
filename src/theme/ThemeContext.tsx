import { type ReactNode, createContext, useContext, useMemo } from 'react';

import { withAccent } from './accents';
import { type Theme, kavoruTheme } from './kavoruTheme';
import { darkPalette, lightPalette } from './palette';
import { drawZo } from './Zo';

const ThemeContext = createContext<Theme>(kavoruTheme(lightPalette));

// One theme per accent and form, like the accented palettes.
const themes = new Map<string, Theme>();

function themeFor(isDark: boolean, accent: string | null): Theme {
  const palette = withAccent(isDark ? darkPalette : lightPalette, accent);
  const key = `${accent ?? ''}/${isDark ? 'd' : 'l'}`;
  let theme = themes.get(key);
  if (theme?.p !== palette) {
    theme = kavoruTheme(palette);
    themes.set(key, theme);
  }
  return theme;
}

interface Props {
  /** Whether the dark form is drawn now (the mode resolved against the platform's brightness). */
  isDark: boolean;
  /** The current account's accent id. */
  accent: string | null;
  children: ReactNode;
}

/**
 * Writes the process-wide `Zo` values before its children build, and hands them the theme, so every view
 * that styles itself through `makeStyles` builds again when the form or the accent changes.
 */
export function ZoThemeProvider({ isDark, accent, children }: Props) {
  drawZo(isDark, accent);
  const theme = useMemo(() => themeFor(isDark, accent), [isDark, accent]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
