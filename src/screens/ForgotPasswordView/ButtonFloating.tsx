import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

interface Props {
  busy: boolean;
  onPress: () => void;
}

// The round button over the recovery form; while busy it spins and ignores presses.
export function ButtonFloating({ busy, onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Continuar"
      accessibilityState={{ busy, disabled: busy }}
    >
      {busy ? (
        <ActivityIndicator color="#fff" size="small" testID="floating-spinner" />
      ) : (
        <FontAwesome5 name="chevron-right" size={30} color="white" />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 20,
    right: 30,
    width: 60,
    height: 60,
    borderRadius: 30,
    padding: 12,
    backgroundColor: 'rgba(0,0,0,.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
