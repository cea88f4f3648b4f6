import type { GestureResponderEvent } from 'react-native';

// On the web a click with a modifier key (a new tab, a new window) on a row with an address is
// RowLink's; a plain click stays in the app, with its push and slide. Answers whether the app
// handles the press.
export function pressInApp(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as
    { ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; button?: number } | undefined;
  if (native?.ctrlKey || native?.metaKey || native?.shiftKey || (native?.button ?? 0) !== 0) {
    return false;
  }
  event?.preventDefault?.();
  return true;
}
