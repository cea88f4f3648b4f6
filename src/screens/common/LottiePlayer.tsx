import { Lottie } from 'lottie-react';
import { StyleSheet } from 'react-native';

import animation from '../../Assets/Animations/loop.json';

// lottie-web draws the same animation offline, without the WASM player the phone library needs.
export function LottiePlayer() {
  return <Lottie src={animation} loop autoplay style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
