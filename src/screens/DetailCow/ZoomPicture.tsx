export { ZoomStage as ZoomPicture } from './ZoomStage';

// The phone has the zoom with the rest of the app: nothing to bring ahead.
export function ZoomAhead() {
  return null;
}
