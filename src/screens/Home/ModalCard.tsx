/*
 * Wraps any content in a centred card inside a transparent Modal. It keeps no open state of its
 * own: both ways of closing only call `onClose`, and the card stays up until the caller turns
 * `visible` off.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /**
   * Applied after the base card style, so its values win over the full width, white background and
   * rounded corners.
   */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  outsideTestID?: string;
}

// A white card over a dimmed screen; a tap beside the card or the back button closes it.
export function ModalCard({ visible, onClose, children, cardStyle, testID, outsideTestID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={outsideTestID}
        />
        <View style={[styles.card, cardStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', backgroundColor: 'white', borderRadius: 12 },
});
