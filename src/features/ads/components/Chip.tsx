import { type ReactNode } from 'react';

import { ChoiceChip } from '@/features/settingsKit';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  leading?: ReactNode;
  testID?: string;
}

/** One choice of a row: filled in the brand colour when chosen, no check mark. */
export function Chip({ onPress, ...chip }: Props) {
  return <ChoiceChip {...chip} onTap={onPress} tone="brand" role="button" />;
}
