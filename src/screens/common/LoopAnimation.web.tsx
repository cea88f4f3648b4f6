import { View, type StyleProp, type ViewStyle } from 'react-native';

import { deferredPlayer } from '../../app/deferredLoad';
import type { AnimationKind } from './LottiePlayer';

interface Props {
  style?: StyleProp<ViewStyle>;
  kind?: AnimationKind;
  // drawn only when the player is already here: a moment's notice is no reason to fetch it
  onlyIfLoaded?: boolean;
}

// The player comes with its chunk, asked for once an animation that needs it is painted; until
// then the place stays empty.
const Player = deferredPlayer(() => null, true);
const PlayerIfLoaded = deferredPlayer(() => null, false);

export function LoopAnimation({ style, kind = 'loading', onlyIfLoaded = false }: Props) {
  const Shown = onlyIfLoaded ? PlayerIfLoaded : Player;
  return (
    <View style={style} testID={`loop-animation-${kind}`} aria-hidden>
      <Shown kind={kind} />
    </View>
  );
}
