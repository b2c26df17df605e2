import { StyleSheet } from 'react-native';

import { type Theme } from './kavoruTheme';
import { useTheme } from './ThemeContext';

/** A hook that gives the styles built from the current theme, built once per theme. */
export function makeStyles<S extends StyleSheet.NamedStyles<S>>(build: (t: Theme) => S): () => S {
  const built = new WeakMap<Theme, S>();
  return function useStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
