import type { ComponentType } from 'react';

import type { BannerSlidesProps } from '../screens/Home/carouselMotion';
import type { SwipeRowProps } from '../screens/Home/SwipeRow';
// the catalogue's icon fonts are fetched as soon as the chunk is here, while still online
import './glyphFonts';

// What the web build loads after the first paint, as one chunk: the catalogue screens and the
// heavy parts of the home screen (the banner carousel and swipeable rows, with the gesture and
// animation libraries they bring). One chunk, because modules shared by two lazily loaded chunks
// would be pulled back onto the start screen's path; only the animation player, which shares
// nothing with them, comes apart (deferredPlayer.ts).
//
// The chunk arriving only defines its modules: each part below is run the first time it is asked
// for, so that no single task runs the whole chunk (the animation engine and seven screens) while
// the user is typing on the start screen.
/* eslint-disable @typescript-eslint/no-require-imports */
export const parts = {
  Allies: (): ComponentType =>
    (require('../screens/Allies') as typeof import('../screens/Allies')).default,
  DetailAllie: (): ComponentType =>
    (require('../screens/DetailAllie') as typeof import('../screens/DetailAllie')).default,
  DetailCow: (): ComponentType =>
    (require('../screens/DetailCow') as typeof import('../screens/DetailCow')).default,
  DetailLine: (): ComponentType =>
    (require('../screens/DetailLine') as typeof import('../screens/DetailLine')).default,
  ForgotPasswordView: (): ComponentType =>
    (require('../screens/ForgotPasswordView') as typeof import('../screens/ForgotPasswordView'))
      .default,
  Lines: (): ComponentType =>
    (require('../screens/Lines') as typeof import('../screens/Lines')).default,
  Tree: (): ComponentType =>
    (require('../screens/Tree') as typeof import('../screens/Tree')).default,
  BannerCarousel: (): ComponentType<BannerSlidesProps> =>
    (require('../screens/Home/BannerCarousel') as typeof import('../screens/Home/BannerCarousel'))
      .BannerCarousel,
  SwipeRow: (): ComponentType<SwipeRowProps> =>
    (require('../screens/Home/SwipeRow') as typeof import('../screens/Home/SwipeRow')).SwipeRow,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type DeferredParts = typeof parts;
