import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import animation from '../../Assets/Animations/loop.json';

interface Props {
  style?: StyleProp<ViewStyle>;
}

// The small looping animation of the overlay, the dialogs and the empty states.
export function LoopAnimation({ style }: Props) {
  return <LottieView source={animation} autoPlay loop style={style} testID="loop-animation" />;
}
