import { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  card: { borderRadius: 18, overflow: 'hidden' },
  plain: { backgroundColor: t.p.surface, borderWidth: 1, borderColor: t.p.lineSoft },
}));

/** The page's rounded card: on the surface with a thin border, or on a colour of its own without one. */
export function PlaceCard(props: {
  children: ReactNode;
  color?: string;
  padding?: number;
  onPress?: () => void;
  label?: string;
  testID?: string;
}) {
  const s = useStyles();
  const { children, color, padding = 0, onPress, label, testID } = props;
  const style = [s.card, color ? { backgroundColor: color } : s.plain, { padding }];
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}
