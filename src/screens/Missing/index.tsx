/*
 * Renders a fixed page from constants alone, with no props, state or store. The one way out is the
 * button, which passes 'Home' to navigateAndReset.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateAndReset } from '../../app/services/NavigationService';
import { Colors, Fonts } from '../../theme';

/**
 * Exported so that other modules can refer to the exact wording. The same string is what the
 * element with the alert role shows, so an edit changes both.
 */
export const MISSING_TEXT = 'No encontramos este registro';

// Where an address that names no record lands: it says so, and leads back to Home.
export default function Missing() {
  return (
    <View style={styles.screen}>
      <FontAwesome name="search" size={56} color="white" />
      <Text style={styles.title} role="alert">
        {MISSING_TEXT}
      </Text>
      <Text style={styles.text}>Revisa el enlace, o busca el animal desde el inicio.</Text>
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigateAndReset('Home')}
        accessibilityRole="button"
        accessibilityLabel="Ir al inicio"
      >
        <Text style={styles.buttonText}>Ir al inicio</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The screen fills its parent and centres the group on both axes. White texts and the white button
 * depend on the Colors.primary background to stay readable, and the button's label takes that same
 * colour in reverse.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colors.primary,
  },
  title: { ...Fonts.presets.headline, color: 'white', marginTop: 24, textAlign: 'center' },
  text: { ...Fonts.presets.body, color: 'white', marginTop: 12, textAlign: 'center' },
  button: {
    marginTop: 32,
    paddingVertical: 14,
    paddingHorizontal: 36,
    borderRadius: 24,
    backgroundColor: 'white',
  },
  buttonText: { ...Fonts.presets.headline, color: Colors.primary },
});
