/*
 * Draws a round button with an arrow, fixed to the bottom right corner of its parent. The busy
 * state comes from the caller and is handed to BusyButton, which shows the spinner and holds back
 * presses meanwhile.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet } from 'react-native';

import { BusyButton } from '../common/BusyButton';

interface Props {
  busy: boolean;
  onPress: () => void;
}

// The round button over the recovery form.
export function ButtonFloating({ busy, onPress }: Props) {
  return (
    <BusyButton
      label="Continuar"
      busy={busy}
      onPress={onPress}
      style={styles.button}
      spinnerTestID="floating-spinner"
    >
      <FontAwesome5 name="chevron-right" size={30} color="white" />
    </BusyButton>
  );
}

/**
 * The radius is half the width and height, 30 of 60, which makes the circle.
 */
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
