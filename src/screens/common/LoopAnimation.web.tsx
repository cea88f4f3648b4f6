import { View, type StyleProp, type ViewStyle } from 'react-native';

import { deferredPlayer } from '../../app/deferredLoad';
import type { AnimationKind } from './LottiePlayer';

interface Props {
  style?: StyleProp<ViewStyle>;
  kind?: AnimationKind;
}

// The player comes with its chunk, asked for once an animation that needs it is painted (a
// sign-in asks for it ahead, for Home's first notice); until then the place stays empty.
const Player = deferredPlayer(() => null, true);

export function LoopAnimation({ style, kind = 'loading' }: Props) {
  return (
    <View style={style} testID={`loop-animation-${kind}`} aria-hidden>
      <Player kind={kind} />
    </View>
  );
}
