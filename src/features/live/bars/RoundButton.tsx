import { Pressable } from 'react-native';

import { liveCards, makeStyles, withAlpha, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { toggleButtonState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  glyph: number;
  tooltip: string;
  onTap(): void;
  background?: string;
  active?: boolean;
  testID?: string;
}

/** A round button of the viewer bar. */
export function RoundButton({ glyph, tooltip, onTap, background, active = false, testID }: Props) {
  const s = useStyles();
  const ground = background ?? (active ? liveCards.white : withAlpha(liveCards.white, 0.18));
  return (
    <Pressable
      style={[s.button, { backgroundColor: ground }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      {...toggleButtonState(active)}
      testID={testID}
    >
      <ZoIcon glyph={glyph} size={22} color={active ? Zo.brandInk : liveCards.white} />
    </Pressable>
  );
}
