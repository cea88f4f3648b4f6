/*
 * Draws one picture and lets three gestures move and scale it at once. The gestures write to
 * shared values for scale and offset, and the animated style reads them, so the picture follows
 * the fingers without a React render. Each pinch or drag first stores where it began and then
 * applies the event's running total to that.
 */
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomStageProps {
  uri: string;
}

const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

// The picture in the zoom viewer: pinch to zoom, drag to move, double tap to zoom in or out.
export function ZoomStage({ uri }: ZoomStageProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Called from gesture callbacks that run on the UI thread, so it must be a worklet itself.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    startScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // event.scale counts from the start of this pinch: begun at 2, a spread of 3 gives 6, held
      // to 5. Down to 0.5 is allowed while pinching, and onEnd springs anything under 1 back.
      scale.value = Math.min(Math.max(startScale.value * event.scale, 0.5), MAX_SCALE);
    })
    .onEnd(() => {
      if (scale.value < 1) reset();
    });

  const pan = Gesture.Pan()
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    })
    .onEnd(() => {
      // An unzoomed picture may be dragged, but it returns to the centre on release.
      if (scale.value <= 1) reset();
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) reset();
      else scale.value = withTiming(DOUBLE_TAP_SCALE);
    });

  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <Animated.View style={styles.stage} testID="zoom-stage">
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.picture, moved]}
          testID="zoom-picture"
          accessibilityLabel="Evaluación genética ampliada"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
