import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

/** Forward and reverse durations of the page fade, in milliseconds. */
const fadeForwardMs = 280;
const fadeReverseMs = 220;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function linearTiming(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.linear } };
}

/** The page's opacity follows the route's progress with no curve, in and out alike. */
function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/**
 * The transition of every page pushed through the navigator: an opaque page that fades in over
 * 280 ms and out over 220 ms. The animation is named explicitly because the stack leaves pages
 * unanimated on the web unless told otherwise.
 */
export const FadePageRoute: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  cardStyleInterpolator: forFade,
  transitionSpec: { open: linearTiming(fadeForwardMs), close: linearTiming(fadeReverseMs) },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  presentation: 'card',
};
