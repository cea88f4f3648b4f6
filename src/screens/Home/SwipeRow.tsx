import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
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

export interface SwipeRowProps {
  onDownload: () => void;
  // a drag began: the press that started it opens nothing
  onDragStart: () => void;
  children: ReactNode;
}

// Over the first 50 units of the drag the action slides in from 20 units to the left.
function DownloadAction({ drag, onPress }: { drag: SharedValue<number>; onPress: () => void }) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(drag.value, [0, 50], [-20, 0], Extrapolation.CLAMP) }],
  }));
  return (
    <TouchableOpacity
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Descargar"
    >
      <Animated.View style={[styles.actionInner, slide]}>
        <Text style={styles.actionText}>Descargar</Text>
        <FontAwesome name="cloud-download" size={22} color={Colors.primary} />
      </Animated.View>
    </TouchableOpacity>
  );
}

// A breed row that a drag to the right opens on its download action.
export function SwipeRow({ onDownload, onDragStart, children }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const download = () => {
    swipeable.current?.close();
    onDownload();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      leftThreshold={40}
      renderLeftActions={(_progress, drag) => <DownloadAction drag={drag} onPress={download} />}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 110,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
  },
  actionInner: { alignItems: 'center' },
  actionText: { ...Fonts.presets.callout, color: Colors.primary, marginBottom: 4 },
});
