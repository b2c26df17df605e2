import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { keyboardProvider } from '@/core/capabilities';

/** Whether the on-screen keyboard is up, through the keyboard capability. */
export function useKeyboardUp(): boolean {
  const keyboard = useAtomValue(keyboardProvider);
  const [isUp, setUp] = useState(false);
  useEffect(() => keyboard.subscribe(setUp), [keyboard]);
  return isUp;
}
