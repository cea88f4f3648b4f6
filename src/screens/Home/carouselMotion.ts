import type { BannerEntry } from '../../core/records';

export interface BannerSlidesProps {
  slides: BannerEntry[];
  itemWidth: number;
  slideHeight: number;
  margin: number;
  // the slide in view; the others are out of the Tab order
  active: number;
  // whether the slides change on their own
  playing: boolean;
  onSnapToItem: (index: number) => void;
  // the first slide's picture has been drawn, or could not be
  onFirstPicture?: () => void;
}

// One slide change every 4 s. The carousel waits `autoplayInterval` after each move has ended,
// so the wait is the period less the move.
export const SLIDE_PERIOD = 4000;
export const GLIDE_MS = 450;

// The path of a critically damped spring let go from rest, scaled to land exactly when the move
// ends: it keeps the spring's quick start and soft landing, but neither swings past the slide nor
// creeps on below a pixel, which would hold back the dot and the next slide until it stopped.
const STIFFNESS = 8;
const REACHED = 1 - (1 + STIFFNESS) * Math.exp(-STIFFNESS);

export function glide(t: number): number {
  'worklet';
  return (1 - (1 + STIFFNESS * t) * Math.exp(-STIFFNESS * t)) / REACHED;
}
