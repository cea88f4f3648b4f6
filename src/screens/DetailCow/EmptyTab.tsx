import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoopAnimation } from '../common/LoopAnimation';

interface Props {
  tabHeight: number;
  style?: StyleProp<ViewStyle>;
}

export function EmptyTab({ tabHeight, style }: Props) {
  return (
    <View style={[styles.frame, style]} testID="empty-tab">
      <LoopAnimation style={[styles.animation, { height: tabHeight * 0.9 }]} />
      <Text style={styles.text}>No hay registros aún... </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: '90%' },
  text: { fontSize: 16, color: '#1a1a1a', textAlign: 'center' },
});
