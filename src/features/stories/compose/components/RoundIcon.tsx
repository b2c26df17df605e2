/*
 * Draws a bordered circle with two letters inside a larger press area and passes each tap straight
 * to onPress.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles, storyColours } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';

/**
 * The press area reaches (48 - 42) / 2 = 3 points past the circle on each side. The radius must
 * stay half of the circle's width and height.
 */
const useStyles = makeStyles(() => ({
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: storyColours.roundIcon,
    borderWidth: 1,
    borderColor: storyColours.roundIconBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aa: { ...geist(800), fontSize: 16, color: storyColours.white },
}));

/** The "Aa" button that lays a new text layer over the photo. */
export function RoundIcon({ onPress }: { onPress(): void }) {
  const s = useStyles();
  return (
    <TooltipButton style={s.hit} onPress={onPress} tooltip="Add text" testID="stories.compose.addText">
      <View style={s.round}>
        <Text style={s.aa}>Aa</Text>
      </View>
    </TooltipButton>
  );
}
