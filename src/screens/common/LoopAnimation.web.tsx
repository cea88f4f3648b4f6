import { View, type StyleProp, type ViewStyle } from 'react-native';

import { deferredPart } from '../../app/deferredLoad';

interface Props {
  style?: StyleProp<ViewStyle>;
}

// The player comes with the chunk loaded after the first paint; until then the place stays empty.
const Player = deferredPart<object>(
  (chunk) => chunk.LottiePlayer,
  () => null,
);

export function LoopAnimation({ style }: Props) {
  return (
    <View style={style} testID="loop-animation" aria-hidden>
      <Player />
    </View>
  );
}
