import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';

export interface SwipeAction {
  label: string;
  glyph: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
}

export interface SwipeRowProps {
  /** the breed, which each action's name carries */
  title: string;
  /** "Descargar" first, then what the breed's download state offers */
  actions: SwipeAction[];
  // the press belongs to the swipe (it began a drag, or shuts the open row): it opens nothing
  onDragStart: () => void;
  children: ReactNode;
}

export const ACTION_WIDTH = 110;

// Over the first 50 units of the drag the actions slide in from 20 units to the left.
export const SLIDE_IN = { inputRange: [0, 50], outputRange: [-20, 0] };

// The buttons a drag uncovers, each face wrapped in the row's own sliding view.
export function SwipeButtons({
  title,
  actions,
  onPress,
  slide,
}: {
  title: string;
  actions: SwipeAction[];
  onPress: (action: SwipeAction) => void;
  slide: (face: ReactElement) => ReactElement;
}) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action.label}
          style={styles.action}
          onPress={() => onPress(action)}
          accessibilityRole="button"
          accessibilityLabel={title === '' ? action.label : `${action.label} ${title}`}
        >
          {slide(
            <>
              <Text style={styles.actionText}>{action.label}</Text>
              <FontAwesome name={action.glyph} size={22} color={Colors.primary} />
            </>,
          )}
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const faceStyle = { alignItems: 'center' } as const;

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
  actionText: { ...Fonts.presets.callout, color: Colors.primary, marginBottom: 4 },
});
