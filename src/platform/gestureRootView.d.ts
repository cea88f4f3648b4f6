// The web root view file, imported on its own by gestureRoot.web.ts, has the entry's type.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  export default GestureHandlerRootView;
}
