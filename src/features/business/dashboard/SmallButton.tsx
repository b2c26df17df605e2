import { Pressable, Text } from 'react-native';

import { makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { smallFilled, smallOutlined } from '../ui';

interface Props {
  label: string;
  onPress: () => void;
  filled?: boolean;
  /** The outlined button's label and outline colour. */
  color?: string;
  isDisabled?: boolean;
  /** What screen readers say, when the label is only a sign. */
  name?: string;
  testID?: string;
}

const useStyles = makeStyles(() => ({ off: { opacity: 0.5 }, tall: { minHeight: 48 } }));

/** The panel kit's small button, 48 high so a thumb finds it. */
export function SmallButton({ label, onPress, filled = false, color, isDisabled = false, name, testID }: Props) {
  const s = useStyles();
  const look = filled ? smallFilled() : smallOutlined({ color });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      {...a11yState({ disabled: isDisabled })}
      disabled={isDisabled}
      onPress={onPress}
      style={[look.button, s.tall, isDisabled ? s.off : null]}
      testID={testID}
    >
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}
