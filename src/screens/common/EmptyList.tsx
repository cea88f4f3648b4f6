import { StyleSheet, Text, View } from 'react-native';

import { LoopAnimation } from './LoopAnimation';

// What an empty list shows, also while its request is still running.
export function EmptyList() {
  return (
    <View style={styles.frame} testID="empty-list">
      <LoopAnimation kind="empty" style={styles.animation} />
      {/* read out when it shows, as a list that comes back empty */}
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        No se han encontrado datos ...{' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '90%', height: '80%', flexShrink: 1, minHeight: 0 },
  text: { color: 'white', fontSize: 16, textAlign: 'center', flexShrink: 0 },
});
