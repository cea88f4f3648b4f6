import type { ViewStyle } from 'react-native';

// For a web view that is dragged sideways: the browser keeps vertical scrolling, and takes no
// sideways swipe on it for its own back and forward gesture.
export const panY = { touchAction: 'pan-y' } as unknown as ViewStyle;
