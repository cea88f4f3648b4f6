import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Colors, Fonts } from '../../theme';
import type { SwipeAction, SwipeRowProps } from './SwipeRow';

export type { SwipeAction, SwipeRowProps } from './SwipeRow';

const ACTION_WIDTH = 110;

function RowActions({
  drag,
  actions,
  onPress,
}: {
  drag: Animated.AnimatedInterpolation<number>;
  actions: SwipeAction[];
  onPress: (action: SwipeAction) => void;
}) {
  const slide = {
    transform: [
      {
        translateX: drag.interpolate({
          inputRange: [0, 50],
          outputRange: [-20, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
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

// A breed row that a drag to the right opens on its actions. The phone's row moves with the
// animation engine the web leaves out; here the library's own row moves with the platform's.
export function SwipeRow({ actions, onDragStart, children }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const press = (action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  };
  return (
    <Swipeable
      // the library measures its actions' width once, from a place the web reports no move of:
      // a new set of actions is a new row
      key={actions.map((action) => action.label).join('|')}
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
    </Swipeable>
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
