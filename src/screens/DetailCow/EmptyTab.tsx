import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoopAnimation } from '../common/LoopAnimation';

interface Props {
  tabHeight: number;
  style?: StyleProp<ViewStyle>;
}

export function EmptyTab({ tabHeight, style }: Props) {
  return (
    <View style={[styles.frame, style]} testID="empty-tab">
      <LoopAnimation kind="empty" style={[styles.animation, { height: tabHeight * 0.9 }]} />
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        No hay registros aún...{' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  // the animation gives way in a short tab, so the text under it always stays in view
  animation: { width: '90%', flexShrink: 1, minHeight: 0 },
  text: { fontSize: 16, color: '#1a1a1a', textAlign: 'center', flexShrink: 0 },
});
