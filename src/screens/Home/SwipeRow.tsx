import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { Colors, Fonts } from '../../theme';

export interface SwipeAction {
  label: string;
  glyph: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
}

export interface SwipeRowProps {
  /** "Descargar" first, then what the breed's download state offers */
  actions: SwipeAction[];
  // a drag began: the press that started it opens nothing
  onDragStart: () => void;
  children: ReactNode;
}

const ACTION_WIDTH = 110;

// Over the first 50 units of the drag the actions slide in from 20 units to the left.
function RowActions({
  drag,
  actions,
  onPress,
}: {
  drag: SharedValue<number>;
  actions: SwipeAction[];
  onPress: (action: SwipeAction) => void;
}) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(drag.value, [0, 50], [-20, 0], Extrapolation.CLAMP) }],
  }));
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action.label}
          style={styles.action}
          onPress={() => onPress(action)}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Animated.View style={[styles.actionInner, slide]}>
            <Text style={styles.actionText}>{action.label}</Text>
            <FontAwesome name={action.glyph} size={22} color={Colors.primary} />
          </Animated.View>
        </TouchableOpacity>
      ))}
    </View>
  );
}

// A breed row that a drag to the right opens on its actions.
export function SwipeRow({ actions, onDragStart, children }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const press = (action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      leftThreshold={40}
      renderLeftActions={(_progress, drag) => (
        <RowActions drag={drag} actions={actions} onPress={press} />
      )}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: {
    width: ACTION_WIDTH,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.grey,
  },
  actionInner: { alignItems: 'center' },
  actionText: { ...Fonts.presets.callout, color: Colors.primary, marginBottom: 4 },
});
