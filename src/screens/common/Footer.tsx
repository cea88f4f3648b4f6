/*
 * A full-width bar that leads to the Allies screen; it takes no props, since the press goes
 * through the navigation service rather than a navigation object handed down by the screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate } from '../../app/services/NavigationService';
import { Colors, Fonts } from '../../theme';

// The bottom bar of the catalogue screens: the way to the breed sponsors.
export function Footer() {
  return (
    <Pressable
      onPress={() => navigate('Allies')}
      accessibilityRole="button"
      accessibilityLabel="Aliados"
      android_ripple={{ color: '#e1e1e1' }}
      style={styles.bar}
    >
      <FontAwesome5 name="award" size={18} color="white" />
      <Text style={styles.title}>Aliados</Text>
    </Pressable>
  );
}

/**
 * The font preset is spread first, so the white colour and the margin written after it win over
 * its own values.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.3)',
  },
  title: { ...Fonts.presets.headline, color: 'white', marginLeft: 8 },
});
