import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';

interface Props {
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
}

// Asked before a downloaded breed is removed from the phone.
export function ConfirmDelete({ title, onConfirm, onCancel }: Props) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        />
        <View style={styles.card} testID="confirm-delete">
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
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 20,
  },
  question: { ...Fonts.presets.headline, color: Colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { borderRadius: 22, paddingVertical: 10, paddingHorizontal: 24, marginHorizontal: 8 },
  cancel: { borderWidth: 1, borderColor: Colors.primary },
  cancelText: { ...Fonts.presets.callout, color: Colors.primary },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { ...Fonts.presets.callout, color: 'white' },
});
