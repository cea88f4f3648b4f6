import { BackHandler } from 'react-native';

/**
 * While an open layer (a side panel) shows, the back key closes it instead of leaving the
 * screen, as long as `inView` says the layer's screen is the one on top. The returned function
 * stops that; `keepEntry` (the web's) keeps the history entry the layer added.
 */
export function closeOnBack(
  close: () => void,
  inView: () => boolean,
): (keepEntry?: boolean) => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!inView()) return false;
    close();
    return true;
  });
  return () => subscription.remove();
}
