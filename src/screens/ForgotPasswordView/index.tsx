import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function ForgotPasswordView() {
  return (
    <View style={styles.container}>
      <Text>ForgotPasswordView</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
