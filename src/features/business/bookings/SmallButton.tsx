import { Pressable, Text } from 'react-native';

import { a11yState } from '@/widgets/a11yState';

import { type SmallButtonStyle } from '../ui/buttonStyles';

/** A compact button of the panel kit, its touch area grown to 48 high. */
export function SmallButton({
  look,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  look: SmallButtonStyle;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={[look.button, disabled ? { opacity: 0.5 } : null]}
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled })}
      testID={testID}
    >
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}
