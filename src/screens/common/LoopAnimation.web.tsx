import { Lottie } from 'lottie-react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import animation from '../../Assets/Animations/loop.json';

interface Props {
  style?: StyleProp<ViewStyle>;
}

// lottie-web draws the same animation offline, without the WASM player the phone library needs.
export function LoopAnimation({ style }: Props) {
  return (
    <View style={style} testID="loop-animation" aria-hidden>
      <Lottie src={animation} loop autoplay style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
