import type { ComponentType } from 'react';

import type { ZoomStageProps } from './ZoomStage';

// The zoom viewer's picture, with the gesture and animation engines it alone needs: a chunk of
// its own, which shares no module with the main deferred chunk. Run the first time it is drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
export const stage = (): ComponentType<ZoomStageProps> =>
  (require('./ZoomStage') as typeof import('./ZoomStage')).ZoomStage;
/* eslint-enable @typescript-eslint/no-require-imports */
