import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const TRANSITION_MS = 400;

// Quartic ease-out: progress = 1 − (1 − t)^4.
export const quarticOut = (t: number): number => 1 - Math.pow(1 - t, 4);

const timing: TransitionSpec = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: quarticOut },
};

export const transitionSpec = { open: timing, close: timing };

// Screen i sits W × (i − p) to the right, p being the animated stack position. Not clamped:
// the screen below slides out by a full width while the new one slides in. No fade, no scale.
export function slideInterpolator({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const own = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    extrapolate: 'extend',
  });
  const above = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -width],
        extrapolate: 'extend',
      })
    : 0;
  return { cardStyle: { transform: [{ translateX: own }, { translateX: above }] } };
}

// Where the system asks for less motion, a screen fades in over the one below instead.
export function fadeInterpolator({
  current,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const own = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return { cardStyle: { opacity: own } };
}
