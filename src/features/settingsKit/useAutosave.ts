import { useEffect, useState } from 'react';

import { Autosave } from './Autosave';

/** One `Autosave` for the page that calls it, disposed with the page. */
export function useAutosave(): Autosave {
  const [autosave] = useState(() => new Autosave());
  useEffect(() => autosave.dispose, [autosave]);
  return autosave;
}
