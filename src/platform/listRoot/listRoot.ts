import { type ComponentType, type ReactNode } from 'react';

export interface ListRoot {
  /**
   * Starts a tree of lists of its own: a list inside is never taken for one nested in a list it is drawn over,
   * which would make it a plain view scrolled by the list below.
   */
  Root: ComponentType<{ children?: ReactNode }>;
}
