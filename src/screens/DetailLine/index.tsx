import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function DetailLine() {
  return (
    <View style={styles.container}>
      <Text>DetailLine</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
