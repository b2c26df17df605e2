export type ColorScheme = 'light' | 'dark';

/** The platform's light or dark setting and its reduce-motion setting. */
export interface Appearance {
  colorScheme(): ColorScheme;
  /** True when the user asked the platform for less motion. */
  reducesMotion(): boolean;
  /** Fires when either setting changes. */
  subscribe(listener: () => void): () => void;
}
