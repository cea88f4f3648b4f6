/*
 * Draws two stacked text links with a thin rule between them. The upper one shows the caller's
 * label and hands its press back through the callback, so nothing about the current form is kept
 * here, while the lower one opens the 'Forgot' route itself.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../app/services/NavigationService';
import { Colors } from '../../theme';

interface Props {
  /**
   * Doubles as the accessibility name, so a new wording also changes what a lookup by role and
   * name finds.
   */
  label: string;
  onSwitch: () => void;
}

export function FooterInitView({ label, onSwitch }: Props) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        onPress={onSwitch}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.link}
      >
        <Text style={styles.switch}>{label}</Text>
      </TouchableOpacity>
      <View style={styles.line} />
      <TouchableOpacity
        onPress={() => navigate('Forgot')}
        accessibilityRole="button"
        accessibilityLabel="Recuperar contraseña"
        style={styles.link}
      >
        <Text style={styles.recover}>Recuperar contraseña</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '100%', flexDirection: 'column', alignItems: 'center' },
  link: { paddingVertical: 10, paddingHorizontal: 16 },
  switch: { color: '#2E2E2E', fontWeight: 'bold', fontSize: 16 },
  line: { width: '80%', height: 0.6, backgroundColor: Colors.borderColor },
  recover: { color: '#2E2E2E', fontWeight: '100', fontSize: 16 },
});
