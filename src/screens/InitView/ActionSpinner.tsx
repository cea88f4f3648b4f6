import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors, Fonts } from '../../theme';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
}

// The start screen's filled button; while busy it shows a spinner and ignores presses.
export function ActionSpinner({ label, busy, onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      {busy ? (
        <ActivityIndicator color="#fff" style={styles.spinner} testID="action-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '35%',
    borderRadius: 16,
    backgroundColor: Colors.primary,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: Fonts.size.regular, fontWeight: '600' },
  spinner: { height: Math.round(Fonts.size.regular * 1.2) },
});
