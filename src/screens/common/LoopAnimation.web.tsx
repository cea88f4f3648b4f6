import { View, type StyleProp, type ViewStyle } from 'react-native';

import { deferredPlayer } from './chunks';
import { DotRing } from './DotRing';
import type { AnimationKind } from './LottiePlayer';

interface Props {
  style?: StyleProp<ViewStyle>;
  kind?: AnimationKind;
  // a moment's notice, no reason to fetch the player: the player if it is here already, else the
  // spinner drawn without it
  brief?: boolean;
}

// The player comes with its chunk, asked for once an animation that needs it is painted; until
// then the place stays empty.
const Player = deferredPlayer(() => null, true);
const PlayerOrRing = deferredPlayer(DotRing, false);

export function LoopAnimation({ style, kind = 'loading', brief = false }: Props) {
  const Shown = brief && kind === 'loading' ? PlayerOrRing : Player;
  return (
    <View style={style} testID={`loop-animation-${kind}`} aria-hidden>
      <Shown kind={kind} />
    </View>
  );
}
