import type { ComponentType } from 'react';

import type { ZoomStageProps } from '../screens/DetailCow/ZoomStage';

// The zoom viewer's picture, with the gesture and animation engines it alone needs: a chunk of
// its own, which shares no module with the main deferred chunk. Run the first time it is drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
export const stage = (): ComponentType<ZoomStageProps> =>
  (require('../screens/DetailCow/ZoomStage') as typeof import('../screens/DetailCow/ZoomStage'))
    .ZoomStage;
/* eslint-enable @typescript-eslint/no-require-imports */
