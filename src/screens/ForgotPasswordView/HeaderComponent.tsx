/*
 * Draws the bar at the top of the recovery screen: dark status bar content on white and an arrow
 * that leaves through the navigation service, so no navigation prop is needed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { goBack } from '../../app/services/NavigationService';
import { ScreenStatusBar } from '../common/ScreenStatusBar';

/**
 * The slop adds 12 points around the arrow, so a near miss still counts as a press.
 */
export function HeaderComponent() {
  return (
    <View style={styles.bar}>
      <ScreenStatusBar background="#fff" content="dark-content" />
      <TouchableOpacity
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={12}
        style={styles.back}
      >
        <FontAwesome5 name="angle-left" size={40} color="black" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  back: { paddingHorizontal: 4 },
});
