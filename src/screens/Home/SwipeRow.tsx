/*
 * Builds the swipeable breed row on the gesture library, which reports the drag as a shared value.
 * That value moves the faces of the uncovered buttons.
 */
import { useRef } from 'react';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import {
  faceStyle,
  SLIDE_IN,
  SwipeButtons,
  type SwipeAction,
  type SwipeRowProps,
} from './SwipeActions';
import { FRICTION, OPEN_THRESHOLD } from './swipeMotion';

/**
 * A component of its own because `useAnimatedStyle` is a hook and cannot be called inside the
 * `renderLeftActions` callback.
 */
function RowActions({
  title,
  drag,
  actions,
  onPress,
}: {
  title: string;
  drag: SharedValue<number>;
  actions: SwipeAction[];
  onPress: (action: SwipeAction) => void;
}) {
  // A drag of 25 gives -10; from 50 on, the clamp holds the faces at 0.
  const slide = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: interpolate(
          drag.value,
          SLIDE_IN.inputRange,
          SLIDE_IN.outputRange,
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));
  return (
    <SwipeButtons
      title={title}
      actions={actions}
      onPress={onPress}
      slide={(face) => <Animated.View style={[faceStyle, slide]}>{face}</Animated.View>}
    />
  );
}

// A breed row that a drag to the right opens on its actions.
export function SwipeRow({ title, actions, onDragStart, children }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // The row starts closing before the action runs, whatever the action does.
  const press = (action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  };
  // Drags that open and drags that close both report to `onDragStart`, so neither counts as a
  // press on the row.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={FRICTION}
      leftThreshold={OPEN_THRESHOLD}
      renderLeftActions={(_progress, drag) => (
        <RowActions title={title} drag={drag} actions={actions} onPress={press} />
      )}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
