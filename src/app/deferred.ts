// Everything the web build loads after the first paint, as one chunk: the catalogue screens and
// the heavy parts of the home screen (the banner carousel and swipeable rows, with the gesture and
// animation libraries they bring, and the animation player). One chunk, because modules shared by
// two lazily loaded chunks would be pulled back onto the start screen's path.
export { default as Allies } from '../screens/Allies';
export { default as DetailAllie } from '../screens/DetailAllie';
export { default as DetailCow } from '../screens/DetailCow';
export { default as DetailLine } from '../screens/DetailLine';
export { default as ForgotPasswordView } from '../screens/ForgotPasswordView';
export { default as Lines } from '../screens/Lines';
export { default as Tree } from '../screens/Tree';
export { BannerCarousel } from '../screens/Home/BannerCarousel';
export { SwipeRow } from '../screens/Home/SwipeRow';
export { LottiePlayer } from '../screens/common/LottiePlayer';
