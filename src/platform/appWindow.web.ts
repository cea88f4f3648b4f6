import { Dimensions, type ViewStyle } from 'react-native';

// Wider than a phone, the app is laid out in a centred column of a phone's width, with the
// page's background around it.
export const COLUMN_WIDTH = 430;

export function appWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
  // a screen sliding in or out, and the closed side menu, stay inside the column
  overflow: 'hidden',
};
