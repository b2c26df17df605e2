import { type ComponentProps } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

type Props = Omit<ComponentProps<typeof View>, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** The platform's own loop (a CSS animation on the web), when it has one. */
  drawn: StyleProp<ViewStyle> | undefined;
  /** The same loop driven by Reanimated, for a platform without its own. */
  own: ComponentProps<typeof Animated.View>['style'];
};

/**
 * A view looped by the platform where it can, else by Reanimated. The platform's loop goes on a plain view:
 * Reanimated's view would take the page's animation styles for its own.
 */
export function LoopView({ drawn, own, style, ...rest }: Props) {
  return drawn ? <View {...rest} style={[style, drawn]} /> : <Animated.View {...rest} style={[style, own]} />;
}
