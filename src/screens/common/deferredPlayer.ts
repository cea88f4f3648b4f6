import type { ComponentType } from 'react';

import type { AnimationKind } from './LottiePlayer';

// The animation player (lottie-web) and its animations: a chunk of its own, loaded after the main
// deferred chunk, as it shares no module with it. Run the first time an animation is drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
export interface PlayerProps {
  kind: AnimationKind;
}

export const player = (): ComponentType<PlayerProps> =>
  (require('./LottiePlayer') as typeof import('./LottiePlayer')).LottiePlayer;
/* eslint-enable @typescript-eslint/no-require-imports */
