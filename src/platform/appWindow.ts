import { Dimensions, type ViewStyle } from 'react-native';

/** The application's window, which the screens' sizes follow: on the phone, its window. */
export function appWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The frame the app is laid out in, inside the window: on the phone, all of it. */
export const columnStyle: ViewStyle = {};
