import { Fragment } from 'react';

import { type ListRoot } from './listRoot';

export type { ListRoot } from './listRoot';

// The device's Modal starts a tree of lists of its own already.
export const listRoot: ListRoot = { Root: Fragment };
