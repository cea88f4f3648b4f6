import type { Size } from '../common/pictureSize';

// The centre card's measure: the picture scaled to fit the window, the card a share of the
// window's width (a larger share offline, where the picture is the packaged one).
export function centreSize(natural: Size, window: Size, online: boolean): Size {
  const factor = Math.min(window.width / natural.width, window.height / natural.height);
  return {
    width: (online ? 0.65 : 0.78) * window.width,
    height: natural.height * factor,
  };
}
