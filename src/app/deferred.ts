import type { ComponentType } from 'react';

// the catalogue's icon fonts are fetched as soon as the chunk is here, while still online
import './glyphFonts';

// What the web build loads once Home is painted, as one chunk: the screens past the start screen
// and Home. One chunk, because modules shared by two lazily loaded chunks would be pulled back
// onto the start screen's path; only the animation player and the zoom viewer's gestures, which
// share nothing with them, come apart (deferredPlayer.ts, deferredZoom.ts).
//
// The chunk arriving only defines its modules: each screen below is run the first time it is
// asked for, so that no single task runs them all.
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
  Missing: (): ComponentType =>
    (require('../screens/Missing') as typeof import('../screens/Missing')).default,
  Tree: (): ComponentType =>
    (require('../screens/Tree') as typeof import('../screens/Tree')).default,
  Mating: (): ComponentType =>
    (require('../screens/Mating') as typeof import('../screens/Mating')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type DeferredParts = typeof parts;
