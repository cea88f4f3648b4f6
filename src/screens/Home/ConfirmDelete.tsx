/*
 * Asks a yes or no question about deleting one breed's download and hands the answer to its
 * parent. It keeps no state and deletes nothing itself, so the parent must act on the callbacks
 * and take the dialog away afterwards.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { ModalCard } from './ModalCard';

interface Props {
  title: string;
  onConfirm: () => void;
  /**
   * Called by the cancel button and also when the card itself is closed, so dismissing the dialog
   * counts as a no.
   */
  onCancel: () => void;
}

// Asked before a downloaded breed is removed from the phone.
export function ConfirmDelete({ title, onConfirm, onCancel }: Props) {
  // The card is always visible while mounted; the parent shows or hides the question by rendering
  // this component or not.
  return (
    <ModalCard visible onClose={onCancel} cardStyle={styles.card} testID="confirm-delete">
      <Text style={styles.question}>¿Eliminar la descarga de {title}?</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.confirm]}
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="Eliminar"
        >
          <Text style={styles.confirmText}>Eliminar</Text>
        </TouchableOpacity>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 380, padding: 20 },
  question: { ...Fonts.presets.headline, color: Colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { borderRadius: 22, paddingVertical: 10, paddingHorizontal: 24, marginHorizontal: 8 },
  cancel: { borderWidth: 1, borderColor: Colors.primary },
  cancelText: { ...Fonts.presets.callout, color: Colors.primary },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { ...Fonts.presets.callout, color: 'white' },
});
