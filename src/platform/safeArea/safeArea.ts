import { type Metrics } from 'react-native-safe-area-context';

export interface SafeArea {
  /**
   * The window's frame and insets as the app's first render can know them, so the tree under the safe area's
   * provider draws in that render; null leaves the provider to draw it once it has read them itself.
   */
  firstMetrics(): Metrics | null;
}
