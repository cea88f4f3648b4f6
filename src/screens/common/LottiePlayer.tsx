import { Lottie } from 'lottie-react';
import { StyleSheet } from 'react-native';

import loading from '../../Assets/Animations/loop.json';
import pasture from '../../Assets/Animations/pasture.json';

// The spinner says "wait"; the empty pasture says "nothing here".
const ANIMATIONS = { loading, empty: pasture } as const;
export type AnimationKind = keyof typeof ANIMATIONS;

// lottie-web draws the same animations offline, without the WASM player the phone library needs.
export function LottiePlayer({ kind }: { kind: AnimationKind }) {
  return <Lottie src={ANIMATIONS[kind]} loop autoplay style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
