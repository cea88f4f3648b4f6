import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import loading from '../../Assets/Animations/loop.json';
import pasture from '../../Assets/Animations/pasture.json';

// The spinner says "wait"; the empty pasture says "nothing here".
const ANIMATIONS = { loading, empty: pasture } as const;

interface Props {
  style?: StyleProp<ViewStyle>;
  kind?: keyof typeof ANIMATIONS;
  // the web's player may still be on its way for a moment's notice; here it is in the app
  brief?: boolean;
}

// The small looping animations: the overlay's and the dialog's, and the empty states'.
export function LoopAnimation({ style, kind = 'loading' }: Props) {
  return (
    <LottieView
      source={ANIMATIONS[kind]}
      autoPlay
      loop
      style={style}
      testID={`loop-animation-${kind}`}
    />
  );
}
