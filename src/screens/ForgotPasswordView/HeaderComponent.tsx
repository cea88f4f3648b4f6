import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { goBack } from '../../app/NavigationService';

export function HeaderComponent() {
  return (
    <View style={styles.bar}>
      <StatusBar style="dark" />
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
