/*
 * Wraps BusyButton with the start screen's colours and sizes, handing label, busy state and press
 * handler straight through; the test ID lets the screen's tests tell a busy button from an idle
 * one.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { BusyButton } from '../common/BusyButton';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
}

// The start screen's filled button.
export function ActionSpinner({ label, busy, onPress }: Props) {
  return (
    <BusyButton
      label={label}
      busy={busy}
      onPress={onPress}
      style={styles.button}
      spinnerStyle={styles.spinner}
      spinnerTestID="action-spinner"
    >
      <Text style={styles.label}>{label}</Text>
    </BusyButton>
  );
}

/**
 * The spinner's height follows the label's font size, 1.2 times it in whole units, so changing the
 * font moves both.
 */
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
