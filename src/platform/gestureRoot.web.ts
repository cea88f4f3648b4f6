// The root view alone: the library's entry would bring its gesture and animation engines into
// the first download, and on the web the root is a plain view that marks where gestures may be.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
