/*
 * Lays a dark, full-screen modal over the app with the zoomable picture and a close button on top.
 * It keeps no open state: both the button and the system's back request call onClose, and the
 * parent must then stop rendering it.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { GestureRoot } from '../../platform/gestureRoot';
import { ZoomPicture } from './ZoomPicture';

interface Props {
  uri: string;
  onClose: () => void;
}

// A full-screen look at one picture. Shown only while open, so every opening starts unzoomed.
export function ZoomViewer({ uri, onClose }: Props) {
  // GestureRoot sits inside the Modal because on Android a modal's content lies outside the app's
  // own gesture root.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <GestureRoot style={styles.backdrop}>
        <ZoomPicture uri={uri} />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={10}
          style={styles.close}
        >
          <EvilIcons name="close-o" size={40} color="white" />
        </Pressable>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  close: { position: 'absolute', top: 33, right: 20 },
});
