import { Platform, type ViewStyle } from 'react-native';

// For a view that is dragged sideways: the browser keeps vertical scrolling, and takes no
// sideways swipe on it for its own back and forward gesture.
export const panY = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;
